/**
 * "Mon historique" of the driver: the completed bookings as the service
 * lists them, one read-only card each, above the bottom bar. The list is read
 * again on each of the page's own rebuilds; app-state notifications do not
 * rebuild it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { BottomNavHost, CardList, EmptyListIllustration, ListSpinner } from '../../components/shared';
import { DriverBookingCard } from '../driver_accepted_page/driver_booking_card';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { DriverHistoryPageModel } from './driver_history_page_model';

export const EMPTY_HISTORY_TEXT = 'Votre historique est vide pour le moment !';

export function DriverHistoryPageWidget() {
  const theme = useZorvelTheme();
  const model = useModel(DriverHistoryPageModel);
  const [safeSetState, rebuilds] = useSafeSetState();
  const read = useScreenRead(
    () => RideGroup.getBookingsCall.call({ status: 'completed', token: currentAuthenticationToken() }),
    [rebuilds],
  );

  if (!read.settled) return <ListSpinner fill />;

  const bookings = RideGroup.getBookingsCall.bookings(read.data?.jsonBody) ?? [];

  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <ZVUnfocusWrapper style={styles.body}>
        <View style={styles.titleBand}>
          <Text
            accessibilityRole="header"
            style={override(theme.titleMedium, { font: ZVFonts.interTight({ fontWeight: 900 }), fontWeight: 900, letterSpacing: 0 })}
          >
            Mon historique
          </Text>
        </View>
        <CardList
          testID="driver-history"
          style={styles.listBand}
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
            ) : null
          }
          renderItem={({ item, index }) => (
            <DriverBookingCard booking={item} index={index} theme={theme} statusButton={{ borderRadius: 8, padding: 8 }} />
          )}
        />
      </ZVUnfocusWrapper>
      <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 60 },
  // The two bands share the height 1 to 7 whatever the list holds.
  titleBand: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', paddingBottom: 20 },
  // Spelt out: the browser's scroll view keeps its own grow factor over a plain `flex`.
  listBand: { flexGrow: 7, flexShrink: 1, flexBasis: 0 },
  listContent: { paddingBottom: 56 },
  lead: { marginBottom: 16 },
});
