/*
 * Checks the departure-time rules as plain functions, then the rendered mock-up through the state
 * its controls expose to accessibility. The time cases use a fixed clock, while the storing case
 * works on the shared ZVAppState.instance and so has to remove its own listener. The rendered
 * cases press the counter, chips, buttons and dots, then read back what is selected, checked or
 * disabled. Spies on console.log and scrollTo are put back at the end of the case that sets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { storeDepartureHour, timeFieldAfterPicker } from './request_page_model';
import { RequestPageWidget } from './request_page_widget';

/**
 * Months count from 0, so 5 is June. The 12 seconds tell the outcomes apart: a picked time has its
 * seconds set to 0, whereas a dismissal after a choice returns this very moment.
 */
const now = new Date(2025, 5, 2, 9, 41, 12);

describe('departure time of the request mock-up', () => {
  // In the second row 07:05 was chosen earlier, yet the result is 09:41:12: dismissing the picker
  // moves an existing value to the present.
  it.each([
    ['a picked time', { hour: 7, minute: 5 }, undefined, new Date(2025, 5, 2, 7, 5, 0)],
    ['a dismissal after a choice', undefined, new Date(2025, 5, 2, 7, 5), now],
    ['a first dismissal', undefined, undefined, undefined],
  ])('%s', (_what, picked, current, expected) => {
    expect(timeFieldAfterPicker(picked, current, now)).toEqual(expected);
  });

  it('keeps the last time written, and a first dismissal leaves it', () => {
    const appState = ZVAppState.instance;
    const listener = jest.fn();
    const stop = appState.subscribe(listener);
    storeDepartureHour(new Date(2025, 5, 2, 7, 5));
    storeDepartureHour(new Date(2025, 5, 2, 18, 30));
    // Returns before update(), hence two listener calls for three stores, and 18:30 stays.
    storeDepartureHour(undefined);
    expect(appState.departureHour).toBe('18:30');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('RequestPageWidget', () => {
  it('opens on the first page with one passenger and no chip; the counter stays within 1 and 4', async () => {
    await renderScreen(<RequestPageWidget />, '/requestPage', { signedIn: 'tok' });
    expect(screen.getByTestId('request-dot-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('passengers').props.children).toBe('1');
    expect(screen.getAllByLabelText('Diminuer')[0].props.accessibilityState.disabled).toBe(true);
    // Four presses from 1 give 2, 3 and 4; the last one finds the button disabled and changes
    // nothing.
    fireEvent.press(screen.getAllByLabelText('Augmenter')[0]);
    fireEvent.press(screen.getAllByLabelText('Augmenter')[0]);
    fireEvent.press(screen.getAllByLabelText('Augmenter')[0]);
    fireEvent.press(screen.getAllByLabelText('Augmenter')[0]);
    expect(screen.getByTestId('passengers').props.children).toBe('4');
    expect(screen.getAllByLabelText('Augmenter')[0].props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Liquide').props.accessibilityState.checked).toBe(false);
  });

  it('moves the chip selection and keeps it on a second tap; the two buttons only log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen(<RequestPageWidget />, '/requestPage', { signedIn: 'tok' });
    fireEvent.press(screen.getByLabelText('Liquide'));
    // With a single choice allowed, a second tap could have cleared the chip; the selection must
    // stay.
    fireEvent.press(screen.getByLabelText('Liquide'));
    expect(screen.getByLabelText('Liquide').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByLabelText('Mobile Money'));
    expect(screen.getByLabelText('Liquide').props.accessibilityState.checked).toBe(false);
    expect(screen.getByLabelText('Mobile Money').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('request-Précédent'));
    fireEvent.press(screen.getByTestId('request-Suivant'));
    await screen.findByTestId('request-Suivant');
    // Other code may log too, so only lines with the button's own text are counted, one for each
    // button.
    expect(log.mock.calls.filter((c) => c[0] === 'Button pressed ...')).toHaveLength(2);
    log.mockRestore();
  });

  it('slides to a tapped page over 500 ms, the active dot along, and marks it once there', async () => {
    await renderScreen(<RequestPageWidget />, '/requestPage', { signedIn: 'tok' });
    // The stub records each offset and moves nothing, so no scroll event comes back and the
    // selected dot changes only when goToPage finishes.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('request-dot-2')));
    // The press has been handled but the slide is still under way, so the tapped dot is not
    // selected yet.
    expect(screen.getByTestId('request-dot-2').props.accessibilityState.selected).toBe(false);
    await waitFor(() => expect(screen.getByTestId('request-dot-2').props.accessibilityState.selected).toBe(true));
    const offsets = scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
    expect(offsets.length).toBeGreaterThan(3);
    // Equal to its own sorted copy means that the offsets never step backwards.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    const transform = StyleSheet.flatten(screen.getByTestId('active-dot').props.style).transform as { translateX: number }[];
    // Two pages at 18 each, which fits a dot 10 wide plus the columnGap of 8 in the page's dots
    // style.
    expect(transform[0].translateX).toBe(36);
    scrollTo.mockRestore();
  });

  it('fades only the two light bulbs, not their notes', async () => {
    await renderScreen(<RequestPageWidget />, '/requestPage', { signedIn: 'tok' });
    const faded = screen.getAllByTestId('faded-bulb');
    expect(faded).toHaveLength(2);
    for (const bulb of faded) expect(StyleSheet.flatten(bulb.props.style).opacity).toBe(0.5);
    for (const note of [
      "Augmentez vos chances de trouver un covoit' en jouant avec les prix.",
      "Le paiement sera effectué lorsque le covoit' sera terminé.",
    ]) {
      // Opacity on an ancestor fades everything inside it, so the walk goes up to the root and
      // expects 1 at each level, taking an unset opacity as 1.
      let node = screen.getByText(note).parent;
      while (node) {
        expect(StyleSheet.flatten(node.props.style)?.opacity ?? 1).toBe(1);
        node = node.parent;
      }
    }
  });
});
