/**
 * The passenger's pick-up and drop-off places of a booking card, one under
 * the other: a grey pin, then a red one, each before its place name.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textAt } from '../../zorvel/json_text';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';

export function PassengerPlaces({ booking, textStyle }: { booking: unknown; textStyle: TextStyle }) {
  const theme = useZorvelTheme();
  return (
    <View style={styles.places}>
      <View style={styles.inline}>
        <ZVIcon family="material" name="place" size={24} color={theme.secondaryText} />
        <Text style={[textStyle, styles.placeText]}>{textAt(booking, '$.passenger_start_location_name')}</Text>
      </View>
      <View style={styles.inline}>
        <ZVIcon family="material" name="place" size={24} color={theme.coolRed} />
        <Text style={[textStyle, styles.placeText]}>{textAt(booking, '$.passenger_end_location_name')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
  places: { flex: 1, marginLeft: 16, rowGap: 6 },
  placeText: { flexShrink: 1, marginLeft: 4 },
});
