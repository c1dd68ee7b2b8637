/**
 * The list pages' top: a band with the page title centred, over the band of
 * the list. The two bands share the height 1 to 7 whatever the list holds.
 *
 *   <ListTitleBand title="Mon historique" />
 *   <CardList style={listBandStyle} ... />
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';

export function ListTitleBand({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.titleBand, style]}>
      <Text
        accessibilityRole="header"
        style={override(theme.titleMedium, { font: ZVFonts.interTight({ fontWeight: 900 }), fontWeight: 900, letterSpacing: 0 })}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBand: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  // Spelt out: the browser's scroll view keeps its own grow factor over a plain `flex`.
  listBand: { flexGrow: 7, flexShrink: 1, flexBasis: 0 },
});

export const listBandStyle = styles.listBand;
