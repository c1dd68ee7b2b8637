/**
 * The body both request lists share: the pending bookings read at every
 * build, a spinner until the first answer, then the app bar, the cards (or
 * the empty state) and the bottom bar laid over the bottom edge.
 */
import { StyleSheet, View } from 'react-native';

import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { BOTTOM_NAV_HEIGHT, BottomNavHost, CardList, EmptyListIllustration, ListSpinner, ReadFailure, type BottomNavComponentModel } from '../../components/shared';
import { PageAppBar } from '../../components/shared/page_app_bar';
import { useZVRouter } from '../../zorvel/nav/nav';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { BookingRequestCard, type BookingCardVariant } from './booking_request_card';
import { bookingsOf } from './reservation_page_model';
import { barTitleStyle } from '../../components/shared/text_styles';

export interface BookingRequestsScreenProps {
  title: string;
  emptyText: string;
  variant: BookingCardVariant;
  /** "Demandes" has a back arrow; "Réservations" does not. */
  backArrow: boolean;
  bottomNavComponentModel: BottomNavComponentModel;
}

export function BookingRequestsScreen({ title, emptyText, variant, backArrow, bottomNavComponentModel }: BookingRequestsScreenProps) {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState, rebuilds] = useSafeSetState();
  const read = useScreenRead(
    () => RideGroup.getBookingsCall.call({ status: 'pending', token: currentAuthenticationToken() }),
    [rebuilds],
  );

  if (!read.settled) return <ListSpinner fill />;

  const bookings = bookingsOf(read.data?.jsonBody);
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar
        title={title}
        back={backArrow ? { size: 48, iconSize: 25 } : undefined}
        elevation={1}
        titleStyle={barTitleStyle(theme)}
      />
      <CardList
        testID={bookings.length > 0 ? 'bookings-list' : undefined}
        style={styles.page}
        contentContainerStyle={styles.content}
        data={read.hasData ? bookings : []}
        gap={16}
        ListEmptyComponent={
          read.hasData ? (
            <EmptyListIllustration
              testID="bookings-empty"
              text={emptyText}
              textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
            />
          ) : (
            <ReadFailure onRetry={read.reload} />
          )
        }
        renderItem={({ item, index }) => <BookingRequestCard booking={item} index={index} variant={variant} router={router} />}
      />
      <BottomNavHost model={bottomNavComponentModel} onUpdate={() => safeSetState()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The bar lies over the content's bottom edge: leave room to scroll past it.
  content: { padding: 16, paddingBottom: 16 + BOTTOM_NAV_HEIGHT + 16 },
});
