/**
 * "Effectuer une réservation": seats, amount and payment mode for a nearby
 * ride; "Réserver" books it and puts the history in the form's place.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { ZVBackArrow } from '../../../components/shared';
import { bookingPlaces } from '../../../components/shared/booking_places';
import { DockedButton } from '../../../components/shared/docked_button';
import { storeAnsweredBalance } from '../../../components/shared/wallet_balance';
import { BOOKING_UNCONFIRMED_TEXT } from '../../../components/shared/booking_outcome';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { answerMessage, showFailure } from '../../../zorvel/ui/failure';
import { ZVForm } from '../../../zorvel/ui/form_key';
import { FAILURE_COLOR, showSnackBar } from '../../../zorvel/ui/messenger';
import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZorvelCountController } from '../../../zorvel/zorvel_count_controller';
import { useModel } from '../../../zorvel/zorvel_model';
import { PaymentModeChoice } from '../../../components/shared/payment_mode_choice';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { AMOUNT, PAYMENT_MODES, ReservedPageModel, SEATS } from './reserved_page_model';
import { countStepIcons } from '../../../components/shared/count_step_icons';
import { CentredTitleRow } from '../../../components/shared/centred_title_row';

/**
 * "Réserver": books with the amount; on success the history replaces the
 * form. A booking left unconfirmed opens the history over the form, so the
 * passenger sees whether it was made before booking again.
 */
