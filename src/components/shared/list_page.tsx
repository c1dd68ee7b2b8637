/**
 * The list pages' pieces: a band with the page title centred, over the band of
 * the list (the two bands share the height 1 to 7 whatever the list holds),
 * and the two history pages' frame, a padded column above the bottom bar.
 *
 *   <ListPageFrame bottomNav={model.bottomNavComponentModel} onUpdate={() => safeSetState()}>
 *     <ListTitleBand title="Mon historique" />
 *     <CardList style={listBandStyle} ... />
 *   </ListPageFrame>
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { BottomNavHost, type BottomNavComponentModel } from './bottom_nav_host';

export function ListPageFrame({
  bottomNav,
  onUpdate,
  children,
}: {
  bottomNav: BottomNavComponentModel | undefined;
  onUpdate: () => void;
  children: ReactNode;
}) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <ZVUnfocusWrapper style={styles.body}>{children}</ZVUnfocusWrapper>
      <BottomNavHost model={bottomNav} onUpdate={onUpdate} />
    </View>
  );
}

export function ListTitleBand({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.titleBand, style]}>
      <Text
        accessibilityRole="header"
        style={override(theme.titleMedium, {
          font: ZVFonts.interTight({ fontWeight: 900 }),
          fontWeight: 900,
          letterSpacing: 0,
        })}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 60 },
  titleBand: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  // Spelt out: the browser's scroll view keeps its own grow factor over a plain `flex`.
  listBand: { flexGrow: 7, flexShrink: 1, flexBasis: 0 },
});

export const listBandStyle = styles.listBand;
