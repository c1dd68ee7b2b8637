/**
 * One news item in full: its picture, title and text, read from
 * `ZVAppState.selectedNews` on every build (the home screen stores the item
 * before pushing this page). Opened by its address alone, with no item
 * chosen, the page says so instead of showing empty values.
 */
import { Image } from 'expo-image';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState } from '../../app_state';
import { jsonText } from '../../zorvel/json_text';
import { useZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ActualityDetailsModel } from './actuality_details_model';

/**
 * Shown in place of the whole item whenever `selectedNews` is not an object; no empty picture or
 * title is drawn beside it.
 */
export const kNoNewsText = "Cette actualité n'est plus disponible. Revenez à l'accueil pour en choisir une.";

/** The picture's height for a screen width: wider screens get a taller picture. */
export function newsPictureHeight(screenWidth: number): number {
  // The limits are exclusive and tested from the smallest up, the first match winning: 478.9 gives
  // 200, 479 gives 300, 767 gives 400 and 991 gives 500. The order must stay ascending; with the
  // 991 test first, a 320 wide phone would get 400.
  if (screenWidth < 479) return 200;
  if (screenWidth < 767) return 300;
  if (screenWidth < 991) return 400;
  return 500;
}

/**
 * Draws a fixed bar with the back arrow above a scrolling body. The page keeps no copy of the
 * item: `useZVAppState` redraws it when the app state reports a change, so a new choice replaces
 * the text in place.
 */
export function ActualityDetailsWidget() {
  useModel(ActualityDetailsModel);
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // Follows rotation and window resizing, so the picture's height is worked out again for the new
  // width.
  const window = useWindowDimensions();
  // Falls back to 0 without a safe-area provider. The inset pads the bar itself, so the bar's
  // background reaches the top edge and its row starts below the inset: with an inset of 40 the
  // bar is 96 high, 40 plus the row's 56.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const news = appState.selectedNews;
  // `typeof null` is also 'object', so null has to be ruled out separately. A bare string or
  // number counts as no item.
  const hasNews = news !== null && news !== undefined && typeof news === 'object';
  // Turns any JSON value into display text, so a title of 2025 shows as "2025" and a description
  // of `true` as "true". It is called only in the branch where `hasNews` holds.
  const text = (path: string) => jsonText(getJsonField(news, path));

  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.bar, elevationStyle(2), { paddingTop: top, backgroundColor: theme.secondaryBackground }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="news-back"
            accessibilityRole="button"
            accessibilityLabel="Retour"
            style={styles.back}
            onPress={() => router.pop()}
          >
            <ZVIcon family="material" name="arrow-back" size={28} color={theme.primaryText} />
          </Pressable>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[
              override(theme.headlineMedium, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 20, color: theme.primaryText, letterSpacing: 0 }),
              styles.title,
            ]}
          >
            Détails actualité
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {hasNews ? (
          <>
            <Image
              testID="news-picture"
              source={{ uri: text('$.image_url') }}
              style={[styles.picture, { height: newsPictureHeight(window.width) }]}
              contentFit="cover"
              accessibilityIgnoresInvertColors
              // Decorative: the title below says what the news item is about.
              accessibilityLabel=""
            />
            <Text
              style={[
                override(theme.titleLarge, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 18, color: theme.primaryText, letterSpacing: 0 }),
                styles.heading,
              ]}
            >
              {text('$.titre')}
            </Text>
            <Text
              style={[
                override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 400, fontSize: 16, color: theme.secondaryText, letterSpacing: 0 }),
                styles.description,
              ]}
            >
              {text('$.description')}
            </Text>
          </>
        ) : (
          <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 16, letterSpacing: 0 }), styles.missing]}>
            {kNoNewsText}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `zIndex` keeps the bar and its shadow above the scrolling body, which is drawn after it.
 * `picture` sets no height, since the component adds it from the window width. The title's `flex:
 * 1` takes the room left by the arrow, so a long title is cut to one line instead of overflowing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
  body: { padding: 16, alignItems: 'stretch' },
  picture: { width: '100%', borderRadius: 12 },
  heading: { marginTop: 16 },
  description: { marginTop: 8, textAlign: 'justify' },
  missing: { marginTop: 32, textAlign: 'center' },
});
