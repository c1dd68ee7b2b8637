/**
 * "Accepter une réservation": one pending booking request
 * (`ZVAppState.selectedBooking`) and its acceptance. On success the driver
 * lands on the bookings in progress, which then is the only page.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZVAppState, useZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { EmptyStars } from '../../../components/shared/empty_stars';
import { NetworkAvatar } from '../../../components/shared/network_images';
import { isPendingBooking } from '../../reservation_page/reservation_page_model';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { answerMessage, showFailure } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { useSafeSetState, type SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { showRideMap } from '../ride_true_details_page/ride_true_details_page_widget';
import { PageAppBar } from '../../../components/shared/page_app_bar';
import { detailPageStyles, PlacesMapRow } from '../../../components/shared/places_map_row';
import { answeredBalance } from '../../../components/shared/wallet_balance';
import { ConfirmedRidePageModel, kAcceptedText } from './confirmed_ride_page_model';
import { interText } from '../../../components/shared/text_styles';

/**
 * Builds the options for a navigation without animation. It returns a new object on each call,
 * which callers pass as it is or spread next to their query parameters.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/**
 * What `acceptBooking` needs from React hooks. It is an ordinary async function and cannot call
 * hooks itself, so the widget collects these values while rendering and hands them over on the
 * press.
 */
export interface AcceptDeps {
  router: ZVRouter;
  theme: ZorvelTheme;
  safeSetState: SafeSetState;
}

