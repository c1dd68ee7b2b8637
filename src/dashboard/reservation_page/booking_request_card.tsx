/**
 * The card of one booking request, as the two request lists show it:
 * price, passenger (picture and first name), pick-up and drop-off, then the
 * status and, on a pending request, "Consulter".
 *
 * The lists differ in where they read the passenger and in how the status
 * and "Consulter" look: "Réservations" shows two buttons, "Demandes" a text
 * and a tappable word.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppState, type JsonValue } from '../../app_state';
import { textAt } from '../../zorvel/json_text';
import { placeholderButtonAction } from '../../components/shared';
import { NetworkAvatar } from '../../components/shared/network_images';
import { PassengerPlaces } from '../../components/shared/passenger_places';
import { TransitionInfo, transitionExtra, type ZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { colorFromArgb, override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/zorvel_widgets';
import { isPendingBooking } from './reservation_page_model';

/**
 * Fill of the status button, which only the "reservation" variant draws. It is fixed and does not
 * follow the theme, unlike the other colours of the card. The value is in ARGB order, so the
 * leading ff makes it fully opaque.
 */
const STATUS_BUTTON_COLOR = colorFromArgb(0xff174f6a);

/**
 * Picks the JSON keys of the passenger as well as the look. A list given the wrong variant would
 * therefore show "null" as the first name wherever a booking carries only the other key.
 */
export type BookingCardVariant = 'reservation' | 'demand';

/** "Consulter": the acceptance screen shows this booking. */
export function openBookingRequest(booking: JsonValue, router: ZVRouter): void {
  // The booking travels through the app state, since the route's extra holds only the transition.
  // It has to be stored before the push, or the opened screen would find the previous selection.
  // Assigning it inside update notifies the subscribers once.
  ZVAppState.instance.update(() => {
    ZVAppState.instance.selectedBooking = booking;
  });
  // The result of the push is dropped, so the press handler returns without waiting for the opened
  // screen.
  void router.pushNamed('ConfirmedRidePage', { extra: transitionExtra(TransitionInfo.instant) });
}

/**
 * Shared by the status button and "Consulter" of the "reservation" variant, so that the two keep
 * the same size, font and shadow and differ only in fill and text colour.
 */
function buttonOptions(theme: ZorvelTheme, color: string, textColor: string): ZVButtonOptions {
  return {
    padding: { left: 8, right: 8, top: 8, bottom: 8 },
    color,
    textStyle: override(theme.bodyMedium, {
      font: ZVFonts.inter({ fontWeight: 500 }),
      fontWeight: 500,
      color: textColor,
      fontSize: 14,
      letterSpacing: 0,
    }),
    elevation: 2,
    borderRadius: 8,
  };
}

export interface BookingRequestCardProps {
  booking: JsonValue;
  /**
   * Position in the list, used only to build test IDs: index 0 gives "booking-card-0" and
   * "booking-consult-0".
   */
  index: number;
  variant: BookingCardVariant;
  router: ZVRouter;
}

/**
 * Holds no state: everything shown is read from the booking at each render. Values are printed as
 * they come, so a total_price of 2500.5 reads "2500.5 FCFA", without rounding or grouping.
 */
export function BookingRequestCard({ booking, index, variant, router }: BookingRequestCardProps) {
  const theme = useZorvelTheme();
  // The weight goes both into the Inter font and into the style, so one argument keeps the two in
  // step.
  const strong = (size?: number, weight: 600 | 700 = 600, color?: string) =>
    override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: weight }), fontWeight: weight, fontSize: size, color, letterSpacing: 0 });
  const place = strong(13, 600, theme.primaryText);
  // The same choice of key is made for the avatar and the first name, and the two must stay
  // paired. For a booking that has only firstname "Aya", "demand" shows "Aya" and "reservation"
  // shows "null".
  const avatar = textAt(booking, variant === 'reservation' ? '$.passenger_avatar' : '$.avatar');
  const firstname = textAt(booking, variant === 'reservation' ? '$.passenger_firstname' : '$.firstname');
  // Decided from the status code, not from the status_name shown on the card. The comparison is
  // exact, so "Pending" with a capital gets no "Consulter" in either variant.
  const pending = isPendingBooking(booking);

  return (
    <View testID={`booking-card-${index}`} style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
      <View style={styles.inline}>
        <ZVIcon codePoint={0xf51e} size={20} color={theme.primaryText} />
        <Text style={[strong(), styles.price]}>{`${textAt(booking, '$.total_price')} FCFA`}</Text>
      </View>
      <View style={styles.inline}>
        <View style={styles.passenger}>
          <View style={[styles.avatarFrame, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }, elevationStyle(2)]}>
            <NetworkAvatar address={avatar} size={60} testID={`booking-avatar-${index}`} />
          </View>
          <Text testID={`booking-firstname-${index}`} style={[strong(14), styles.firstname]} numberOfLines={1}>
            {firstname}
          </Text>
        </View>
        <PassengerPlaces booking={booking} textStyle={place} />
      </View>
      <View style={styles.actions}>
        {variant === 'reservation' ? (
          <View style={styles.statusButton}>
            <ZVButtonWidget
              testID={`booking-status-${index}`}
              text={textAt(booking, '$.status_name')}
              onPressed={placeholderButtonAction}
              options={buttonOptions(theme, STATUS_BUTTON_COLOR, theme.secondaryBackground)}
            />
          </View>
        ) : (
          <Text testID={`booking-status-${index}`} style={[strong(14, 700, theme.primaryText), styles.statusText]}>
            {textAt(booking, '$.status_name')}
          </Text>
        )}
        {pending && variant === 'reservation' ? (
          <View style={styles.consultButton}>
            <ZVButtonWidget
              testID={`booking-consult-${index}`}
              text="Consulter"
              onPressed={() => openBookingRequest(booking, router)}
              options={buttonOptions(theme, theme.primary, theme.primaryText)}
            />
          </View>
        ) : null}
        {pending && variant === 'demand' ? (
          <Pressable
            testID={`booking-consult-${index}`}
            accessibilityRole="button"
            onPress={() => openBookingRequest(booking, router)}
            style={styles.consultWord}
          >
            <Text style={strong(14, 700, theme.primary)}>Consulter</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The avatar frame is sized around the picture: 70 wide, less a border of 1 and a padding of 4 on
 * both sides, leaves the 60 passed to NetworkAvatar, and a radius of 35 makes it a circle.
 * Changing one of these means changing the others. The status styles may shrink, so a long status
 * name gives way to "Consulter" instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 8, padding: 8, rowGap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 4 },
  passenger: { marginLeft: 8, alignItems: 'center', maxWidth: 100 },
  avatarFrame: { width: 70, height: 70, borderRadius: 35, borderWidth: 1, padding: 4, alignItems: 'center', justifyContent: 'center' },
  firstname: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusButton: { marginLeft: 8, marginRight: 16, flexShrink: 1 },
  statusText: { paddingLeft: 8, paddingTop: 8, paddingBottom: 8, paddingRight: 16, flexShrink: 1 },
  consultButton: { marginRight: 4 },
  consultWord: { paddingHorizontal: 16, paddingVertical: 8 },
});