export async function bookWithAmount(model: ReservedPageModel, deps: { router: ZVRouter; theme: ZorvelTheme }): Promise<void> {
  // The shared state is read when the button is pressed, not when the form was drawn, so the ride
  // sent is the one selected at that moment.
  const appState = ZVAppState.instance;
  // Numbers travel as text, and each fallback applies only when the model has no value yet. With 3
  // seats chosen, no amount set and a total price of 1500, the call gets seatsReserved "3" and
  // amount "1500". Because ?? replaces only null and undefined, an amount of 0 is sent as "0" and
  // not swapped for the total price.
  const answer = await RideGroup.bookRideCall.call({
    rideId: textAt(appState.selectedRide, '$.id'),
    seatsReserved: String(model.seatsCountValue ?? 1),
    ...bookingPlaces(appState),
    mode: model.modeValue ?? PAYMENT_MODES[0],
    amount: String(model.amountCountValue ?? appState.totalPrice),
    token: currentAuthenticationToken(),
  });
  // Kept on the model before the outcome is examined, so all three branches below leave the latest
  // answer there.
  model.bookingResponse = answer;
  // This test has to come before the one on succeeded: an answer with an unknown outcome would
  // otherwise be treated as a plain success or failure, and the passenger would not be sent to
  // check the history.
  if (answer.outcomeUnknown) {
    // It may be booked: the history reads the bookings again and shows whether
    // it is; it opens over the form, which keeps its choices for another try.
    ZVAppState.instance.currentPage = 'HistoryPage';
    // The push is not awaited, so the message below appears straight after it and does not wait on
    // the navigation.
    void deps.router.pushNamed('HistoryPage', { queryParameters: { currentPage: '' }, extra: transitionExtra(TransitionInfo.instant) });
    showSnackBar({ text: BOOKING_UNCONFIRMED_TEXT, textColor: deps.theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    return;
  }
  // A refused booking stays on the form: no navigation, no change to the stored balance, and the
  // choices remain in the model for another press.
  if (!answer.succeeded) {
    showFailure(answer, { textColor: deps.theme.primaryText, durationMs: 8000 });
    return;
  }
  // Reached only after a confirmed booking, so the balance is taken from a successful answer and
  // from no other. It is stored before the history opens, which lets that screen start from the
  // new figure.
  storeAnsweredBalance(answer.jsonBody);
  showHistory(deps.router);
  // The service's own message is preferred; the French sentence stands in only when the answer
  // carries none.
  showSnackBar({
    text: answerMessage(answer) ?? 'Votre réservation a été envoyée.',
    textColor: deps.theme.primaryText,
    backgroundColor: deps.theme.secondary,
    durationMs: 8000,
  });
}

/** The history in the form's place. */
function showHistory(router: ZVRouter): void {
  // Set before either navigation below, so the history finds the new page name when it is first
  // drawn.
  ZVAppState.instance.currentPage = 'HistoryPage';
  const history = { queryParameters: { currentPage: '' }, extra: transitionExtra(TransitionInfo.instant) };
  // Popping first is what puts the history in the form's place. A stack of RideDetailsPage2,
  // ReservedPage becomes RideDetailsPage2, HistoryPage, so going back leads to the ride and not to
  // a form that has already been booked. Swapping the two calls would remove the history instead.
  if (router.canPop()) {
    router.pop();
    void router.pushNamed('HistoryPage', history);
  } else {
    // With nothing beneath the form it cannot be popped, and a push would leave it under the
    // history, so the route is changed with goNamed.
    router.goNamed('HistoryPage', history);
  }
}

/**
 * Holds no number of its own: count comes from the model, and onChanged must both store the new
 * number there and redraw, or the figure shown would stay behind. The label is used for
 * accessibility only, so the caller draws the visible heading. The testID names the box, and the
 * same id with "-value" names the number inside it.
 */
function Counter({ testID, label, count, step, min, max, onChanged, theme }: {
  testID: string;
  label: string;
  count: number;
  step: number;
  min: number;
  max: number;
  onChanged: (n: number) => void;
  theme: ZorvelTheme;
}) {
  return (
    <View testID={testID} style={[styles.counterBox, { backgroundColor: theme.secondaryBackground }]}>
      <ZorvelCountController
        accessibilityLabel={label}
        count={count}
        stepSize={step}
        minimum={min}
        maximum={max}
        onCountChanged={onChanged}
        contentPadding={{ left: 12, right: 12 }}
        {...countStepIcons(theme)}
        countLabelBuilder={(n) => (
          <Text testID={`${testID}-value`} style={override(theme.titleLarge, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 20, color: theme.primaryText, letterSpacing: 0 })}>
            {String(n)}
          </Text>
        )}
      />
    </View>
  );
}

export function ReservedPageWidget() {
  // Called for its subscription alone: the result is dropped, but a notified change of the app
  // state redraws the form.
  useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(ReservedPageModel);
  const [safeSetState] = useSafeSetState();
  const { width } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Must run before the JSX below, which reads the seats, the amount and the mode controller with
  // "!" and so relies on their being set. It runs on every render, including the one after each
  // tap, so it has to leave values already chosen as they are.
  model.prepareValues();

  const heading = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 });
  // The seat change goes through a model method, while the amount counter assigns its field
  // directly. Both do so inside safeSetState, so the change and the redraw stay together.
  const changeSeats = (n: number) => safeSetState(() => model.chooseSeats(n));

  // The button is placed outside the ScrollView, so it stays put while the form moves. Its width
  // follows the window: 400 points wide gives a button of 364.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.secondaryBackground }]}>
        <CentredTitleRow title="Effectuer une réservation" leading={<ZVBackArrow size={60} iconSize={30} />} />
      </View>
      <ZVUnfocusWrapper style={styles.page}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <ZVForm formKey={model.formKey}>
            <Text style={heading}>Nombre de siège à réserver</Text>
            <Counter testID="seats" label="Nombre de siège à réserver" theme={theme} count={model.seatsCountValue!} step={SEATS.step} min={SEATS.min} max={SEATS.max} onChanged={changeSeats} />
            <Text style={[heading, styles.group]}>Montant total</Text>
            <Counter
              testID="amount"
              label="Montant total"
              theme={theme}
              count={model.amountCountValue!}
              step={AMOUNT.step}
              min={AMOUNT.min}
              max={AMOUNT.max}
              onChanged={(n) => safeSetState(() => (model.amountCountValue = n))}
            />
            <Text style={[heading, styles.group]}>Mode de règlement</Text>
            <View style={styles.modes}>
              <PaymentModeChoice modes={PAYMENT_MODES} controller={model.modeValueController!} onChanged={() => safeSetState()} />
            </View>
          </ZVForm>
        </ScrollView>
      </ZVUnfocusWrapper>
      <DockedButton
        testID="reserve"
        text="Réserver"
        onPressed={async () => {
          // Awaited so that the redraw comes after the answer is on the model. On success the form
          // may already have been popped by then, hence safeSetState for the redraw.
          await bookWithAmount(model, { router, theme });
          safeSetState();
        }}
        width={width * 0.91}
        textStyle={override(theme.titleSmall, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 14, color: theme.primaryText, letterSpacing: 0 })}
        dockStyle={styles.buttonDock}
      />
    </View>
  );
}

/**
 * The form's paddingBottom of 110 replaces its general 16 at the foot, so the payment choices can
 * be scrolled clear of the docked button. Raise it if the dock grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  form: { padding: 16, paddingBottom: 110 },
  group: { marginTop: 16 },
  counterBox: { width: '100%', height: 40, borderRadius: 8, marginTop: 16, justifyContent: 'center' },
  modes: { marginTop: 12, alignItems: 'flex-start' },
  buttonDock: { bottom: 16, paddingTop: 24 },
});
