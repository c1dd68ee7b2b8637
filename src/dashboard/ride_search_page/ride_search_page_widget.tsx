/**
 * "Trouver un covoit'": the passenger picks a departure and an arrival,
 * searches, and sees the rides found, from which the ride's details or the
 * booking dialog open. The results are those of the last search made
 * anywhere (`ZVAppState.searchResults`) until a booking empties them; the
 * pickers start empty on every visit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState } from '../../app_state';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { PositionStruct } from '../../backend/schema/structs/position_struct';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { showBookingDialog } from '../../components/booking_component/booking_component_widget';
import { CardList, EmptyListIllustration } from '../../components/shared';
import { getLat, getLng, listToString } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { ZorvelPlacePicker } from '../../zorvel/place_picker';
import type { ZVPlace } from '../../zorvel/place';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { showFailure } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { FAILURE_COLOR, showSnackBar } from '../../zorvel/ui/messenger';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZorvelIconButton } from '../../zorvel/zorvel_icon_button';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/zorvel_widgets';
import { RideResultCard } from './ride_result_card';
import { RideSearchPageModel } from './ride_search_page_model';
import { kNoRidesInAnswerText, ridesOf, storeChosenRide, storeSearchResults } from './ride_search_results';
import { buttonLabelStyle, barTitleStyle } from '../../components/shared/text_styles';

/**
 * Shown whenever `searchResults` is empty, whether no search has been made yet or the last one
 * found nothing; the page does not tell the two cases apart.
 */
export const kNoResultsText =
  "Aucun covoit' sur le trajet défini pour le moment ! \nVotre requête est notifiée aux conducteurs.";
export const kResultsHeading = "Les covoits' suivants sont disponibles pour vous";

const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/** Back from a search screen: no bar item highlighted, then the home screen on top. */
export function leaveSearchForHome(router: ZVRouter): void {
  const appState = ZVAppState.instance;
  appState.currentPage = '';
  appState.update();
  // Popping first takes the search screen off the stack, so that going back from home does not
  // land on it: [A, search] becomes [A, HomePage]. When the search screen is the only one,
  // `canPop` is false and home is simply pushed over it.
  if (router.canPop()) router.pop();
  void router.pushNamed('HomePage', instant());
}

function placeMissing(text: string, theme: ZorvelTheme): void {
  showSnackBar({
    text,
    backgroundColor: FAILURE_COLOR,
    textColor: theme.secondaryBackground,
    durationMs: 8000,
  });
}

/**
 * Checks the form and the places, asks the service, then stores the rides. Every early exit comes
 * before `storeSearchResults`, so a missing place, a failed call or an answer without a list
 * leaves the earlier results and their places as they were. It does not redraw the page itself;
 * the caller does that once the promise settles.
 */
