import { fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../auth/last_step_page/screen_testing';
import { storeDepartureHour, timeFieldAfterPicker } from './request_page_model';
import { RequestPageWidget } from './request_page_widget';

const now = new Date(2025, 5, 2, 9, 41, 12);

describe('departure time of the request mock-up', () => {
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
    fireEvent.press(screen.getByLabelText('Liquide'));
    expect(screen.getByLabelText('Liquide').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByLabelText('Mobile Money'));
    expect(screen.getByLabelText('Liquide').props.accessibilityState.checked).toBe(false);
    expect(screen.getByLabelText('Mobile Money').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('request-Précédent'));
    fireEvent.press(screen.getByTestId('request-Suivant'));
    await screen.findByTestId('request-Suivant');
    expect(log.mock.calls.filter((c) => c[0] === 'Button pressed ...')).toHaveLength(2);
    log.mockRestore();
  });
});
