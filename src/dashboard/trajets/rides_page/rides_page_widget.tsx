/**
 * "Liste de vos trajets": the rides the driver has published, one card each.
 * "Consulter" leaves the ride in `ZVAppState.selectedOwnRide` and opens its
 * details; the floating button opens the publishing screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZVAppState, type JsonValue } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { CardList, EmptyListIllustration, ListSpinner, ReadFailure } from '../../../components/shared';
import { getValueText } from '../../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { elevationStyle } from '../../../zorvel/ui/elevation';
import { useSafeSetState, type SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { ZorvelIconButton } from '../../../zorvel/zorvel_icon_button';
import { useModel } from '../../../zorvel/zorvel_model';
import { colorFromArgb, override, useZorvelTheme, ZVFonts } from '../../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { PageAppBar } from '../../../components/shared/page_app_bar';
import { kNoRideText, ridesOf, RidesPageModel } from './rides_page_model';
import { barTitleStyle } from '../../../components/shared/text_styles';

/**
 * A fixed colour, not one from the theme, so the button looks the same in every theme mode, while
 * its icon and label follow `theme.secondaryBackground`.
 */
const CONSULT_COLOR = colorFromArgb(0xff174f6a);
/**
 * A function rather than a shared constant: each push gets an `extra` object of its own. Both
 * pushes of this screen use it.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/** "Consulter": the details screen shows this ride. */
export function consultRide(ride: JsonValue, router: ZVRouter, safeSetState: SafeSetState): void {
  // Stored before the push, because the route is given no ride of its own: the details screen has
  // to find the choice in the app state when it is first built.
  ZVAppState.instance.selectedOwnRide = ride;
  safeSetState();
  // `void` drops the push's promise, so this returns at once and does not wait for the details
  // screen to close.
  void router.pushNamed('RideTrueDetailsPage', instant());
}

/**
 * Draws one ride straight from its raw JSON, each value looked up by path with `textAt`. The card
 * never changes the ride and does not hand it back: `onConsult` is already bound to it by the
 * list. `index` only makes the test IDs distinct, as `ride-card-0` and `ride-consult-0` for the
 * first card.
 */
function RideCard({ ride, index, onConsult }: { ride: JsonValue; index: number; onConsult: () => void }) {
  const theme = useZorvelTheme();
  // The two text styles of the card: `body` for labels and places, `strong` for the values beside
  // them. Both start from `bodyMedium`, so a theme change reaches them together.
  const body = override(theme.bodyMedium, { font: ZVFonts.inter(), letterSpacing: 0 });
  const strong = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 });
  return (
    <View testID={`ride-card-${index}`} style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(3)]}>
      <Text style={override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 })}>
        {getValueText(textAt(ride, '$.type'))}
      </Text>
      <View style={styles.inline}>
        <ZVIcon family="material" name="place" size={20} color={theme.secondaryText} />
        <Text style={[body, styles.place]}>{textAt(ride, '$.start_location_name')}</Text>
      </View>
      <View style={styles.inline}>
        <ZVIcon family="material" name="place" size={20} color={theme.coolRed} />
        <Text style={[body, styles.place]}>{textAt(ride, '$.end_location_name')}</Text>
      </View>
      <Text style={body}>
        {'Distance : '}
        <Text style={strong}>{`${textAt(ride, '$.distance_km')}Km`}</Text>
      </Text>
      <Text style={body}>
        {'Véhicule : '}
        <Text style={strong}>{textAt(ride, '$.licence_plate')}</Text>
      </Text>
      <View style={styles.inline}>
        <Text style={strong}>{textAt(ride, '$.available_seats')}</Text>
        <Text style={[body, styles.seats]}>siège(s) disponible(s)</Text>
      </View>
      <View style={styles.end}>
        <ZVButtonWidget
          testID={`ride-consult-${index}`}
          text="Consulter"
          icon={<ZVIcon family="material" name="visibility" size={15} color={theme.secondaryBackground} />}
          onPressed={onConsult}
          options={{
            height: 40,
            padding: { left: 16, right: 16 },
            iconPadding: { right: 4 },
            color: CONSULT_COLOR,
            textStyle: override(theme.titleSmall, {
              font: ZVFonts.interTight(),
              color: theme.secondaryBackground,
              fontSize: 14,
              letterSpacing: 0,
            }),
            elevation: 0,
            borderRadius: 8,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Reads the rides with the driver's token and shows one of four things: a spinner, a failure with
 * a retry, the "no ride" picture, or the cards. The floating button is outside the list and stays
 * usable in all four.
 */
export function RidesPageWidget() {
  useModel(RidesPageModel);
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState, rebuilds] = useSafeSetState();
  // The token is taken inside the callback, so each call sends the one current at that moment, not
  // the one from the first build.
  const read = useScreenRead(() => RideGroup.getRidesCall.call({ token: currentAuthenticationToken() }), [rebuilds]);

  // Without data the list is simply empty. That alone does not tell a failed read from a driver
  // without rides, so the empty component below asks `read.hasData` again.
  const rides = read.hasData ? ridesOf(read.data?.jsonBody) : [];
  // The order of the checks matters. Until the read has settled the list gets no rows, even if
  // `rides` holds some, and the spinner shows. Only then does missing data mean a failure, and
  // only data with zero rides brings up `kNoRideText`.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <PageAppBar
        title="Liste de vos trajets"
        back={{ size: 48, iconSize: 25 }}
        elevation={2}
        titleStyle={barTitleStyle(theme)}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <CardList
          testID={rides.length > 0 ? 'rides-list' : undefined}
          contentContainerStyle={styles.body}
          data={read.settled ? rides : []}
          gap={16}
          ListEmptyComponent={
            !read.settled ? (
              <ListSpinner />
            ) : !read.hasData ? (
              <ReadFailure onRetry={read.reload} />
            ) : (
              <EmptyListIllustration
                testID="rides-empty"
                text={kNoRideText}
                textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
              />
            )
          }
          renderItem={({ item, index }) => (
            <RideCard ride={item} index={index} onConsult={() => consultRide(item, router, safeSetState)} />
          )}
        />
      </SafeAreaView>
      <View style={[styles.fab, { backgroundColor: theme.primary }, elevationStyle(8)]}>
        <ZorvelIconButton
          testID="new-ride-button"
          accessibilityLabel="Définir un trajet"
          size={56}
          borderRadius={16}
          fillColor={theme.primary}
          icon={<ZVIcon family="material" name="add" size={24} color={theme.primaryText} />}
          onPressed={() => void router.pushNamed('RidePage', instant())}
        />
      </View>
    </View>
  );
}

/**
 * The button covers the lowest 72 points of the page (56 high, 16 from the bottom), so the list's
 * bottom padding of 96 lets the last card scroll 24 clear of it. Change these sizes together.
 * `flexGrow` lets short content fill the height, and `flexShrink` makes a long place name wrap
 * beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { borderRadius: 12, padding: 16, rowGap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  place: { flexShrink: 1, marginLeft: 4 },
  seats: { marginLeft: 8 },
  end: { alignItems: 'flex-end' },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 16 },
});
