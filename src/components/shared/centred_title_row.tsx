/**
 * The 60-high title row of the booking form, the nearby ride's details and the
 * other party's card: a 60-wide control at the start (usually the back arrow),
 * the title centred in bold, and as much room at the end.
 *
 *   <CentredTitleRow title="Effectuer une réservation" leading={<ZVBackArrow size={60} iconSize={30} />} />
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';

export function CentredTitleRow({ title, leading, style }: { title: string; leading: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.row, style]}>
      {leading}
      <Text
        accessibilityRole="header"
        style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 }), styles.title]}
      >
        {title}
      </Text>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  end: { width: 60 },
});
