/*
 * Checks the text button and the icon button through rendered output and simulated presses. The
 * busy tests hold an action open with a promise they settle by hand, look at the screen while it
 * is pending, then settle it inside `act` so the closing state update is rendered before the next
 * expectation. Snack bars are read through the messenger module rather than the rendered tree, so
 * they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearSnackBars, currentSnackBar } from './ui/messenger';
import { DEFAULT_FAILURE_TEXT } from './ui/failure';
import { ZorvelIconButton } from './zorvel_icon_button';
import { ZVButtonWidget, type ZVButtonOptions } from './zorvel_widgets';

const options: ZVButtonOptions = {
  textStyle: { fontSize: 16 },
  elevation: 3,
  color: '#FFB300',
  borderRadius: 16,
};

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => clearSnackBars());

describe('ZVButtonWidget', () => {
  it('shows a spinner while its action runs and ignores a second press', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    render(<ZVButtonWidget text="Se connecter" onPressed={action} options={options} />);

    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    // No waiting is needed here: a press calls `onPressed` synchronously, before its first await,
    // so a second call would already be counted.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zv-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();

    // The async `act` lets the awaiting press reach its `finally` and redraw; the label is back
    // only after that.
    await act(async () => gate.resolve());
    expect(screen.queryByTestId('zv-button-spinner')).toBeNull();
    expect(screen.getByText('Se connecter')).toBeTruthy();

    // The gate is already resolved, so this second run ends within the `act`.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('after a throwing action clears the spinner, shows the default failure and can be pressed again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Being async, the throw arrives as a rejected promise, which the awaiting press handler
    // catches.
    const action = jest.fn(async () => {
      throw new TypeError('not a list');
    });
    render(<ZVButtonWidget text="Valider" onPressed={action} options={options} />);

    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('Valider')).toBeTruthy();
    expect(currentSnackBar()?.text).toBe(DEFAULT_FAILURE_TEXT);

    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('keeps the label width for the spinner when no width is given', async () => {
    const gate = deferred();
    render(<ZVButtonWidget text="Se connecter" onPressed={() => gate.promise} options={options} />);
    // The test renderer computes no layout, so the width is supplied by hand. It must come before
    // the press, since the label is replaced while the action runs; the stored 120 then sizes the
    // spinner because `options` has no width.
    fireEvent(screen.getByText('Se connecter'), 'layout', {
      nativeEvent: { layout: { width: 120, height: 20 } },
    });
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('zv-button-spinner')).toHaveStyle({ width: 120 });
    await act(async () => gate.resolve());
  });

  it.each([
    ['a style without colour gives a white label', { fontSize: 16 }, '#FFFFFF'],
    ['the style colour is the label colour', { fontSize: 16, color: '#14181B' }, '#14181B'],
  ])('%s', (_name, textStyle, color) => {
    // `textStyle` replaces the shared one whole, so the first row really has no colour and falls
    // back to white.
    render(<ZVButtonWidget text="OK" onPressed={() => {}} options={{ ...options, textStyle }} />);
    expect(screen.getByText('OK')).toHaveStyle({ color });
  });

  it('shows only the icon when the label style has font size 0', () => {
    render(
      <ZVButtonWidget
        text="Ajouter"
        icon={<Text>+</Text>}
        onPressed={() => {}}
        options={{ ...options, textStyle: { fontSize: 0 }, width: 40, height: 40 }}
      />,
    );
    expect(screen.getByText('+')).toBeTruthy();
    // The text remains the accessibility label, which a text query does not match.
    expect(screen.queryByText('Ajouter')).toBeNull();
  });
});

describe('ZorvelIconButton', () => {
  it('ignores a press while its action runs and keeps its icon on screen', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    render(<ZorvelIconButton icon={<Text>←</Text>} onPressed={action} borderRadius={20} size={40} />);

    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('←')).toBeTruthy();
    expect(screen.queryByTestId('zv-button-spinner')).toBeNull();

    await act(async () => gate.resolve());
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a border width has no outline', undefined, 0],
    ['with a border width of 1 has a transparent outline 1 wide', 1, 1],
  ])('%s', (_name, borderWidth, width) => {
    render(
      <ZorvelIconButton
        icon={<Text>←</Text>}
        onPressed={() => {}}
        borderRadius={20}
        size={40}
        borderWidth={borderWidth}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      width: 40,
      height: 40,
      borderWidth: width,
      borderColor: 'transparent',
    });
  });
});
