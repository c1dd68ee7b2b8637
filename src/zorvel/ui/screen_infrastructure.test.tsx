import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PAGE_ERROR_BACK, PAGE_ERROR_TITLE, ZVPageErrorBoundary } from './page_error_boundary';
import { useSafeSetState } from './safe_set_state';
import { FocusManager, FocusNode } from './text_editing_controller';
import { ZVUnfocusWrapper } from './unfocus_wrapper';
import { useScreenRead } from './use_screen_read';
import { ZVTextField } from './zv_text_field';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('useScreenRead', () => {
  it('reads after the first show and on each rebuild, keeping the last answer meanwhile', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const read = jest.fn((): Promise<string> => answers[calls++].promise);
    function Screen() {
      const [safeSetState, rebuilds] = useSafeSetState();
      const r = useScreenRead(read, [rebuilds]);
      return (
        <Pressable onPress={() => safeSetState()}>
          <Text>{r.hasData ? r.data : 'chargement'}</Text>
        </Pressable>
      );
    }
    render(<Screen />);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('chargement')).toBeTruthy();
    await act(async () => answers[0].resolve('premier'));
    expect(screen.getByText('premier')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('premier'));
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('premier')).toBeTruthy();
    await act(async () => answers[1].resolve('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('drops an answer that arrives after a newer one, and keeps the last answer when a read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const slow = deferred<string>();
    const fast = deferred<string>();
    const failing = deferred<string>();
    const queue = [
      slow.promise,
      fast.promise,
      failing.promise.then(() => Promise.reject(new TypeError('x'))),
    ];
    let i = 0;
    function Screen({ tick }: { tick: number }) {
      const r = useScreenRead(() => queue[i++], [tick]);
      return <Text>{r.hasData ? r.data : '-'}</Text>;
    }
    const view = render(<Screen tick={0} />);
    view.rerender(<Screen tick={1} />);
    await act(async () => fast.resolve('récent'));
    await act(async () => slow.resolve('ancien'));
    expect(screen.getByText('récent')).toBeTruthy();

    view.rerender(<Screen tick={2} />);
    await act(async () => failing.resolve(''));
    expect(screen.getByText('récent')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('page error boundary', () => {
  it('shows a French error page for a page that fails to render, with a way back', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let broken = true;
    function Page() {
      if (broken) throw new TypeError("Cannot read properties of null (reading 'name')");
      return <Text>Accueil</Text>;
    }
    const onBack = jest.fn(() => {
      broken = false;
    });
    render(
      <ZVPageErrorBoundary onBack={onBack}>
        <Page />
      </ZVPageErrorBoundary>,
    );
    expect(screen.getByText(PAGE_ERROR_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText(PAGE_ERROR_BACK));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByText('Accueil')).toBeTruthy();
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('tap-to-unfocus wrapper', () => {
  it('a tap outside the fields removes the focus', () => {
    const node = new FocusNode();
    render(
      <ZVUnfocusWrapper testID="page">
        <ZVTextField testID="f" focusNode={node} label="Nom" />
      </ZVUnfocusWrapper>,
    );
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(node.hasFocus).toBe(true);
    expect(FocusManager.primaryFocus).toBe(node);
    act(() => fireEvent.press(screen.getByTestId('page')));
    expect(node.hasFocus).toBe(false);
    expect(FocusManager.primaryFocus).toBeNull();
  });
});
