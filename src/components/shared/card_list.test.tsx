/*
 * Checks the keys `cardKeys` derives from items, then how `CardList` draws: few rows at first,
 * more on scrolling, no needless redraws, and the empty component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scrollToRow } from '../../testing/screen_testing';
import { CardList, cardKeys } from './card_list';

describe('cardKeys', () => {
  // Numbers and texts both give text keys, and a missing or null id gives '#' plus the index. For
  // ids 3, 3, 4, 3 the count per id runs 1, 2, 1, 3, so the repeats become '3~2' and '3~3'.
  it.each([
    ['ids as they come', [{ id: 7 }, { id: '8' }], ['7', '8']],
    ['no id: the place in the list', [{ name: 'a' }, { id: null }, {}], ['#0', '#1', '#2']],
    ['a repeated id gets a suffix', [{ id: 3 }, { id: 3 }, { id: 4 }, { id: 3 }], ['3', '3~2', '4', '3~3']],
    ['an item that is not an object', [5, 'x', null], ['#0', '#1', '#2']],
  ])('%s', (_what, items, keys) => {
    expect(cardKeys(items)).toEqual(keys);
  });

  it('keeps a card’s key when an item above it goes', () => {
    // Id 3 moves from index 2 to index 1 but keeps the key '3'; a key made from the place would
    // change and the card would lose its state.
    const before = cardKeys([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const after = cardKeys([{ id: 1 }, { id: 3 }]);
    expect(after[1]).toBe(before[2]);
  });
});

describe('CardList', () => {
  // Labels start at 1 and indexes at 0, so `card-40` reads 'Trajet 41'.
  const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, label: `Trajet ${i + 1}` }));

  it('draws a thousand rows only near the screen, and the far ones once scrolled to', async () => {
    render(
      <CardList
        testID="cards"
        data={rows}
        gap={16}
        ListHeaderComponent={<Text>En-tête</Text>}
        renderItem={({ item, index }) => <Text testID={`card-${index}`}>{item.label}</Text>}
      />,
    );
    expect(screen.getByText('En-tête')).toBeTruthy();
    expect(screen.getByTestId('card-0')).toHaveTextContent('Trajet 1');
    // A loose bound: the list starts with 8 cards and then fills its window in batches, so the
    // exact number is not fixed.
    expect(screen.queryAllByText(/^Trajet /).length).toBeLessThan(50);
    expect(screen.queryByTestId('card-40')).toBeNull();

    await scrollToRow('cards', 'card-40');
    expect(screen.getByTestId('card-40')).toHaveTextContent('Trajet 41');
    expect(screen.queryAllByText(/^Trajet /).length).toBeLessThan(1000);
  });

  it('draws a card again only when the page gives a new drawing function', async () => {
    // Counts the drawings per index. Each `page(...)` call creates a new `renderItem`, while
    // scrolling keeps the same one.
    const drawn = new Map<number, number>();
    const page = (mark: string) => (
      <CardList
        testID="cards"
        data={rows}
        renderItem={({ item, index }) => {
          drawn.set(index, (drawn.get(index) ?? 0) + 1);
          return <Text testID={`card-${index}`}>{`${mark} ${item.label}`}</Text>;
        }}
      />
    );
    const { rerender } = render(page('A'));
    // Scrolling moves the drawn window, which draws the list's cells again.
    await scrollToRow('cards', 'card-12');
    expect(screen.getByTestId('card-1')).toHaveTextContent('A Trajet 2');
    // Still 1 after the scroll, because the memoised cell got the same item, index and drawing
    // function.
    expect(drawn.get(1)).toBe(1);

    rerender(page('B'));
    expect(screen.getByTestId('card-1')).toHaveTextContent('B Trajet 2');
    // The new function changes the cell's `render` prop, so the card is drawn a second time
    // although its item is the same; otherwise it would keep showing 'A'.
    expect(drawn.get(1)).toBe(2);
  });

  it('shows its empty component when there is no row', () => {
    render(<CardList data={[]} ListEmptyComponent={<Text>Rien</Text>} renderItem={() => null} />);
    expect(screen.getByText('Rien')).toBeTruthy();
  });
});
