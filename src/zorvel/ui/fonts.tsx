/**
 * Fonts: Inter and Inter Tight at the weights the screens use, and the icon
 * fonts, loaded before the first screen. MyApp wraps its content in the gate:
 *
 *   <ZVFontGate>{router}</ZVFontGate>
 *
 * The faces are loaded under the export names of @expo-google-fonts
 * ("Inter_600SemiBold"), the names the theme's text styles carry. If loading
 * fails the app still starts, drawn with the platform font.
 */
import {
  Inter_300Light,
  Inter_400Regular,
  Inter_400Regular_Italic,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
} from '@expo-google-fonts/inter';
import {
  InterTight_300Light,
  InterTight_400Regular,
  InterTight_500Medium,
  InterTight_600SemiBold,
  InterTight_700Bold,
  InterTight_800ExtraBold,
  InterTight_900Black,
} from '@expo-google-fonts/inter-tight';
import { useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { iconFonts } from './zv_icon';

export const appFonts = {
  Inter_300Light,
  Inter_400Regular,
  Inter_400Regular_Italic,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
  InterTight_300Light,
  InterTight_400Regular,
  InterTight_500Medium,
  InterTight_600SemiBold,
  InterTight_700Bold,
  InterTight_800ExtraBold,
  InterTight_900Black,
  ...iconFonts,
};

/** True once the fonts are ready or have failed (the app then draws with the platform font). */
export function useZVFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) console.warn('Fonts could not be loaded:', error);
  }, [error]);
  return loaded || error !== null;
}

export function ZVFontGate({ children, fallback }: { children?: ReactNode; fallback?: ReactNode }) {
  const ready = useZVFonts();
  if (!ready) {
    return (
      fallback ?? (
        <View style={styles.wait}>
          <ActivityIndicator accessibilityLabel="Chargement" />
        </View>
      )
    );
  }
  return children;
}

const styles = StyleSheet.create({ wait: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
