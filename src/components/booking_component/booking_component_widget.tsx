/**
 * The booking dialog: the passenger picks the seats and the payment mode and
 * books the ride left in `ZVAppState.selectedRide`, between the places the
 * opening screen left in the app state. A success goes to the booking
 * history and empties the search results; a booking left unconfirmed opens
 * the history over the results, so the passenger sees whether it was made.
 *
 *   await showBookingDialog();                       // a search card
 *   await showBookingDialog({ unfocusOnTap: true }); // the ride details
 *
 * The ride and the places are read when "Réserver" is pressed, not when the
 * dialog opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { jsonText } from '../../zorvel/json_text';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { listToString, unifyErrors } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { showFailure, successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { showZVDialog, useOverlayClose } from '../../zorvel/ui/overlay_host';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZorvelCountController } from '../../zorvel/zorvel_count_controller';
import { useModel } from '../../zorvel/zorvel_model';
import { PaymentModeChoice } from '../shared/payment_mode_choice';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { bookingPlaces } from '../shared/booking_places';
import { BOOKING_UNCONFIRMED_TEXT } from '../shared/booking_outcome';
import { storeAnsweredBalance } from '../shared/wallet_balance';
import { BookingComponentModel, kMaxSeats, kMinSeats, kPaymentModes } from './booking_component_model';
import { buttonLabelStyle } from '../shared/text_styles';

export const kBookingDialogHeight = 400;

/** The failure text of a booking: the error lines, trimmed. */
/** The confirmation the booking screens show when the answer carries no message. */
export const BOOKING_SENT_TEXT = 'Votre réservation a été envoyée.';

export function bookingErrorsText(errors: unknown[]): string {
  return unifyErrors(listToString(errors));
}

/**
 * Opens the booking dialog in its frame: no background of its own, no inset,
 * centred, a box as wide as the screen and 400 high. Resolves when it closes.
 */
export function showBookingDialog(options: { unfocusOnTap?: boolean } = {}): Promise<void> {
  return showZVDialog<void>(() => <BookingDialogFrame unfocusOnTap={options.unfocusOnTap ?? false} />, {
    backgroundColor: 'transparent',
    insetPadding: 0,
  }).then(() => undefined);
}

function BookingDialogFrame({ unfocusOnTap }: { unfocusOnTap: boolean }) {
  const { width } = useWindowDimensions();
  const frame = { width, height: kBookingDialogHeight };
  if (unfocusOnTap) {
    return (
      <ZVUnfocusWrapper testID="booking-dialog-unfocus" style={frame}>
        <BookingComponentWidget />
      </ZVUnfocusWrapper>
    );
  }
  return (
    <View testID="booking-dialog-frame" style={frame}>
      <BookingComponentWidget />
    </View>
  );
}

/** The booking call with what the app state holds now, then its outcome. */
export async function bookRide(
  model: BookingComponentModel,
  router: ZVRouter,
  closeDialog: () => void,
  theme: ZorvelTheme,
): Promise<void> {
  const appState = ZVAppState.instance;
  const answer = await RideGroup.bookRideCall.call({
    rideId: jsonText(getJsonField(appState.selectedRide, '$.id')),
    seatsReserved: String(model.countControllerValue ?? kMinSeats),
    ...bookingPlaces(appState),
    mode: model.modeValue,
    token: currentAuthenticationToken(),
  });
  model.bookingResponse = answer;
  if (answer.outcomeUnknown) {
    // It may be booked: the history reads the bookings again and shows whether
    // it is; it opens over the results, which stay for another try.
    closeDialog();
    appState.currentPage = 'HistoryPage';
    void router.pushNamed('HistoryPage', {
      queryParameters: { currentPage: '' },
      extra: transitionExtra(TransitionInfo.instant),
    });
    showSnackBar({ text: BOOKING_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
    return;
  }
  if (!answer.succeeded) {
    showFailure(answer, { textColor: theme.primaryText, durationMs: 8000, formatErrors: bookingErrorsText });
    return;
  }
  router.goNamed('HistoryPage', {
    queryParameters: { currentPage: '' },
    extra: transitionExtra(TransitionInfo.instant),
  });
  showSnackBar({
    text: successText(answer, BOOKING_SENT_TEXT),
    backgroundColor: SUCCESS_COLOR,
    textColor: theme.primaryText,
    durationMs: 8000,
  });
  closeDialog();
  appState.currentPage = 'HistoryPage';
  appState.searchResults = [];
  storeAnsweredBalance(answer.jsonBody);
}

export function BookingComponentWidget() {
  useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const close = useOverlayClose();
  const { width: screenWidth } = useWindowDimensions();
  const [safeSetState] = useSafeSetState();
  const model = useModel(BookingComponentModel);
  useState(() => {
    model.prepareControls();
    return true;
  });
  const count = model.countControllerValue ?? kMinSeats;
  const bold16 = override(theme.bodyMedium, {
    font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700,
    fontSize: 16,
    letterSpacing: 0,
  });
  // The button keeps 91 % of the screen's width unless the box is narrower.
  const boxInner = screenWidth - 32;
  const buttonWidth = Math.max(0, Math.min(screenWidth * 0.91, boxInner));

  return (
    <View testID="booking-dialog" style={[styles.box, { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.titleRow}>
        <Text style={[bold16, styles.title]}>Nombre de siège à réserver</Text>
        <Pressable
          testID="booking-close"
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => close()}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={FAILURE_COLOR} />
        </Pressable>
      </View>
      <ZVForm formKey={model.formKey}>
        <View style={[styles.counter, { backgroundColor: theme.primaryBackground }]} testID="booking-seats">
          <ZorvelCountController
            accessibilityLabel="Nombre de siège à réserver"
            count={count}
            minimum={kMinSeats}
            maximum={kMaxSeats}
            stepSize={1}
            contentPadding={{ left: 12, right: 12 }}
            onCountChanged={(n) => safeSetState(() => model.changeSeats(n))}
            minusBuilder={(enabled) => (
              <ZVIcon
                testID={enabled ? 'booking-minus-on' : 'booking-minus-off'}
                family="fa5"
                name="minus"
                size={24}
                color={enabled ? theme.secondaryText : theme.alternate}
              />
            )}
            plusBuilder={(enabled) => (
              <ZVIcon
                testID={enabled ? 'booking-plus-on' : 'booking-plus-off'}
                family="fa5"
                name="plus"
                size={24}
                color={enabled ? theme.primary : theme.alternate}
              />
            )}
            countLabelBuilder={(n) => (
              <Text testID="booking-count" style={theme.titleLarge}>
                {n}
              </Text>
            )}
          />
        </View>
        <Text style={[bold16, styles.modeHeading]}>Mode de règlement</Text>
        <View style={styles.modes}>
          <PaymentModeChoice modes={kPaymentModes} controller={model.modeValueController!} onChanged={() => safeSetState()} />
        </View>
        <View style={styles.buttonRow}>
          <ZVButtonWidget
            testID="booking-submit"
            text="Réserver"
            onPressed={async () => {
              await bookRide(model, router, () => close(), theme);
              safeSetState();
            }}
            options={{
              width: buttonWidth,
              height: 40,
              color: theme.primary,
              textStyle: buttonLabelStyle(theme, '#FFFFFF'),
              elevation: 3,
              borderRadius: 12,
            }}
          />
        </View>
      </ZVForm>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 15, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 8 },
  counter: { marginTop: 16, height: 40, borderRadius: 8, justifyContent: 'center' },
  modeHeading: { marginTop: 16 },
  modes: { marginTop: 12 },
  buttonRow: { marginTop: 24, alignItems: 'center' },
});
