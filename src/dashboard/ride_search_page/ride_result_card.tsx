/**
 * One ride of a search's results, as both search screens show it: departure
 * time, driver, a fixed "no reviews yet" line, vehicle, and the two actions.
 *
 *   <RideResultCard ride={ride} index={i}
 *     onDetails={async () => { ... }} onBook={async () => { ... }} />
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textAt } from '../../zorvel/json_text';
import { EmptyStars } from '../../components/shared/empty_stars';
import { RoundNetworkImage } from '../../components/shared/network_images';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { withOpacity } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { buttonLabelStyle, interText } from '../../components/shared/text_styles';
import { rideCardButton } from '../../components/shared/ride_card_button';

export const kNoReviewsText = '(aucun avis)';

/**
 * Fields are read as text from an untyped ride, and a missing one shows as "null": a ride with
 * only firstname "Aya" is titled "Aya null". The callbacks receive no arguments, so the caller has
 * to bind the ride to them, as the usage above does.
 */
export function RideResultCard({
  ride,
  index,
  onDetails,
  onBook,
  buttonElevation = 0,
}: {
  ride: unknown;
  /**
   * Only feeds the test IDs: index 0 gives "ride-card-0", "ride-card-0-avatar",
   * "ride-card-0-details" and "ride-card-0-book".
   */
  index: number;
  /**
   * Handed to the button unchanged, so a returned promise reaches ZVButtonWidget; the same holds
   * for onBook.
   */
  onDetails: () => Promise<void> | void;
  onBook: () => Promise<void> | void;
  /**
   * Applies to both buttons, which lie flat unless the calling screen asks for a shadow.
   */
  buttonElevation?: number;
}) {
  const theme = useZorvelTheme();
  // The hook renders the card again when the window changes size, so the buttons follow a
  // rotation.
  const { width } = useWindowDimensions();
  // A share of the window, not of the card. In a window 400 wide each button gets 140, and the two
  // with the gap of 24 take 304 of the 368 that the card's padding leaves at most. A larger share
  // or gap has to be checked against narrow windows.
  const buttonWidth = width * 0.35;
  // Binds the theme so that the texts below name only weight, size and colour; without a colour
  // the choice is left to interText.
  const inter = (weight: number, size: number, color?: string) => interText(theme, weight, size, color);

  return (
    <View
      testID={`ride-card-${index}`}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(3)]}
    >
      <Text style={inter(700, 16)}>{textAt(ride, '$.departure_time')}</Text>
      <View style={[styles.divider, { backgroundColor: withOpacity(theme.secondaryText, 0.3) }]} />
      <View style={styles.middle}>
        <RoundNetworkImage
          uri={textAt(ride, '$.avatar')}
          size={60}
          frame={65}
          testID={`ride-card-${index}-avatar`}
        />
        <View style={styles.driver}>
          <Text style={inter(700, 18)}>{`${textAt(ride, '$.firstname')} ${textAt(ride, '$.lastname')}`}</Text>
          <View style={styles.reviews}>
            <EmptyStars glyph="fontawesome" size={18} color={theme.secondaryText} />
            <Text style={[inter(400, 14), styles.noReviews]}>{kNoReviewsText}</Text>
          </View>
          <Text style={inter(600, 16, theme.secondaryText)}>
            {`${textAt(ride, '$.vehicle_mark')} ${textAt(ride, '$.vehicle_model')}`}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <ZVButtonWidget
          testID={`ride-card-${index}-details`}
          text="Voir détails"
          onPressed={onDetails}
          options={rideCardButton({
            width: buttonWidth,
            fill: theme.secondaryBackground,
            outline: theme.secondaryText,
            textStyle: buttonLabelStyle(theme, theme.primaryText),
            elevation: buttonElevation,
          })}
        />
        <View style={styles.actionGap} />
        <ZVButtonWidget
          testID={`ride-card-${index}-book`}
          text="Réserver"
          onPressed={onBook}
          options={rideCardButton({
            width: buttonWidth,
            fill: theme.primary,
            outline: theme.primary,
            textStyle: buttonLabelStyle(theme, '#FFFFFF'),
            elevation: buttonElevation,
          })}
        />
      </View>
    </View>
  );
}

/**
 * The driver column takes the width left beside the 65 wide picture frame, so long names wrap
 * inside the card. The gap between the buttons is a view of its own, and its width counts towards
 * the row together with the two button widths.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16 },
  divider: { height: 1, marginVertical: 8 },
  middle: { flexDirection: 'row', alignItems: 'center' },
  driver: { flex: 1, marginLeft: 12 },
  reviews: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  noReviews: { marginLeft: 6 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  actionGap: { width: 24 },
});
