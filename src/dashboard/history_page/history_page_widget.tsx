/**
 * "Mon historique": the passenger's bookings, filtered by three chips, one
 * card each. A pending booking can be cancelled; a ride under way that the
 * passenger has not rated yet is finished on the rating screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textAt } from '../../zorvel/json_text';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ZVAppState } from '../../app_state';
import { CardList, EmptyListIllustration, ListSpinner, ReadFailure } from '../../components/shared';
import { storeAnsweredBalance } from '../../components/shared/wallet_balance';
import { filterHistoryList } from '../../zorvel/custom_functions';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { answerMessage, DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ChipData, ZorvelChoiceChips } from '../../zorvel/zorvel_choice_chips';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, colorFromArgb, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/zorvel_widgets';
import { getJsonField } from '../../zorvel/zorvel_util';
import { cancelErrorsText, HISTORY_CHIPS, HistoryPageModel, showsCancelButton, showsFinishButton } from './history_page_model';
import { NetworkAvatar } from './network_avatar';
import { ListPageFrame, ListTitleBand, listBandStyle } from '../../components/shared/list_page';

const STATUS_BUTTON_COLOR = colorFromArgb(0xff174f6a);
/**
 * Built once at module level, since the labels never change. The same labels serve as the filter
 * values, so renaming one also affects what filterHistoryList receives.
 */
const CHIP_OPTIONS = HISTORY_CHIPS.map((label) => new ChipData(label));
/**
 * A function, so each navigation gets a fresh object to spread into its options.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/**
 * What the card actions need from the page. They are plain functions outside the component and
 * cannot call hooks, so the page collects these values and passes them down.
 */
interface ActionDeps {
  router: ZVRouter;
  theme: ZorvelTheme;
  safeSetState: SafeSetState;
}

