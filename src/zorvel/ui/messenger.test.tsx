import { act, render, screen } from '@testing-library/react-native';

import {
  clearSnackBars,
  currentSnackBar,
  hideCurrentSnackBar,
  showSnackBar,
  ZVMessengerHost,
} from './messenger';

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
});
afterEach(() => jest.useRealTimers());

describe('app messenger', () => {
  it('shows snack bars one at a time in the order asked; each display time starts when it shows', () => {
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'premier', durationMs: 4000 });
      showSnackBar({ text: 'deuxième', durationMs: 8000 });
      showSnackBar({ text: 'troisième', durationMs: 4000 });
    });
    expect(screen.getByText('premier')).toBeTruthy();
    expect(screen.queryByText('deuxième')).toBeNull();

    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('deuxième')).toBeTruthy();
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('deuxième')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('troisième')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('zv-snack-bar')).toBeNull();
  });

  it('hideCurrentSnackBar shows the next at once, with its full display time', () => {
    showSnackBar({ text: 'a', durationMs: 4000 });
    showSnackBar({ text: 'b', durationMs: 4000 });
    jest.advanceTimersByTime(3000);
    hideCurrentSnackBar();
    expect(currentSnackBar()?.text).toBe('b');
    jest.advanceTimersByTime(3999);
    expect(currentSnackBar()?.text).toBe('b');
    jest.advanceTimersByTime(1);
    expect(currentSnackBar()).toBeUndefined();
    expect(() => hideCurrentSnackBar()).not.toThrow();
  });

  it('draws the given colours, white on dark grey by default', () => {
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'Connexion réussie', backgroundColor: '#249689', textColor: '#14181B' });
    });
    expect(screen.getByTestId('zv-snack-bar')).toHaveStyle({ backgroundColor: '#249689' });
    expect(screen.getByText('Connexion réussie')).toHaveStyle({ color: '#14181B' });
    act(() => hideCurrentSnackBar());
    act(() => {
      showSnackBar({ text: 'défaut' });
    });
    expect(currentSnackBar()?.durationMs).toBe(4000);
    expect(screen.getByText('défaut')).toHaveStyle({ color: '#FFFFFF' });
  });
});
