import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZorvelTheme } from '../zorvel_theme';

/**
 * A screen whose code comes in its own file. Until it is in, the page shows its plain
 * background, inside the page, so the pages below it stay as they are.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenPlaceholder() {
  return <View style={[styles.fill, { backgroundColor: useZorvelTheme().primaryBackground }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
