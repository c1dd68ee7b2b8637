/*
 * Tests the suggestion list in two layers: first the pure cutting of a text into matched and
 * unmatched runs, then the rendered rows that draw those runs. The rendered cases share a helper
 * with default props, and some rerender the same tree to see how it reacts to new props. Scrolling
 * and the field's width depend on native layout, so those two tests put stubs in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, StyleSheet, type View } from 'react-native';

import { AutocompleteOptionsList, splitMatches } from './autocomplete_options_list';

describe('splitMatches', () => {
  // Each row is text, term and expected runs. In "Abomey-Calavi" the term "A" matches at 0, 8 and
  // 10, and no empty run appears before the first match. "(1+1)" matches literally only because
  // the term is escaped before it becomes a pattern.
  it.each<[string, string, [string, boolean][]]>([
    [
      'Cotonou',
      'co',
      [
        ['Co', true],
        ['tonou', false],
      ],
    ],
    [
      'Abomey-Calavi',
      'A',
      [
        ['A', true],
        ['bomey-C', false],
        ['a', true],
        ['l', false],
        ['a', true],
        ['vi', false],
      ],
    ],
    [
      'Lomé',
      'MÉ',
      [
        ['Lo', false],
        ['mé', true],
      ],
    ],
    [
      'Porto-Novo (1+1)',
      '(1+1)',
      [
        ['Porto-Novo ', false],
        ['(1+1)', true],
      ],
    ],
    ['Kara', '', [['Kara', false]]],
    ['Kara', 'Lomé', [['Kara', false]]],
  ])('%s with %j', (text, term, expected) => {
    expect(splitMatches(text, term).map((s) => [s.text, s.match])).toEqual(expected);
  });
});

const CITIES = ['Cotonou', 'Porto-Novo', 'Abomey-Calavi'];

function renderList(props: Partial<Parameters<typeof AutocompleteOptionsList>[0]> = {}) {
  const onChoose = jest.fn();
  const utils = render(
    <AutocompleteOptionsList
      fieldController={{ text: 'o' }}
      choices={CITIES}
      onChoose={onChoose}
      highlightedRowColor="#eeeeee"
      rowColor="#ffffff"
      rowTextStyle={{ fontSize: 14 }}
      matchTextStyle={{ fontWeight: '700' }}
      {...props}
    />,
  );
  return { onChoose, ...utils };
}

/**
 * The row's style is an array, so it has to be merged before one colour can be read.
 */
const background = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

describe('AutocompleteOptionsList', () => {
  it('has one row per choice, in order, and hands back the tapped one', () => {
    const { onChoose } = renderList();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
      { selected: false },
    ]);
    fireEvent.press(screen.getAllByRole('button')[1]);
    expect(onChoose).toHaveBeenCalledWith('Porto-Novo');
  });

  it('colours the highlighted row, the first one by default', () => {
    const { rerender, onChoose } = renderList();
    const rows = () => screen.getAllByRole('button');
    expect(rows().map(background)).toEqual(['#eeeeee', '#ffffff', '#ffffff']);

    rerender(
      <AutocompleteOptionsList
        fieldController={{ text: 'o' }}
        choices={CITIES}
        onChoose={onChoose}
        highlightedRowColor="#eeeeee"
        rowColor="#ffffff"
        highlightedIndex={2}
      />,
    );
    expect(rows().map(background)).toEqual(['#ffffff', '#ffffff', '#eeeeee']);
  });

  it('marks every occurrence of the field text, whatever its case, in the match style', () => {
    renderList({ fieldController: { text: 'CO' }, choices: ['Cotonou', 'Kara'] });
    const marks = screen.getAllByTestId('autocomplete-match');
    // The mark holds the letters as the choice spells them, "Co", not the "CO" typed in the field.
    expect(marks.map((m) => m.props.children)).toEqual(['Co']);
    expect(StyleSheet.flatten(marks[0].props.style)).toEqual({ fontWeight: '700' });
  });

  it('marks nothing while the field is empty', () => {
    renderList({ fieldController: { text: '' } });
    expect(screen.queryAllByTestId('autocomplete-match')).toHaveLength(0);
  });

  it('brings the highlighted row to the middle of the list after the frame, again for new choices', () => {
    // The scroll waits in an animation frame; fake timers hold that frame back until the test runs
    // it.
    jest.useFakeTimers();
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    try {
      const { rerender, onChoose } = renderList({
        choices: Array.from({ length: 20 }, (_, i) => `Ville ${i}`),
        highlightedIndex: 12,
      });
      // The effect has already run here, but it has only requested the frame.
      expect(scrollToIndex).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 12, viewPosition: 0.5 }));

      // The text changed: as many choices as before, but others.
      scrollToIndex.mockClear();
      // Length and highlighted index stay at 20 and 12, so only the new array can trigger the
      // second scroll. An effect that watched choices.length would fail here.
      rerender(
        <AutocompleteOptionsList
          fieldController={{ text: 'Vil' }}
          choices={Array.from({ length: 20 }, (_, i) => `Village ${i}`)}
          onChoose={onChoose}
          highlightedIndex={12}
        />,
      );
      act(() => jest.runOnlyPendingTimers());
      expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 12, viewPosition: 0.5 }));
    } finally {
      // Done in finally so that a failed expectation can't leave the stubbed scroll or the fake
      // timers to later tests.
      scrollToIndex.mockRestore();
      jest.useRealTimers();
    }
  });

  it('takes the width of its field and at most 200 of height', () => {
    const fieldKey = createRef<View>();
    const measure = jest.fn((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, 312, 48));
    // The stub calls back at once with a width of 312, so the layout effect sets the width before
    // the render helper returns. The cast is there because the ref's current is read-only by type.
    (fieldKey as { current: unknown }).current = { measure };
    renderList({ fieldKey });
    const surface = StyleSheet.flatten(screen.getByTestId('autocomplete-options').props.style);
    expect(surface).toMatchObject({ width: 312, maxHeight: 200 });
  });
});
