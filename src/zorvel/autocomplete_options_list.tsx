/**
 * AutocompleteOptionsList: the suggestions a text field with completion shows
 * under itself. As wide as the field (found through `fieldKey`), as tall as
 * its rows up to `listMaxHeight`, one row per choice; the occurrences of the
 * field's text are drawn in `matchTextStyle`, the highlighted row in
 * `highlightedRowColor`, and that row is scrolled to the middle of the list.
 *
 *   {options.length > 0 && (
 *     <AutocompleteOptionsList
 *       fieldKey={fieldRef} fieldController={model.cityController} choices={options}
 *       onChoose={(city) => model.cityController.setText(city)}
 *       highlightedRowColor={theme.secondaryBackground} rowColor={theme.primaryBackground}
 *       rowTextStyle={theme.bodyMedium} matchTextStyle={{}} />
 *   )}
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import { elevationStyle } from './ui/elevation';

export interface TextSegment {
  text: string;
  match: boolean;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `text` cut into runs, marking each occurrence of `term` regardless of case; an empty term marks nothing. */
export function splitMatches(text: string, term: string): TextSegment[] {
  if (term === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const segments: TextSegment[] = [];
  const pattern = new RegExp(escapeRegExp(term), 'giu');
  let last = 0;
  for (const found of text.matchAll(pattern)) {
    const start = found.index ?? 0;
    if (start > last) segments.push({ text: text.slice(last, start), match: false });
    segments.push({ text: found[0], match: true });
    last = start + found[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last), match: false });
  return segments;
}

export interface AutocompleteOptionsListProps {
  /** The text field the list belongs to; its width is the list's width. */
  fieldKey?: RefObject<View | null>;
  /** Its current text is the search term. */
  fieldController: { readonly text: string };
  choices: readonly string[];
  onChoose: (choice: string) => void;
  highlightedRowColor?: ColorValue;
  rowColor?: ColorValue;
  rowTextStyle?: TextStyle;
  matchTextStyle?: TextStyle;
  rowTextAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  listMaxHeight?: number;
  listElevation?: number;
  /** The option the field currently highlights (moved with the keyboard); the first by default. */
  highlightedIndex?: number;
}

const TEXT_ALIGN: Record<
  NonNullable<AutocompleteOptionsListProps['rowTextAlign']>,
  TextStyle['textAlign']
> = {
  start: 'auto',
  end: I18nManager.isRTL ? 'left' : 'right',
  left: 'left',
  right: 'right',
  center: 'center',
};

export function AutocompleteOptionsList({
  fieldKey,
  fieldController,
  choices,
  onChoose,
  highlightedRowColor,
  rowColor,
  rowTextStyle,
  matchTextStyle = {},
  rowTextAlign = 'start',
  listMaxHeight = 200,
  listElevation = 4,
  highlightedIndex = 0,
}: AutocompleteOptionsListProps) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const listRef = useRef<FlatList<string>>(null);
  const term = fieldController.text;

  useLayoutEffect(() => {
    fieldKey?.current?.measure?.((_x, _y, w) => {
      if (w > 0) setWidth(w);
    });
  });

  // After the frame that draws the highlighted row, bring it to the middle.
  // New choices redraw that row too (typing narrows the list while it may be
  // scrolled down), so they count as well, not only a moved highlight.
  useEffect(() => {
    if (highlightedIndex < 0 || highlightedIndex >= choices.length) return;
    const frame = requestAnimationFrame(() => {
      listRef.current?.scrollToIndex({ index: highlightedIndex, viewPosition: 0.5, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [highlightedIndex, choices]);

  return (
    <View
      testID="autocomplete-options"
      style={[
        styles.surface,
        { width, maxHeight: listMaxHeight, alignSelf: I18nManager.isRTL ? 'flex-end' : 'flex-start' },
        elevationStyle(listElevation),
      ]}
    >
      <FlatList
        ref={listRef}
        data={choices}
        keyExtractor={(choice, index) => `${index}:${choice}`}
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: listMaxHeight, flexGrow: 0 }}
        onScrollToIndexFailed={(info) => {
          // Rows not measured yet: jump near the row, then try once more.
          listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
          requestAnimationFrame(() =>
            listRef.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: false }),
          );
        }}
        renderItem={({ item, index }) => {
          const highlighted = index === highlightedIndex;
          return (
            <Pressable
              testID={highlighted ? 'autocomplete-option-highlighted' : 'autocomplete-option'}
              accessibilityRole="button"
              accessibilityState={{ selected: highlighted }}
              onPress={() => onChoose(item)}
              style={[styles.row, { backgroundColor: highlighted ? highlightedRowColor : rowColor }]}
            >
              <Text style={[rowTextStyle, { textAlign: TEXT_ALIGN[rowTextAlign] }]}>
                {splitMatches(item, term).map((segment, i) =>
                  segment.match ? (
                    <Text key={i} testID="autocomplete-match" style={matchTextStyle}>
                      {segment.text}
                    </Text>
                  ) : (
                    segment.text
                  ),
                )}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  row: { padding: 16, overflow: 'hidden' },
});
