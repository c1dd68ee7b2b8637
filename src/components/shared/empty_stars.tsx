/**
 * Five outlined stars: no rating is read for anyone yet. The ride search
 * cards draw the Font Awesome outline, the booking screens the Material one.
 */
import { StyleSheet, View } from 'react-native';

import { ZVIcon } from '../../zorvel/ui/zv_icon';

export interface EmptyStarsProps {
  size: number;
  color: string;
  glyph?: 'material' | 'fontawesome';
  /** Hidden from screen readers where the text beside them says it already. */
  decorative?: boolean;
  testID?: string;
}

export function EmptyStars({ size, color, glyph = 'material', decorative = false, testID }: EmptyStarsProps) {
  // Alone, the row is one picture saying there is no rating; the glyphs themselves stay silent.
  const reader = decorative
    ? ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Aucune note' } as const);
  return (
    <View style={glyph === 'fontawesome' ? styles.spaced : styles.inline} testID={testID} {...reader}>
      {[0, 1, 2, 3, 4].map((i) =>
        glyph === 'fontawesome' ? (
          <ZVIcon key={i} codePoint={0xf005} faStyle="regular" size={size} color={color} />
        ) : (
          <ZVIcon key={i} family="material" name="star-border" size={size} color={color} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
  spaced: { flexDirection: 'row', gap: 2 },
});
