/*
 * Shows a route name, a short French notice and a button that leaves the page through the router
 * taken from context.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZVRouter } from './router_context';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function PlaceholderPage({ name }: { name: string }) {
  // The button calls safePop because this page may be the only one on the stack, in which case it
  // goes to "/".
  const router = useZVRouter();
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>Cet écran sera bientôt disponible.</Text>
      <Pressable accessibilityRole="button" onPress={() => router.safePop()} style={styles.back}>
        <Text style={styles.backText}>Retour</Text>
      </Pressable>
    </View>
  );
}

/**
 * Colours are fixed here, unlike ScreenPlaceholder in lazy_screen.tsx, which reads its background
 * from the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F1F4F8' },
  title: { fontSize: 22, fontWeight: '600', color: '#14181B', marginBottom: 8 },
  note: { fontSize: 14, color: '#57636C', marginBottom: 24, textAlign: 'center' },
  back: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#249689' },
  backText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
