/**
 * The closing row of a ride's or a booking's details page: the two places one
 * under the other (a grey pin, then a red one) and the "Carte" link beside
 * them. The pages around it lay out their label and value rows alike, with
 * `detailPageStyles`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { interText } from './text_styles';

export function PlacesMapRow({
  start,
  end,
  mapTestID,
  onOpenMap,
}: {
  start: string;
  end: string;
  mapTestID: string;
  onOpenMap: () => void;
}) {
  const theme = useZorvelTheme();
  const inter = (weight: 500 | 600) => interText(theme, weight);
  return (
    <View style={detailPageStyles.row}>
      <View style={styles.places}>
        <View style={styles.inline}>
          <ZVIcon family="material" name="place" size={24} color={theme.secondaryText} />
          <Text style={[inter(500), styles.placeText]}>{start}</Text>
        </View>
        <View style={styles.inline}>
          <ZVIcon family="material" name="place" size={24} color={theme.coolRed} />
          <Text style={[inter(500), styles.placeText]}>{end}</Text>
        </View>
      </View>
      <Pressable
        testID={mapTestID}
        accessibilityRole="button"
        accessibilityLabel="Carte"
        onPress={onOpenMap}
        style={styles.map}
      >
        <ZVIcon family="material" name="map" size={24} color={theme.primaryText} />
        <Text style={inter(600)}>Carte</Text>
      </Pressable>
    </View>
  );
}

export const detailPageStyles = StyleSheet.create({
  body: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 85, rowGap: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});

const styles = StyleSheet.create({
  places: { flexShrink: 1, rowGap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  placeText: { flexShrink: 1, marginLeft: 6 },
  map: { alignItems: 'center', rowGap: 4, marginLeft: 8 },
});
