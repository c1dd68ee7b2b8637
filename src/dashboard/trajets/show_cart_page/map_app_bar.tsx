/**
 * The app bar of the map screens (ride map, departure and arrival pages): the
 * back arrow at the start and a bold centred title, on the secondary
 * background, without shadow.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ZVBackArrow } from '../../../components/shared/shared_pieces';
import { override, useZorvelTheme, ZVFonts } from '../../../zorvel/zorvel_theme';

const BACK_SIZE = 60;

export function MapAppBar({ title }: { title: string }) {
  const theme = useZorvelTheme();
  // Without a safe-area provider (tests), no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { backgroundColor: theme.secondaryBackground, paddingTop: top }]}>
      <View style={styles.row}>
        <ZVBackArrow size={BACK_SIZE} iconSize={30} />
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            override(theme.bodyMedium, {
              font: ZVFonts.inter({ fontWeight: 700 }),
              fontSize: 16,
              fontWeight: 700,
              letterSpacing: 0,
            }),
            styles.title,
          ]}
        >
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  // Keeps the title centred on the screen, not in the space after the arrow.
  balance: { width: BACK_SIZE },
});
