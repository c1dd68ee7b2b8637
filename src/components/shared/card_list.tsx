/**
 * The long lists of cards (bookings, rides, requests): a FlatList, so that a
 * thousand rows draw only what is near the screen. What a page shows above or
 * below its cards goes in the list's header and footer, never in a scrolling
 * parent: a list inside a scroll view of the same direction draws every row.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItem, type ListRenderItemInfo } from 'react-native';

import { textAt } from '../../zorvel/json_text';

/** Cards drawn before the first layout: enough to fill a tablet's first screen. */
const FIRST_CARDS = 8;
// Two screens kept drawn on each side, filled five cards at a time: each card mounted
// costs the browser several layout reads (its labels fit themselves), and the
// default (ten screens each side, ten at a time) misses frames while scrolling.
const SCREENS_KEPT = 5;
const CARDS_PER_BATCH = 5;

/**
 * One key per item from its id, so a card keeps its state when the list above it
 * changes; an item without an id falls back on its place, a repeated id gets a suffix.
 */
export function cardKeys(items: readonly unknown[], idPath = '$.id'): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = textAt(item, idPath);
    if (id === 'null' || id === '') return `#${index}`;
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}~${count}`;
  });
}

export interface CardListProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor' | 'ItemSeparatorComponent'> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Space between two cards. */
  gap?: number;
  /** Where an item's id is, for its key. */
  idPath?: string;
}

interface CardCellProps<T> extends ListRenderItemInfo<T> {
  render: ListRenderItem<T>;
}

// The list draws its cells again each time the drawn window moves, which on a fast
// scroll is every few frames; a card whose item, place and drawing function are
// unchanged keeps what it drew. A new drawing function (the page drew itself
// again) draws every card again.
const CardCell = memo(function CardCell<T>({ render, ...info }: CardCellProps<T>) {
  return render(info);
}) as <T>(props: CardCellProps<T>) => ReactElement | null;

export function CardList<T>({ data, gap = 0, idPath, renderItem, ...list }: CardListProps<T>) {
  const keys = useMemo(() => cardKeys(data, idPath), [data, idPath]);
  const renderCell = useCallback(
    (info: ListRenderItemInfo<T>) => <CardCell {...info} render={renderItem} />,
    [renderItem],
  );
  const Separator = useMemo(() => (gap > 0 ? () => <View style={{ height: gap }} /> : undefined), [gap]);
  return (
    <FlatList
      initialNumToRender={FIRST_CARDS}
      windowSize={SCREENS_KEPT}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      keyboardShouldPersistTaps="handled"
      {...list}
      data={data}
      renderItem={renderCell}
      keyExtractor={(_, index) => keys[index] ?? `#${index}`}
      ItemSeparatorComponent={Separator}
    />
  );
}
