/**
 * The app bar of the account screens reached from the menu (profile,
 * preferences, password change): a back arrow that pops, then the title at
 * the start, on the secondary background with a light shadow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { safePop, useZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { ZorvelIconButton } from '../../zorvel/zorvel_icon_button';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';

export function AccountAppBar({ title, elevation = 2 }: { title: string; elevation?: number }) {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // Without a safe-area provider (tests), no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.secondaryBackground, paddingTop: top },
        elevationStyle(elevation),
      ]}
    >
      <View style={styles.row}>
        <ZorvelIconButton
          icon={<MaterialIcons name="arrow-back" size={25} color={theme.primaryText} />}
          onPressed={() => safePop(router)}
          borderRadius={30}
          size={48}
          accessibilityLabel="Retour"
          testID="app-bar-back"
        />
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, fontSize: 18, letterSpacing: 0 }),
            styles.title,
          ]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 8 },
});
