/**
 * The bottom bar of the signed-in hub screens: the role's items, the one
 * matching `ZVAppState.currentPage` in the primary colour. A host embeds it
 * through `BottomNavHost` (src/components/shared/bottom_nav_host.tsx), which
 * lays it over the host's bottom edge with the host's model.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZVAppState } from '../../app_state';
import { useZVRouter } from '../../zorvel/nav/nav';
import { currentPageMark } from '../../zorvel/ui/accessibility';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { reportActionFailure } from '../../zorvel/ui/failure';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useModel } from '../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { BottomNavComponentModel } from './bottom_nav_component_model';
import { bottomNavItemsFor, tapBottomNavItem, type BottomNavItem } from './bottom_nav_items';

/**
 * Bar height in layout units; exported, so other modules can use the same figure as the style
 * below.
 */
export const BOTTOM_NAV_HEIGHT = 60;

/**
 * The icon type is a union, and the `in` test narrows it: a code point is drawn directly,
 * otherwise the item names a material icon.
 */
function ItemIcon({ item, color }: { item: BottomNavItem; color: string }) {
  if ('codePoint' in item.icon) return <ZVIcon codePoint={item.icon.codePoint} size={16} color={color} />;
  // The timelapse icon is drawn one unit larger than the others.
  const size = item.icon.material === 'timelapse' ? 17 : 16;
  return <ZVIcon family="material" name={item.icon.material} size={size} color={color} />;
}

/**
 * Items are recomputed from the role on each render, so a role change announced by the app state
 * redraws the bar without navigation.
 */
export function BottomNavComponentWidget() {
  useModel(BottomNavComponentModel);
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // Handed to the tap handler, which writes the new marker inside it, so the write and the redraw
  // of the highlight go together.
  const [safeSetState] = useSafeSetState();
  const items = bottomNavItemsFor(appState.role);

  return (
    <View
      testID="bottom-nav"
      style={[styles.bar, elevationStyle(2), { backgroundColor: theme.secondaryBackground }]}
    >
      {items.map((item) => {
        // Exact match: an empty marker selects "Accueil", and a marker that belongs to no visible
        // item leaves the bar without a highlight.
        const selected = item.key === appState.currentPage;
        // Unselected items use two different colours, the secondary text colour for the icon and
        // the primary one for the label.
        const iconColor = selected ? theme.primary : theme.secondaryText;
        const labelColor = selected ? theme.primary : theme.primaryText;
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="button"
            {...currentPageMark(selected)}
            accessibilityLabel={item.label}
            style={styles.item}
            onPress={() => {
              // `onPress` ignores the returned promise, so a failure must be caught here. The
              // handler is async, so an error thrown while navigating arrives here as well as a
              // failed location query; pushes it does not await are not covered.
              tapBottomNavItem(item, { router, appState, safeSetState }).catch((error: unknown) => reportActionFailure(error));
            }}
          >
            <ItemIcon item={item} color={iconColor} />
            <Text style={[theme.bodyMedium, styles.label, { color: labelColor }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Items share the row through `space-around`, whether two, four or six are shown, and their full
 * height makes the whole 60 units pressable.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: BOTTOM_NAV_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, height: '100%' },
  label: { fontSize: 12, marginTop: 2 },
});
