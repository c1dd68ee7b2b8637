/**
 * The full-screen places search the place picker opens: a search field with
 * the hint "Search", suggestions fetched 300 ms after the last keystroke, and
 * `onDone` with the tapped prediction, or with null when the user leaves
 * (back arrow, Android back button).
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PlacesSearch } from './places_search';
import { placesAutocomplete, type PlacePrediction, type PlacesSettings } from './places_service';
import { useZorvelTheme } from './zorvel_theme';
import { ZVIcon } from './ui/zv_icon';

/**
 * The picker's tests find the search field by this text, so a change here has to be made there
 * too.
 */
export const SEARCH_HINT = 'Search';
/**
 * Shown only while the search is flagged unreachable. When the service answers with an error, the
 * message goes to the log and the list is simply empty.
 */
export const UNREACHABLE_TEXT =
  'Impossible de charger les suggestions. Vérifiez votre connexion et réessayez.';

export interface PlacesAutocompleteOverlayProps {
  visible: boolean;
  language: string;
  settings: PlacesSettings;
  /**
   * Reports the end of the search but hides nothing: the owner must set visible to false in
   * response. The place picker does so by resolving the promise its pick is waiting on.
   */
  onDone: (prediction: PlacePrediction | null) => void;
}

/**
 * The search screen is mounted only while visible, so each opening starts with an empty field and
 * list, and closing unmounts it, which disposes its search.
 */
export function PlacesAutocompleteOverlay({
  visible,
  language,
  settings,
  onDone,
}: PlacesAutocompleteOverlayProps) {
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={() => onDone(null)}>
      {visible && <SearchScreen language={language} settings={settings} onDone={onDone} />}
    </Modal>
  );
}

/**
 * The text, suggestions and failure flag live in a PlacesSearch object, not in React state. Input
 * goes to it through setText, and its change callback makes this screen render again and read the
 * fields anew.
 */
function SearchScreen({ language, settings, onDone }: Omit<PlacesAutocompleteOverlayProps, 'visible'>) {
  const theme = useZorvelTheme();
  // The number itself is never read. PlacesSearch changes its fields in place, which React cannot
  // notice, so raising the counter is what triggers the render.
  const [, setVersion] = useState(0);
  // The initialiser runs once per mount, so typed text survives renders even though the picker
  // passes a new settings object each time. The language and settings of the first render stay in
  // use until the search is reopened.
  const [search] = useState(
    () =>
      new PlacesSearch(
        (input) => placesAutocomplete(input, language, settings),
        () => setVersion((v) => v + 1),
      ),
  );
  // Disposing at unmount cancels a pending wait and makes a late answer be dropped, so neither
  // sets state on a screen that is gone.
  useEffect(() => () => search.dispose(), [search]);

  // setText reports a change at once, so the controlled field shows each keystroke while the
  // request still waits. Taps are persisted as "handled" so that a row responds to the first tap
  // with the keyboard open. Row keys include the index because a prediction may lack a place id:
  // two such rows get ":0" and ":1". Without a main text the whole description is shown, and the
  // secondary line is left out.
  return (
    <View testID="places-search" style={[styles.screen, { backgroundColor: theme.primaryBackground }]}>
      <View
        style={[styles.bar, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
      >
        <Pressable
          testID="places-search-back"
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          onPress={() => onDone(null)}
          style={styles.barButton}
        >
          <ZVIcon family="material" name="arrow-back" size={24} color={theme.primaryText} />
        </Pressable>
        <TextInput
          testID="places-search-input"
          autoFocus
          value={search.text}
          onChangeText={(t) => search.setText(t)}
          placeholder={SEARCH_HINT}
          placeholderTextColor={theme.secondaryText}
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.input, { color: theme.primaryText }]}
        />
        {search.text !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Effacer"
            hitSlop={8}
            onPress={() => search.setText('')}
            style={styles.barButton}
          >
            <ZVIcon family="material" name="clear" size={22} color={theme.secondaryText} />
          </Pressable>
        )}
      </View>
      {search.unreachable && (
        <Text style={[styles.notice, { color: theme.error }]} accessibilityLiveRegion="polite">
          {UNREACHABLE_TEXT}
        </Text>
      )}
      <FlatList
        data={search.predictions}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(p, i) => `${p.placeId ?? ''}:${i}`}
        renderItem={({ item }) => (
          <Pressable
            testID="places-search-suggestion"
            accessibilityRole="button"
            onPress={() => onDone(item)}
            style={[styles.row, { borderColor: theme.alternate }]}
          >
            <ZVIcon family="material" name="place" size={20} color={theme.secondaryText} />
            <View style={styles.rowText}>
              <Text style={[styles.main, { color: theme.primaryText }]} numberOfLines={1}>
                {item.mainText ?? item.description}
              </Text>
              {item.mainText !== undefined && item.secondaryText !== undefined && (
                <Text style={[styles.secondary, { color: theme.secondaryText }]} numberOfLines={1}>
                  {item.secondaryText}
                </Text>
              )}
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The input and the row text take the width left beside the icons, so a long suggestion is cut to
 * one line and does not push them out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barButton: { padding: 8 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, paddingHorizontal: 8 },
  notice: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginLeft: 12 },
  main: { fontSize: 15 },
  secondary: { fontSize: 13, marginTop: 2 },
});
