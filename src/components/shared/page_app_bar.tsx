/**
 * The app bar of the list, map and vehicle screens: an optional back arrow
 * (safePop), then the title, at the start or centred, on the secondary
 * background. Screens differ only in sizes, shadow and title look.
 *
 *   <PageAppBar title="Liste de vos trajets" back={{ size: 48, iconSize: 25 }} />
 *   <PageAppBar title="Consulter un trajet" centred back={{ size: 60, iconSize: 30 }} elevation={0} />
 */
import { useContext } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { elevationStyle } from '../../zorvel/ui/elevation';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { ZVBackArrow } from './shared_pieces';

export interface PageAppBarProps {
  title: string;
  /** The back arrow's button and icon sizes; none shows no arrow. */
  back?: { size: number; iconSize: number; testID?: string };
  centred?: boolean;
  /** A fixed height of the row under the inset; by default at least 56. */
  height?: number;
  /** Width of each side beside a centred title. */
  sideWidth?: number;
  elevation?: number;
  titleStyle?: TextStyle;
  /** The bar's fill; the secondary background by default. */
  backgroundColor?: string;
}

export function PageAppBar({
  title,
  back,
  centred = false,
  height,
  sideWidth = 64,
  elevation = 0,
  titleStyle,
  backgroundColor,
}: PageAppBarProps) {
  const theme = useZorvelTheme();
  // Without a safe-area provider (tests), no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const style =
    titleStyle ??
    override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: 16, letterSpacing: 0 });
  return (
    <View style={[styles.bar, { backgroundColor: backgroundColor ?? theme.secondaryBackground, paddingTop: top }, elevationStyle(elevation)]}>
      <View style={[styles.row, height !== undefined && { height, minHeight: undefined }]}>
        <View style={centred ? { width: sideWidth } : undefined}>
          {back ? <ZVBackArrow size={back.size} iconSize={back.iconSize} testID={back.testID} /> : null}
        </View>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[style, styles.title, centred ? styles.centredTitle : !back && styles.startTitle]}
        >
          {title}
        </Text>
        {centred ? <View style={{ width: sideWidth }} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 8 },
  startTitle: { marginLeft: 12 },
  centredTitle: { textAlign: 'center', marginLeft: 0 },
});
