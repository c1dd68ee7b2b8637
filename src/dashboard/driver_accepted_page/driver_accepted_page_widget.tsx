/**
 * "Réservations en cours": the driver's accepted bookings and those whose
 * ride has started. An accepted one is clocked in at the meeting point
 * through the ride start dialog; a started one is finished on the rating
 * screen. The list is read again on each of the page's own rebuilds; app-state
 * notifications do not rebuild it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textAt } from '../../zorvel/json_text';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { ZVAppState } from '../../app_state';
import { showArrivedComponentDialog } from '../../components/arrived_component/arrived_component_widget';
import { BottomNavHost, CardList, EmptyListIllustration, ListSpinner, ReadFailure } from '../../components/shared';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { DriverAcceptedPageModel, showsClockInButton, showsFinishRideButton } from './driver_accepted_page_model';
import { cardButtonOptions, DriverBookingCard } from './driver_booking_card';
import { ListTitleBand, listBandStyle } from '../../components/shared/list_page';

/**
 * Exported so that the tests look for the same text the page shows.
 */
export const EMPTY_BOOKINGS_TEXT = 'Votre historique est vide pour le moment !';

/**
 * What a card's action needs from the page. Passing it in lets clockIn and finishRide stay plain
 * functions outside the component, where hooks cannot be called.
 */
interface ActionDeps {
  router: ZVRouter;
  safeSetState: SafeSetState;
}

/**
 * "Pointer votre arrivée": the dialog acts on this booking; it stays chosen
 * however the dialog closes. Nothing follows the close, so the card's button
 * is not held busy behind the dialog.
 */
export function clockIn(booking: unknown, deps: ActionDeps): void {
  // Stored before the dialog opens, as the dialog is given no argument and the booking has to
  // reach it through the app state.
  ZVAppState.instance.selectedBooking = booking;
  // Raises the page's rebuild count, which makes it read the bookings again while the dialog
  // opens.
  deps.safeSetState();
  void showArrivedComponentDialog();
}

/** "Terminer la course": the rating screen acts on this booking's id. */
export function finishRide(booking: unknown, deps: ActionDeps): void {
  // Kept as text, whatever type the service sent: an id of 12 becomes "12". It is set before the
  // push so that the rating screen finds it on its first build.
  ZVAppState.instance.bookingId = textAt(booking, '$.id');
  deps.safeSetState();
  deps.router.pushNamed('DriverNotesPage', { extra: transitionExtra(TransitionInfo.instant) });
}

/**
 * Offers at most one action. The two rules ask for different statuses, so they cannot both hold
 * and their order does not matter.
 */
function CardActions({ booking, index, theme, deps }: { booking: unknown; index: number; theme: ZorvelTheme; deps: ActionDeps }) {
  // The two buttons share colours and padding and differ only in the corner radius, 12 for
  // clocking in and 8 for finishing.
  const action = (borderRadius: number) =>
    cardButtonOptions(theme, { color: theme.primary, textColor: theme.primaryText, borderRadius, padding: 16 });
  if (showsClockInButton(booking)) {
    return (
      <ZVButtonWidget
        testID={`booking-clock-in-${index}`}
        text="Pointer votre arrivée"
        onPressed={() => clockIn(booking, deps)}
        options={action(12)}
      />
    );
  }
  if (showsFinishRideButton(booking)) {
    return (
      <ZVButtonWidget
        testID={`booking-finish-${index}`}
        text="Terminer la course"
        onPressed={() => finishRide(booking, deps)}
        options={action(8)}
      />
    );
  }
  // Reached by a status that neither rule knows, such as "arrived", and by a started ride the
  // driver has already validated; the card then shows no action.
  return null;
}

/**
 * Reads the bookings, then passes each one to a card together with its action. A press goes
 * through deps back to safeSetState, the rebuild count rises and the read below runs again, so the
 * buttons follow the state the service reports and not a local guess.
 */
export function DriverAcceptedPageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(DriverAcceptedPageModel);
  const [safeSetState, rebuilds] = useSafeSetState();
  // The rebuild count is the only dependency, so a render for another reason does not send a
  // request. The token is taken when the call is made, not when the page mounts.
  const read = useScreenRead(
    () => RideGroup.getBookingsCall.call({ status: 'accepted', token: currentAuthenticationToken() }),
    [rebuilds],
  );

  // Nothing else of the page is shown until the read settles, including the title and the bottom
  // bar.
  if (!read.settled) return <ListSpinner fill />;

  const deps: ActionDeps = { router, safeSetState };
  // A missing list becomes an empty one, so from here on only read.hasData separates an empty
  // history from a failed read.
  const bookings = RideGroup.getBookingsCall.bookings(read.data?.jsonBody) ?? [];

  // Without data the list is given no rows, and its empty slot shows the failure view with a
  // retry; with data but no bookings, the same slot shows the illustration. The safe area leaves
  // out the bottom edge, where the bottom bar sits outside it.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <ZVUnfocusWrapper style={styles.body}>
          <ListTitleBand title="Réservations en cours" />
          <CardList
            testID="accepted-bookings"
            style={listBandStyle}
            contentContainerStyle={styles.list}
            data={read.hasData ? bookings : []}
            gap={16}
            ListEmptyComponent={
              read.hasData ? (
                <EmptyListIllustration
                  text={EMPTY_BOOKINGS_TEXT}
                  textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
                />
              ) : (
                <ReadFailure onRetry={read.reload} />
              )
            }
            renderItem={({ item, index }) => (
              <DriverBookingCard
                booking={item}
                index={index}
                theme={theme}
                statusButton={{ borderRadius: 12, padding: 16 }}
                actions={<CardActions booking={item} index={index} theme={theme} deps={deps} />}
              />
            )}
          />
        </ZVUnfocusWrapper>
      </SafeAreaView>
      <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
    </View>
  );
}

/**
 * The page style serves both the outer view and the safe area, so each fills its parent. The
 * body's bottom margin of 60 leaves room under the list for the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginHorizontal: 16, marginTop: 16, marginBottom: 60 },
  list: { paddingBottom: 16 },
});