export async function searchRides(model: RideSearchPageModel, theme: ZorvelTheme): Promise<void> {
  if (!model.formKey.isMounted || !model.formKey.validate()) return;
  // Departure is tested first, so with both pickers empty only its message appears, and the
  // arrival is reported at a later press.
  if (model.departurePlace.isEmpty) return placeMissing("Le départ n'est pas défini.", theme);
  if (model.arrivalPlace.isEmpty) return placeMissing("La destination n'est pas définie.", theme);
  // Held in locals because a picker may replace the model's place while the request is under way.
  // If A to B is sent and the departure is then changed to C, the rides that come back are still
  // stored with A and B, the places they were searched for.
  const { departurePlace: from, arrivalPlace: to } = model;
  const answer = await RideGroup.searchRidesCall.call({
    startLat: getLat(from.latLng),
    startLng: getLng(from.latLng),
    endLat: getLat(to.latLng),
    endLng: getLng(to.latLng),
    startLocationName: from.name,
    endLocationName: to.name,
    token: currentAuthenticationToken(),
  });
  // Kept before the checks, so the model holds the last answer even when it is a failure.
  model.searchResponse = answer;
  if (!answer.succeeded) {
    showFailure(answer, { textColor: theme.primaryText, durationMs: 8000, formatErrors: listToString });
    return;
  }
  const rides = ridesOf(answer.jsonBody);
  // Only `undefined` stops here. An empty array is truthy, so a list of no rides goes on to be
  // stored, replaces the earlier results and brings up the empty state, whereas an answer with no
  // list shows an error and keeps the cards.
  if (!rides) {
    showSnackBar({
      text: kNoRidesInAnswerText,
      backgroundColor: FAILURE_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
    return;
  }
  storeSearchResults(rides, asPosition(from), asPosition(to));
}

/**
 * Takes just the three fields kept for a searched place; `storeChosenRide` later reads `name` from
 * it for the departure and arrival names.
 */
const asPosition = (place: ZVPlace) =>
  new PositionStruct({ latLng: place.latLng, city: place.city, name: place.name });

/** The app bar of both search screens: back arrow, then the title at the start. */
export function SearchAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useZorvelTheme();
  // The context holds null when no safe area provider is above, and the inset then counts as 0;
  // `useSafeAreaInsets` would throw there. Applied as padding, the inset lets the bar's background
  // reach under the status bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.secondaryBackground, paddingTop: top }, elevationStyle(1)]}
    >
      <View style={styles.barRow}>
        <ZorvelIconButton
          testID="search-back"
          accessibilityLabel="Retour"
          icon={<MaterialIcons name="arrow-back" size={25} color={theme.primaryText} />}
          onPressed={onBack}
          borderRadius={30}
          size={48}
        />
        <Text accessibilityRole="header" numberOfLines={1} style={[barTitleStyle(theme), styles.barTitle]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both search screens: the bar, then a scrolling page with the screen's form
 * (`header`) and the cards, or the empty state. A card's "Voir détails" and
 * "Réserver" first let the screen keep its ride (`choose`). The cards are the
 * list's own rows, so a long result list draws only what is near the screen.
 */
export function SearchScreen({
  header,
  rides,
  choose,
  buttonElevation,
}: {
  /**
   * Drawn inside the list's own header, so the form scrolls away with the cards instead of staying
   * fixed above them.
   */
  header: ReactElement;
  rides: readonly unknown[];
  /** What the screen keeps of a card's ride before its details or the booking dialog open. */
  choose: (ride: unknown) => void;
  buttonElevation?: number;
}) {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <SearchAppBar title="Trouver un covoit'" onBack={() => leaveSearchForHome(router)} />
      <CardList
        testID={rides.length > 0 ? 'search-results' : undefined}
        contentContainerStyle={styles.content}
        data={rides}
        gap={16}
        ListHeaderComponent={
          <View style={styles.resultsHeader}>
            {header}
            {rides.length > 0 ? (
              <Text
                style={[
                  override(theme.bodyMedium, {
                    font: ZVFonts.inter({ fontWeight: 700 }),
                    fontWeight: 700,
                    fontSize: 14,
                    color: theme.primaryText,
                    letterSpacing: 0,
                  }),
                  styles.resultsHeading,
                ]}
              >
                {kResultsHeading}
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <EmptyListIllustration
            testID="search-empty"
            text={kNoResultsText}
            textStyle={{ color: theme.primaryText }}
          />
        }
        renderItem={({ item, index }) => (
          <RideResultCard
            ride={item}
            index={index}
            onDetails={() => {
              // The route carries only the transition, not the ride, so `choose` must have run
              // before the details page opens.
              choose(item);
              void router.pushNamed('RideDetailsPage', instant());
            }}
            onBook={async () => {
              choose(item);
              await showBookingDialog();
            }}
            buttonElevation={buttonElevation}
          />
        )}
      />
    </View>
  );
}

/**
 * One recipe for both pickers, which differ only in `color`: it paints the label and the border
 * alike, blue for the departure and red for the arrival.
 */
function pickerOptions(theme: ZorvelTheme, color: string): ZVButtonOptions {
  return {
    width: '100%',
    height: 50,
    color: theme.secondaryBackground,
    textStyle: override(theme.bodyMedium, {
      font: ZVFonts.inter({ fontWeight: 500 }),
      fontWeight: 500,
      color,
      letterSpacing: 0,
    }),
    elevation: 0,
    borderRadius: 8,
    borderSide: { color, width: 2 },
  };
}

export function RideSearchPageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const [safeSetState] = useSafeSetState();
  const model = useModel(RideSearchPageModel);

  // Runs after the first render and again only if `safeSetState` changes. It empties `rides`, not
  // `searchResults`, so the cards of an earlier search remain when the page is opened again.
  useEffect(() => {
    // The published rides are not kept while searching as a passenger.
    const state = ZVAppState.instance;
    state.deleteRides();
    state.rides = [];
    safeSetState();
  }, [safeSetState]);

  const rides = appState.searchResults;
  return (
    <SearchScreen
      header={
        <ZVForm formKey={model.formKey}>
          <ZorvelPlacePicker
            testID="search-departure"
            placeholderText="Départ"
            icon={<ZVIcon family="material" name="place" size={16} color={theme.coolBlue} />}
            buttonOptions={pickerOptions(theme, theme.coolBlue)}
            onPlacePicked={(place) => safeSetState(() => (model.departurePlace = place))}
          />
          <View style={styles.pickerGap} />
          <ZorvelPlacePicker
            testID="search-arrival"
            placeholderText="Arrivée"
            icon={<ZVIcon family="material" name="place" size={16} color={theme.coolRed} />}
            buttonOptions={pickerOptions(theme, theme.coolRed)}
            onPlacePicked={(place) => safeSetState(() => (model.arrivalPlace = place))}
          />
          <View style={styles.searchRow}>
            <ZVButtonWidget
              testID="search-submit"
              text="Rechercher "
              icon={<ZVIcon family="material" name="search" size={18} color="#FFFFFF" />}
              onPressed={async () => {
                await searchRides(model, theme);
                // `searchRides` writes the app state without calling `update()`, so this redraw
                // makes the page read `searchResults` again. It also runs after a failed search,
                // where the cards stay the same.
                safeSetState();
              }}
              options={{
                height: 40,
                padding: { left: 24, right: 24 },
                color: theme.primary,
                textStyle: buttonLabelStyle(theme, '#FFFFFF'),
                elevation: 2,
                borderRadius: 8,
              }}
            />
          </View>
        </ZVForm>
      }
      rides={rides}
      // The cards do not show the route: a card books between the places its
      // results were searched for, and a picker changed since counts once searched.
      choose={storeChosenRide}
    />
  );
}

/**
 * The bar is 56 high plus the top inset, so 80 with an inset of 24, and its `zIndex` keeps its
 * shadow above the list. The content stops growing at 600 and centres itself; with 16 of padding
 * on each side, the cards are at most 568 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barTitle: { flex: 1, marginLeft: 8 },
  content: { width: '100%', maxWidth: 600, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  pickerGap: { height: 12 },
  searchRow: { marginTop: 24, alignItems: 'center' },
  resultsHeader: { paddingBottom: 16 },
  resultsHeading: { marginTop: 16 },
});
