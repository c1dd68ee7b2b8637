/**
 * "Mon historique" of the driver: the completed bookings as the service
 * lists them, one read-only card each, above the bottom bar. The list is read
 * again on each of the page's own rebuilds; app-state notifications do not
 * rebuild it.
 */
import { StyleSheet, Text } from 'react-native';

import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { CardList, EmptyListIllustration, ListSpinner, ReadFailure } from '../../components/shared';
import { DriverBookingCard } from '../driver_accepted_page/driver_booking_card';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { DriverHistoryPageModel } from './driver_history_page_model';
import { ListPageFrame, ListTitleBand, listBandStyle } from '../../components/shared/list_page';

/**
 * Exported so that the tests compare with the same text the page shows.
 */
export const EMPTY_HISTORY_TEXT = 'Votre historique est vide pour le moment !';

/**
 * The page has no action of its own on a booking: it passes no actions to the cards, which places
 * the status button at the end of its row.
 */
export function DriverHistoryPageWidget() {
  const theme = useZorvelTheme();
  const model = useModel(DriverHistoryPageModel);
  const [safeSetState, rebuilds] = useSafeSetState();
  // The dependency on rebuilds is what triggers a new read: each safeSetState call changes it, and
  // the bottom bar's onUpdate goes through that call. The token is fetched inside the callback, so
  // a later read uses the token current at that time.
  const read = useScreenRead(
    () => RideGroup.getBookingsCall.call({ status: 'completed', token: currentAuthenticationToken() }),
    [rebuilds],
  );

  // Must stay below the hooks above; returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (!read.settled) return <ListSpinner fill />;

  // Covers both a failed read, where there may be no data, and an answer that carries no list, so
  // the list component gets an array in either case.
  const bookings = RideGroup.getBookingsCall.bookings(read.data?.jsonBody) ?? [];

  // A failed read passes an empty array, so the list falls back to ListEmptyComponent in two
  // situations. read.hasData tells them apart there: true means the history really has no booking,
  // false offers a retry through read.reload.
  return (
    <ListPageFrame bottomNav={model.bottomNavComponentModel} onUpdate={() => safeSetState()}>
      <ListTitleBand title="Mon historique" style={styles.titleBand} />
      <CardList
        testID="driver-history"
        style={listBandStyle}
        contentContainerStyle={styles.listContent}
        data={read.hasData ? bookings : []}
        gap={16}
        ListHeaderComponent={
          <Text style={[override(theme.titleLarge, { font: ZVFonts.interTight(), fontSize: 16, letterSpacing: 0 }), styles.lead]}>
            Obtenez ici votre historique
          </Text>
        }
        ListEmptyComponent={
          read.hasData ? (
            <EmptyListIllustration
              text={EMPTY_HISTORY_TEXT}
              textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
            />
          ) : (
            <ReadFailure onRetry={read.reload} />
          )
        }
        renderItem={({ item, index }) => (
          <DriverBookingCard booking={item} index={index} theme={theme} statusButton={{ borderRadius: 8, padding: 8 }} />
        )}
      />
    </ListPageFrame>
  );
}

/**
 * The bottom padding belongs to the scrolled content, not to the list's frame, so it leaves room
 * after the last card without making the visible area smaller.
 */
const styles = StyleSheet.create({
  titleBand: { paddingBottom: 20 },
  listContent: { paddingBottom: 56 },
  lead: { marginBottom: 16 },
});
