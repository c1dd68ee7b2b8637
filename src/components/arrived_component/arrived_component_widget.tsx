/**
 * The ride start dialog: "Oui" starts the ride of ZVAppState.selectedBooking
 * (status "in progress") and shows the bookings in progress anew; "Non"
 * closes it. Open it with `showArrivedComponentDialog()`.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { textAt } from '../../zorvel/json_text';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { useZVAppState, ZVAppState } from '../../app_state';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { answerMessage, showFailure } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { showZVDialog, useOverlayClose } from '../../zorvel/ui/overlay_host';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { ArrivedComponentModel } from './arrived_component_model';

/**
 * The panel's vertical margins of 24 leave 220 - 48 = 172, and its bottom padding of 44 leaves 128
 * for the question and the buttons. A longer question or taller buttons need a larger value here.
 */
export const ARRIVED_DIALOG_HEIGHT = 220;

/** Said when the service confirms the start without a message of its own. */
export const RIDE_STARTED_TEXT = 'La course a commencé.';
/**
 * Worded as a possibility because the request may have taken effect; it sends the driver to the
 * list before a second try.
 */
export const RIDE_START_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé le début de la course. Il a peut-être été pris en compte : vérifiez vos courses en cours avant de réessayer.";

/**
 * What the widget obtains from hooks is handed over here, since startRide is a plain function and
 * cannot call hooks itself.
 */
interface StartDeps {
  router: ZVRouter;
  theme: ZorvelTheme;
  closeDialog: () => void;
}

/** "Oui": starts the ride; on success, or left unconfirmed, a fresh bookings-in-progress list, then the dialog closes. */
export async function startRide(model: ArrivedComponentModel, deps: StartDeps): Promise<void> {
  // The booking is read from the app state at the moment of the press, not when the dialog was
  // drawn. With a selected booking of id 31 the service gets booking_id "31".
  const answer = await RideGroup.updateBookingStatusCall.call({
    bookingId: textAt(ZVAppState.instance.selectedBooking, '$.id'),
    status: 'in progress',
    token: currentAuthenticationToken(),
  });
  // Kept before the outcome is examined, so the model holds the answer for refusals too.
  model.startResponse = answer;
  // Three outcomes meet here: confirmed and unknown both leave for the list, and a definite
  // refusal goes to the else branch. Testing succeeded alone would keep the dialog open after an
  // unreadable 200 and invite a second start of the same ride.
  if (answer.succeeded || answer.outcomeUnknown) {
    // Left unconfirmed, the ride may have started: the list, read anew, shows whether it did.
    deps.router.goNamed('DriverAcceptedPage', {
      queryParameters: { currentPage: '' },
      extra: transitionExtra(TransitionInfo.instant),
    });
    // The dialog is drawn by the overlay host and not as a page, so the navigation above does not
    // take it away; it has to be closed explicitly.
    deps.closeDialog();
    // The same test picks text, colour and duration together: the service's own message or the
    // default for 4 seconds when confirmed, the red warning for 8 seconds when not. The default
    // replaces a message that is null or undefined, not an empty one.
    showSnackBar(
      answer.succeeded
        ? { text: answerMessage(answer) ?? RIDE_STARTED_TEXT, textColor: deps.theme.primaryText, backgroundColor: SUCCESS_COLOR, durationMs: 4000 }
        : { text: RIDE_START_UNCONFIRMED_TEXT, textColor: deps.theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 8000 },
    );
  } else {
    // The dialog stays, so the driver can try again or leave with "Non".
    showFailure(answer, { textColor: deps.theme.primaryText, durationMs: 8000 });
  }
}

/**
 * Collects theme, router, model and the overlay's close function for startRide. Since it relies on
 * useOverlayClose, it is meant to be shown through the overlay host.
 */
export function ArrivedComponentWidget() {
  useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(ArrivedComponentModel);
  const close = useOverlayClose();
  const [safeSetState] = useSafeSetState();
  const label = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, color: theme.primaryText, fontSize: 14, letterSpacing: 0 });

  return (
    <View testID="arrived-dialog" style={[styles.panel, elevationStyle(3), { backgroundColor: theme.secondaryBackground }]}>
      <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 14, letterSpacing: 0 }), styles.question]}>
        Voulez-vous vraiment effectuer cette action ?
      </Text>
      <View style={styles.row}>
        <View style={styles.cell}>
          <ZVButtonWidget
            testID="arrived-no"
            text="Non"
            onPressed={() => close()}
            options={{
              width: '100%',
              height: 43.78,
              color: theme.alternate,
              textStyle: label,
              elevation: 2,
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
        </View>
        <View style={styles.cell}>
          <ZVButtonWidget
            testID="arrived-yes"
            text="Oui"
            onPressed={async () => {
              // Awaited so that the redraw follows the answer. After a confirmed or unconfirmed
              // start the dialog has already been closed by then, so the redraw must cope with a
              // widget that is gone.
              await startRide(model, { router, theme, closeDialog: () => close() });
              safeSetState();
            }}
            options={{
              width: '100%',
              height: 46,
              color: theme.error,
              textStyle: label,
              elevation: 2,
              borderRadius: 12,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the dialog over the current screen; resolves when it closes (a tap outside closes it). */
export function showArrivedComponentDialog(): Promise<unknown> {
  // Measured once per opening, so a dialog that is already open keeps this width if the window
  // changes. The zero inset below lets the box span the whole window.
  const { width } = Dimensions.get('window');
  return showZVDialog(
    () => (
      <ZVUnfocusWrapper style={[styles.box, { width }]}>
        <ArrivedComponentWidget />
      </ZVUnfocusWrapper>
    ),
    { backgroundColor: 'transparent', insetPadding: 0 },
  );
}

/**
 * The two cells share the row equally. In a window 360 wide, the panel's margins leave 344, its
 * padding 312 and the gap 296, so each button gets 148. Centring the row evens out their slightly
 * different heights.
 */
const styles = StyleSheet.create({
  box: { height: ARRIVED_DIALOG_HEIGHT, maxWidth: '100%' },
  panel: {
    flex: 1,
    marginHorizontal: 8,
    marginVertical: 24,
    paddingHorizontal: 16,
    paddingBottom: 44,
    justifyContent: 'flex-end',
    borderRadius: 0,
  },
  question: { textAlign: 'center', marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  cell: { flex: 1 },
});