/** "Accepter": sends "accepted" for the shown booking. */
export async function acceptBooking(model: ConfirmedRidePageModel, deps: AcceptDeps): Promise<void> {
  // There are three outcomes. A confirmed accept replaces the page stack and may update the
  // balance; an unconfirmed one opens the accepted bookings on top and leaves the balance alone; a
  // refusal only shows its errors.
  const appState = ZVAppState.instance;
  // The booking is read from the app state at the moment of the press. `textAt` turns its id into
  // text, so 21 is sent as '21'.
  const answer = await RideGroup.updateBookingStatusCall.call({
    bookingId: textAt(appState.selectedBooking, '$.id'),
    status: 'accepted',
    token: currentAuthenticationToken(),
  });
  // Stored before branching, so the model keeps the answer whatever its outcome.
  model.acceptResponse = answer;
  if (answer.succeeded) {
    // The fallback text is used only when the message is null or undefined. An answer `{}`
    // therefore shows `kAcceptedText`, while a message sent by the service is shown in its own
    // words.
    showSnackBar({
      text: answerMessage(answer) ?? kAcceptedText,
      textColor: deps.theme.primaryText,
      backgroundColor: SUCCESS_COLOR,
      durationMs: 8000,
    });
    // `goNamed` replaces the stack, so the acceptance page is gone and its button cannot be
    // reached by going back. The empty `currentPage` parameter is still part of the address, which
    // ends in '?currentPage='.
    deps.router.goNamed('DriverAcceptedPage', { queryParameters: { currentPage: '' }, ...instant() });
    // The bar of the next screen highlights "Réservations", where the driver came from.
    appState.currentPage = 'DemandPage';
    // Compared with undefined rather than tested for truth, so an answered balance that is falsy
    // would still be stored. An answer with 7250 stores '7250'; an answer without a balance leaves
    // the old amount.
    const balance = answeredBalance(answer.jsonBody);
    if (balance !== undefined) appState.balance = balance;
  } else if (answer.outcomeUnknown) {
    // It may be accepted: the accepted bookings, read again, show whether it is; this page stays below.
    void deps.router.pushNamed('DriverAcceptedPage', { queryParameters: { currentPage: '' }, ...instant() });
    // Set here too, because the same bookings screen opens as after a confirmed accept.
    appState.currentPage = 'DemandPage';
    // Red, though the request may have gone through: the driver has to check before pressing
    // again. The balance is not touched, as no trustworthy amount was received.
    showSnackBar({ text: kAcceptUnconfirmedText, textColor: deps.theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  } else {
    // No navigation and no write to the app state: the page stays open with its button, ready for
    // another attempt.
    showFailure(answer, { textColor: deps.theme.primaryText, durationMs: 8000 });
  }
  // Reached after all three outcomes, to redraw with the new `acceptResponse`. After a confirmed
  // accept this page has already been navigated away from, so the redraw goes through the
  // `SafeSetState` helper instead of a plain state setter.
  deps.safeSetState();
}

/**
 * Asks the driver to check first because this page stays below with the booking still pending in
 * the app state, so "Accepter" can be pressed again.
 */
export const kAcceptUnconfirmedText =
  "Le service n'a pas confirmé l'acceptation de la réservation. Elle a peut-être été prise en compte : vérifiez vos réservations acceptées avant de réessayer.";

/** The passenger's picture and "Voir profil": the information screen reads the booking itself. */
export function openPassengerProfile(router: ZVRouter): void {
  // The push is not awaited, as nothing here depends on its result. No ride or booking is written
  // beforehand, so a ride selected on the passenger side stays selected.
  void router.pushNamed('PassengerInfos', instant());
}

export function ConfirmedRidePageWidget() {
  const model = useModel(ConfirmedRidePageModel);
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState] = useSafeSetState();
  // May be null. The fields then read 'null' instead of failing, and `isPendingBooking` is false,
  // so the button is left out. The same check hides it for a booking already accepted.
  const booking = appState.selectedBooking;
  // Shorthand for the texts below: `text(700, 16)` is bold at size 16 in the default colour, and
  // `text()` alone means weight 400.
  const text = (weight: 400 | 500 | 600 | 700 = 400, size?: number, color?: string) => interText(theme, weight, size, color);

  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar title="Accepter une réservation" centred back={{ size: 60, iconSize: 30 }} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={detailPageStyles.body}>
          <View style={detailPageStyles.row}>
            <Text style={text(700, 16)}>Heure de départ</Text>
            <Text style={[text(700, 16, theme.coolRed), detailPageStyles.value]}>{textAt(booking, '$.departure_time')}</Text>
          </View>
          <View style={[styles.passengerBox, { borderColor: theme.alternate }]}>
            <View style={styles.passengerText}>
              <Text style={text(700, 18)}>
                {`${textAt(booking, '$.passenger_firstname')} ${textAt(booking, '$.passenger_lastname')}`}
              </Text>
              <View style={styles.inline}>
                <EmptyStars size={20} color={theme.secondaryText} />
                <Text style={text(400, 13)}>{'  (aucun avis)'}</Text>
              </View>
            </View>
            <View style={styles.profile}>
              <Pressable
                testID="passenger-picture"
                accessibilityRole="button"
                accessibilityLabel="Photo du passager"
                onPress={() => openPassengerProfile(router)}
              >
                <NetworkAvatar address={textAt(booking, '$.passenger_avatar')} size={60} />
              </Pressable>
              <Pressable testID="passenger-profile" accessibilityRole="link" onPress={() => openPassengerProfile(router)}>
                <Text style={[text(600, 13, theme.primary), styles.link]}>Voir profil</Text>
              </Pressable>
            </View>
          </View>
          <View style={detailPageStyles.row}>
            <Text style={text(700, 16)}>Nombre de siège(s)</Text>
            <Text style={[text(400, 16), detailPageStyles.value]}>{textAt(booking, '$.seats_reserved')}</Text>
          </View>
          <PlacesMapRow
            start={textAt(booking, '$.passenger_start_location_name')}
            end={textAt(booking, '$.passenger_end_location_name')}
            mapTestID="booking-map"
            onOpenMap={() => showRideMap(router)}
          />
        </ScrollView>
        <View style={styles.bottom}>
          {isPendingBooking(booking) ? (
            <ZVButtonWidget
              testID="accept-booking"
              text="Accepter"
              onPressed={() => acceptBooking(model, { router, theme, safeSetState })}
              options={{
                width: '100%',
                height: 45,
                color: theme.primary,
                textStyle: override(theme.titleSmall, { font: ZVFonts.interTight(), color: theme.primaryText, letterSpacing: 0 }),
                elevation: 2,
                borderRadius: 12,
              }}
            />
          ) : null}
        </View>
      </SafeAreaView>
    </ZVUnfocusWrapper>
  );
}

/**
 * `bottom` is positioned absolutely, so the button stays in place while the details scroll beneath
 * it. `passengerText` may shrink, which lets a long name wrap instead of pushing the picture out
 * of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  passengerBox: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 2, borderRadius: 12, padding: 12 },
  passengerText: { flexShrink: 1, rowGap: 6 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  profile: { alignItems: 'center', rowGap: 4, marginLeft: 8 },
  link: { textDecorationLine: 'underline' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
