/**
 * One booking as the driver's lists show it: departure time and price, the
 * passenger's picture and name beside the two places, the amount the driver
 * receives, then a row of buttons (the status label first, which does
 * nothing yet). The bookings-in-progress list adds its actions to that row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textAt } from '../../zorvel/json_text';
import { placeholderButtonAction } from '../../components/shared';
import { NetworkAvatar } from '../../components/shared/network_images';
import { PassengerPlaces } from '../../components/shared/passenger_places';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { colorFromArgb, override, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/zorvel_widgets';

/**
 * Fill of the status button on each card, whatever the booking's status is: a completed and a
 * cancelled booking differ in the label's text, not in colour.
 */
export const STATUS_BUTTON_COLOR = colorFromArgb(0xff174f6a);

/** The look of one card button: label style, fill, corner radius and inner margin. */
export function cardButtonOptions(
  theme: ZorvelTheme,
  { color, textColor, borderRadius, padding }: { color: string; textColor: string; borderRadius: number; padding: number },
): ZVButtonOptions {
  // The single padding number is applied to all four sides. The elevation of 2 and the 14-point
  // semi-bold label are fixed here, so callers can vary only the two colours, the radius and the
  // margin. The weight is given to the font and to the style alike; change both together.
  return {
    padding: { left: padding, right: padding, top: padding, bottom: padding },
    color,
    textStyle: override(theme.bodyMedium, {
      font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600,
      color: textColor,
      fontSize: 14,
      letterSpacing: 0,
    }),
    elevation: 2,
    borderRadius,
  };
}

/**
 * The card keeps no state and calls no hook: what it shows follows from these props alone, so the
 * list that renders it must pass fresh ones when a booking changes.
 */
export interface DriverBookingCardProps {
  /**
   * Raw JSON item of the service's list, read by path at render time rather than parsed into a
   * type. A missing key does not throw but reads as "null", so a booking without both passenger
   * names shows "null null".
   */
  booking: unknown;
  /**
   * Position in the rendered list, used just to build the test ids. It is not the booking's id,
   * and the same booking gets another index when the list changes.
   */
  index: number;
  theme: ZorvelTheme;
  /** Corner radius and inner margin of the status button. */
  statusButton: { borderRadius: number; padding: number };
  /** Buttons after the status button; without any, the status sits at the row's end. */
  actions?: ReactNode;
}

/**
 * Both money values are printed as the service sends them, with no fee worked out here:
 * total_price 1500 and amount_received 1350 give "1500 F" and "1350 FCFA".
 */
export function DriverBookingCard({ booking, index, theme, statusButton, actions }: DriverBookingCardProps) {
  // Handed to PassengerPlaces, so both places are written in the same style.
  const place = override(theme.bodyMedium, {
    font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600,
    color: theme.primaryText,
    fontSize: 13,
    letterSpacing: 0,
  });
  // Shared by the caption and the figure of the received amount, which keeps the two ends of that
  // row alike.
  const amount = override(theme.bodyMedium, {
    font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700,
    color: theme.primaryText,
    fontSize: 14,
    letterSpacing: 0,
  });
  // The last row picks its alignment by whether actions is truthy. Without actions the status
  // button is the only child, and "space-between" would leave it at the start of the row, hence
  // the separate "flex-end" style. A fragment whose children all render nothing is still truthy,
  // so pass undefined or null when there is no action to show.
  return (
    <View testID={`booking-card-${index}`} style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
      <View style={styles.inline}>
        <Text
          testID={`booking-departure-${index}`}
          style={[override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 500 }), fontWeight: 500, fontSize: 12, letterSpacing: 0 }), styles.departure]}
        >
          {textAt(booking, '$.departure_time')}
        </Text>
        <ZVIcon codePoint={0xf51e} size={20} color={theme.primaryText} />
        <Text
          testID={`booking-price-${index}`}
          style={[override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 }), styles.price]}
        >
          {`${textAt(booking, '$.total_price')} F`}
        </Text>
      </View>
      <View style={styles.inline}>
        <View style={styles.passenger}>
          <NetworkAvatar
            address={textAt(booking, '$.passenger_avatar')}
            size={70}
            inset={4}
            style={[{ borderWidth: 1, borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}
          />
          <Text
            testID={`booking-passenger-${index}`}
            style={[override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, fontSize: 14, letterSpacing: 0 }), styles.name]}
          >
            {`${textAt(booking, '$.passenger_firstname')} ${textAt(booking, '$.passenger_lastname')}`}
          </Text>
        </View>
        <PassengerPlaces booking={booking} textStyle={place} />
      </View>
      <View style={styles.spread}>
        <Text style={[amount, styles.amount]}>Montant perçu</Text>
        <Text testID={`booking-received-${index}`} style={[amount, styles.amount]}>
          {`${textAt(booking, '$.amount_received')} FCFA`}
        </Text>
      </View>
      <View style={[styles.actions, actions ? styles.spreadActions : styles.endActions]}>
        <ZVButtonWidget
          testID={`booking-status-${index}`}
          text={textAt(booking, '$.status_name')}
          onPressed={placeholderButtonAction}
          options={cardButtonOptions(theme, {
            color: STATUS_BUTTON_COLOR,
            textColor: theme.secondaryBackground,
            ...statusButton,
          })}
        />
        {actions}
      </View>
    </View>
  );
}

/**
 * In the first row, departure takes all the free width and so pushes the icon and the price to the
 * right edge. The 40% limit keeps a long passenger name from squeezing the places beside it, and
 * flexWrap lets action buttons move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 8, padding: 8, rowGap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  departure: { flex: 1, marginLeft: 6 },
  price: { marginLeft: 4 },
  passenger: { alignItems: 'center', rowGap: 4, marginLeft: 12, maxWidth: '40%' },
  name: { textAlign: 'center' },
  amount: { marginLeft: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingVertical: 8 },
  spreadActions: { justifyContent: 'space-between' },
  endActions: { justifyContent: 'flex-end' },
});