/** "Annuler": asks the service to cancel, then shows the history again. */
export async function cancelBooking(model: HistoryPageModel, booking: unknown, deps: ActionDeps): Promise<void> {
  // There is no try/catch because a call that runs past its time limit comes back as an answer
  // with outcomeUnknown set instead of throwing.
  const answer = await RideGroup.updateBookingStatusCall.call({
    bookingId: textAt(booking, '$.id'),
    status: 'cancelled',
    token: currentAuthenticationToken(),
  });
  model.cancelResponse = answer;
  // The order of the branches matters: success first, then the unknown outcome, and only what
  // remains is a refusal. A 2xx answer with an unreadable body does not count as success and ends
  // in the second branch, while an unreadable 500 ends in the third.
  if (answer.succeeded) {
    // The refund of a wallet booking shows at once on the home card and the menu.
    storeAnsweredBalance(answer.jsonBody);
    // The service's own message is preferred; the fixed sentence is used only when the answer
    // carries none.
    showSnackBar({
      text: answerMessage(answer) ?? 'Votre réservation a été annulée.',
      textColor: deps.theme.primaryText,
      backgroundColor: SUCCESS_COLOR,
      durationMs: 4000,
    });
    deps.router.goNamed('HistoryPage', { queryParameters: { currentPage: '' }, ...instant() });
  } else if (answer.outcomeUnknown) {
    // It may be cancelled: the rebuild below reads the list again, which shows the booking as it is.
    showSnackBar({ text: CANCEL_UNCONFIRMED_TEXT, textColor: deps.theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  } else {
    showCancelRefusal(answer, deps.theme);
  }
  // Runs after all three outcomes. The call changes the rebuild count, which makes the page read
  // its list again, so after a refusal too the cards show the status the service holds now.
  deps.safeSetState();
}

/**
 * Asks the passenger to check the status before trying again, because the booking may already be
 * cancelled. The bar stays for 8000 ms instead of the 4000 ms of the other bars, as the text is
 * longer. The constant may stand below cancelBooking, since that function runs only after the
 * module has loaded.
 */
export const CANCEL_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé l'annulation. Elle a peut-être été prise en compte : vérifiez le statut de la réservation avant de réessayer.";

/** The refusal as the service words it: its errors in plain text, then its message. */
function showCancelRefusal(answer: ApiCallResponse, theme: ZorvelTheme): void {
  // Gathers the texts before showing any, so the default line can be added when the list is still
  // empty. Errors ["Déjà acceptée", "Autre"] with a message give two bars: one with two lines,
  // then the message.
  const texts: string[] = [];
  // Undefined for null, absent or empty errors, which keeps such a value from becoming a bar of
  // its own.
  const errors = cancelErrorsText(getJsonField(answer.jsonBody, '$.errors'));
  if (errors !== undefined) texts.push(errors);
  const message = answerMessage(answer);
  if (message) texts.push(message);
  // No answer at all (or one without either): one clear line rather than "null".
  if (texts.length === 0) texts.push(DEFAULT_FAILURE_TEXT);
  // One bar per text, in the order in which they were gathered.
  for (const text of texts) {
    showSnackBar({ text, textColor: theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 4000 });
  }
}

/** "Terminer la course": the rating screen acts on this booking. */
export function finishRide(booking: unknown, deps: ActionDeps): void {
  // Set before the navigation, so the id is already in the app state when the rating screen is
  // built; the route itself carries no booking. textAt gives the id as text, for example "2" for
  // 2.
  ZVAppState.instance.bookingId = textAt(booking, '$.id');
  deps.safeSetState();
  deps.router.pushNamed('NotesPage');
}

/**
 * Separate from the function of the same name used by the driver's card: this one starts from
 * theme.titleSmall, fixes the height at 40 and takes the elevation as a parameter. A change to one
 * does not reach the other.
 */
function cardButtonOptions(theme: ZorvelTheme, color: string, textColor: string, elevation: number): ZVButtonOptions {
  return {
    height: 40,
    padding: { left: 8, right: 8, top: 8, bottom: 8 },
    color,
    textStyle: override(theme.titleSmall, {
      font: ZVFonts.interTight(),
      fontWeight: 500,
      color: textColor,
      fontSize: 14,
      letterSpacing: 0,
    }),
    elevation,
    borderRadius: 8,
  };
}

/**
 * The status button is on each card, and at most one action follows it, since the two rules ask
 * for different statuses: "pending" brings "Annuler", "in progress" without a rating stamp brings
 * "Terminer la course", and any other status brings nothing. The index counts within the filtered
 * list, so the test ids of a booking change with the selected chip.
 */
function BookingCard({ booking, index, model, deps }: { booking: unknown; index: number; model: HistoryPageModel; deps: ActionDeps }) {
  const { theme } = deps;
  // Shared by the start and the end of the ride, which differ only in the colour of their icon:
  // the secondary text colour for the start, red for the end.
  const place = override(theme.bodyMedium, {
    font: ZVFonts.inter(),
    fontWeight: 600,
    color: theme.primaryText,
    fontSize: 13,
    letterSpacing: 0,
  });
  return (
    <View testID={`booking-card-${index}`} style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
      <View style={styles.spread}>
        <Text style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 500, fontSize: 12, letterSpacing: 0 })}>
          {textAt(booking, '$.departure_time')}
        </Text>
        <View style={styles.inline}>
          <ZVIcon codePoint={0xf51e} size={20} color={theme.primaryText} />
          <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 600, letterSpacing: 0 }), styles.price]}>
            {`${textAt(booking, '$.total_price')} F`}
          </Text>
        </View>
      </View>
      <View style={styles.spread}>
        <View style={styles.driver}>
          <NetworkAvatar
            address={textAt(booking, '$.driver_avatar')}
            size={70}
            style={[{ borderWidth: 1, borderColor: theme.alternate }, elevationStyle(2)]}
          />
          <Text style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 600, fontSize: 14, letterSpacing: 0 })}>
            {textAt(booking, '$.driver_name')}
          </Text>
        </View>
        <View style={styles.places}>
          <View style={styles.inline}>
            <ZVIcon family="material" name="place" size={24} color={theme.secondaryText} />
            <Text style={[place, styles.placeText]}>{textAt(booking, '$.passenger_start_location_name')}</Text>
          </View>
          <View style={[styles.inline, styles.secondPlace]}>
            <ZVIcon family="material" name="place" size={24} color={theme.coolRed} />
            <Text style={[place, styles.placeText]}>{textAt(booking, '$.passenger_end_location_name')}</Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <ZVButtonWidget
          testID={`booking-status-${index}`}
          text={textAt(booking, '$.status_name')}
          onPressed={async () => {}}
          options={cardButtonOptions(theme, STATUS_BUTTON_COLOR, theme.secondaryBackground, 2)}
        />
        {showsFinishButton(booking) ? (
          <ZVButtonWidget
            testID={`booking-finish-${index}`}
            text="Terminer la course"
            onPressed={() => finishRide(booking, deps)}
            options={cardButtonOptions(theme, theme.primary, theme.primaryText, 0)}
          />
        ) : null}
        {showsCancelButton(booking) ? (
          <ZVButtonWidget
            testID={`booking-cancel-${index}`}
            text="Annuler"
            onPressed={() => cancelBooking(model, booking, deps)}
            options={cardButtonOptions(theme, theme.coolRed, theme.secondaryBackground, 2)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The data flows one way: the read gives all bookings, the selected chip narrows them, and the
 * cards show the rest. Chip changes, card actions and the bottom bar all return through
 * safeSetState, and each such call also starts a new read.
 */
export function HistoryPageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(HistoryPageModel);
  const [safeSetState, rebuilds] = useSafeSetState();
  // rebuilds is the dependency that restarts the read. Selecting a chip therefore costs a request
  // too, even though the filter works on the bookings already loaded.
  const read = useScreenRead(
    () => RideGroup.getPassengerBookingsCall.call({ token: currentAuthenticationToken() }),
    [rebuilds],
  );

  // Kept below all hooks, whose number must not differ between renders. It also delays the
  // creation of the chips' controller until the first read has settled.
  if (!read.settled) return <ListSpinner fill />;

  // Made anew on each render, so a press uses the theme and router of the render that drew the
  // card.
  const deps: ActionDeps = { router, theme, safeSetState };
  // An absent body or an answer without a list becomes an empty array; read.hasData below still
  // tells a failed read from a passenger with no booking.
  const bookings = RideGroup.getPassengerBookingsCall.bookings(read.data?.jsonBody) ?? [];
  // Read before the chips' controller exists, so the chips report their first selection once.
  const chipsInitialized = model.choiceChipsValue !== undefined;
  // Created once and kept on the model, so the selection survives the rebuilds and new reads that
  // follow. It must come after chipsInitialized: created earlier, the value would already be set,
  // and the chips would be told on their first display that they had nothing to report.
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['En cours']);
  // Filtered by the chip's label. shown can be empty while bookings is not, so the two are kept
  // apart for the empty state: a passenger with one cancelled booking has nothing under "En cours"
  // but is not without bookings.
  const shown = filterHistoryList(bookings, model.choiceChipsValue) ?? [];

  // The list has three empty cases, checked in this order: a failed read offers a retry, no
  // booking at all shows the illustration, and bookings hidden by the chip show nothing. The chips
  // sit in the list's header, so they stay usable when no card is shown. Clearing a selection
  // gives an undefined values[0], which the model's setter turns into an empty selection.
  return (
    <ListPageFrame bottomNav={model.bottomNavComponentModel} onUpdate={() => safeSetState()}>
      <ListTitleBand title="Mon historique" />
      <CardList
        style={listBandStyle}
        contentContainerStyle={styles.listContent}
        data={read.hasData ? shown : []}
        gap={16}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            <Text style={override(theme.titleLarge, { font: ZVFonts.interTight(), fontSize: 16, letterSpacing: 0 })}>
              Obtenez ici l&apos;historique de vos réservations
            </Text>
            <View style={styles.chips}>
              <ZorvelChoiceChips
                options={CHIP_OPTIONS}
                controller={model.choiceChipsValueController}
                onChanged={(values) => safeSetState(() => (model.choiceChipsValue = values[0]))}
                allowsMany={false}
                wraps
                gap={8}
                alignment="spaceBetween"
                initialized={chipsInitialized}
                selectedStyle={{
                  backgroundColor: theme.secondaryText,
                  textStyle: override(theme.bodyMedium, { font: ZVFonts.inter(), color: '#FFFFFF', letterSpacing: 0 }),
                  iconColor: '#FFFFFF',
                  iconSize: 18,
                  elevation: 0,
                  borderRadius: 8,
                }}
                unselectedStyle={{
                  backgroundColor: theme.secondaryBackground,
                  textStyle: override(theme.bodyMedium, { font: ZVFonts.inter(), color: theme.secondaryText, letterSpacing: 0 }),
                  iconColor: theme.secondaryText,
                  iconSize: 18,
                  elevation: 0,
                  borderRadius: 8,
                }}
              />
            </View>
          </View>
        }
        ListEmptyComponent={
          !read.hasData ? (
            <ReadFailure onRetry={read.reload} />
          ) : bookings.length === 0 ? (
            <EmptyListIllustration
              text="Vous n'avez aucune réservation pour le moment !"
              textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
            />
          ) : null
        }
        renderItem={({ item, index }) => <BookingCard booking={item} index={index} model={model} deps={deps} />}
      />
    </ListPageFrame>
  );
}

/**
 * The driver column stops at 40% of the row and the places take what is left. placeText may
 * shrink, so a long place name wraps beside its icon instead of running out of the card, and the
 * buttons wrap to another line when they do not fit.
 */
const styles = StyleSheet.create({
  listContent: { paddingBottom: 40 },
  chips: { marginTop: 16 },
  listHeader: { paddingBottom: 16 },
  card: { borderRadius: 8, padding: 8, rowGap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 4 },
  driver: { alignItems: 'center', rowGap: 4, maxWidth: '40%' },
  places: { flex: 1, marginLeft: 12 },
  placeText: { flexShrink: 1, marginLeft: 2 },
  secondPlace: { marginTop: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
});
