/*
 * Exercises screen-level helpers through small components defined inside the tests: the hook that
 * reads data and queues a bar on failure, the page error boundary, and the wrapper that drops
 * focus. Many reads are promises the test resolves by hand, so it decides which answer lands
 * first. An empty async act lets answers that are already resolved reach the screen. The queue of
 * bars is shared outside the components, so the tests that check it start by clearing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PAGE_ERROR_BACK, PAGE_ERROR_TITLE, ZVPageErrorBoundary } from './page_error_boundary';
import { useSafeSetState } from './safe_set_state';
import { FocusManager, FocusNode } from './text_editing_controller';
import { ZVUnfocusWrapper } from './unfocus_wrapper';
import { DEFAULT_FAILURE_TEXT } from './failure';
import { clearSnackBars, FAILURE_COLOR, queuedSnackBars, showSnackBar } from './messenger';
import { PageOnTopProvider } from '../nav/page_on_top';
import { LightModeTheme } from '../zorvel_theme';
import { useScreenRead } from './use_screen_read';
import { ZVTextField } from './zv_text_field';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the return, which is what the `!` relies on. It can only resolve; a test that needs a failure
 * chains a rejection or resolves with a refused answer.
 */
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
      // The rebuild counter is the dependency: pressing calls safeSetState, the counter goes from
      // 0 to 1, and that change starts the second read.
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
    // Showing the answer rendered the screen again, yet the counter did not move, so there must be
    // no further read.
    expect(read).toHaveBeenCalledTimes(1);

    // The press lands on the text and is handled by the Pressable around it. The second read is
    // then pending, and the first answer must stay on screen in place of the loading text.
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
    // The third entry rejects only once `failing` is resolved. A promise rejected from the start
    // would sit in the queue with no handler until the third read and be reported as unhandled.
    const queue = [
      slow.promise,
      fast.promise,
      failing.promise.then(() => Promise.reject(new TypeError('x'))),
    ];
    let i = 0;
    function Screen({ tick }: { tick: number }) {
      // The read function is new on every render, so only a changed tick may start a read. An
      // extra call would take the next queue entry and shift the answers.
      const r = useScreenRead(() => queue[i++], [tick]);
      return <Text>{r.hasData ? r.data : '-'}</Text>;
    }
    const view = render(<Screen tick={0} />);
    view.rerender(<Screen tick={1} />);
    // The read of tick 1 answers before that of tick 0, so "ancien" arrives last but belongs to
    // the older read and must not replace "récent".
    await act(async () => fast.resolve('récent'));
    await act(async () => slow.resolve('ancien'));
    expect(screen.getByText('récent')).toBeTruthy();

    view.rerender(<Screen tick={2} />);
    await act(async () => failing.resolve(''));
    expect(screen.getByText('récent')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('useScreenRead with failed reads', () => {
  type Answer = { succeeded: boolean; jsonBody: unknown };
  const ok = (list: string[]): Answer => ({ succeeded: true, jsonBody: { data: list } });
  // A refusal is a resolved promise whose answer says it did not succeed; a rejected promise is
  // the other kind of failure, covered separately.
  const refused = (errors: string[]): Answer => ({ succeeded: false, jsonBody: { message: 'Refusé.', errors } });

  // Makes the hook's states visible as text: waiting until settled, the empty state only for data
  // that arrived empty, and otherwise the list with a mark after a failure. A first read that
  // fails has no data, so it shows "liste: (échec)" and not the empty state.
  function ListScreen({ tick, read }: { tick: number; read: () => Promise<Answer> }) {
    const r = useScreenRead(read, [tick]);
    if (!r.settled) return <Text>chargement</Text>;
    const list = ((r.data?.jsonBody as { data?: string[] } | undefined)?.data ?? []) as string[];
    if (r.hasData && list.length === 0) return <Text>Aucun élément</Text>;
    return <Text>{`liste:${list.join(',')}${r.failed ? ' (échec)' : ''}`}</Text>;
  }

  beforeEach(() => clearSnackBars());

  it('keeps the last list that arrived and shows the failure rule\'s text once per failed read, not once per rebuild', async () => {
    // One answer per tick, 0 to 3: a list, two identical refusals, then an empty list.
    const answers: Answer[] = [ok(['a', 'b']), refused(['Session expirée.']), refused(['Session expirée.']), ok([])];
    let i = 0;
    const read = () => Promise.resolve(answers[i++]);
    const view = render(<ListScreen tick={0} read={read} />);
    await act(async () => {});
    expect(screen.getByText('liste:a,b')).toBeTruthy();

    view.rerender(<ListScreen tick={1} read={read} />);
    await act(async () => {});
    expect(screen.getByText('liste:a,b (échec)')).toBeTruthy();
    // The bar carries the entry from `errors` behind a bullet, not the general message "Refusé."
    // that came with it.
    expect(queuedSnackBars().map((b) => b.text)).toEqual(['• Session expirée.']);
    expect(queuedSnackBars()[0]).toMatchObject({ backgroundColor: FAILURE_COLOR, textColor: new LightModeTheme().primaryText });

    // Still failing while its bar shows: no second bar.
    view.rerender(<ListScreen tick={2} read={read} />);
    await act(async () => {});
    expect(queuedSnackBars()).toHaveLength(1);

    // A list that did arrive empty is the empty state.
    view.rerender(<ListScreen tick={3} read={read} />);
    await act(async () => {});
    expect(screen.getByText('Aucun élément')).toBeTruthy();
  });

  it('ends the spinner on a first read that fails or throws, without the empty state, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Each case holds a label, a read and the bar text expected. With no readable message in the
    // answer, or with a throw, the default text is expected.
    const cases: [string, () => Promise<Answer>, string][] = [
      ['a refused answer', () => Promise.resolve(refused(['Le service est indisponible.'])), '• Le service est indisponible.'],
      ['an answer with nothing readable', () => Promise.resolve({ succeeded: false, jsonBody: '' }), DEFAULT_FAILURE_TEXT],
      ['a throw', () => Promise.reject(new TypeError('x')), DEFAULT_FAILURE_TEXT],
    ];
    for (const [label, read, text] of cases) {
      // beforeEach runs once for the whole test, not per case, so the loop empties the queue
      // itself.
      clearSnackBars();
      const view = render(<ListScreen tick={0} read={read} />);
      await act(async () => {});
      // The label is compared along with the text so that a failed expectation names its case.
      expect({ label, shown: screen.getByText(/^liste:/).props.children }).toEqual({ label, shown: 'liste: (échec)' });
      expect(screen.queryByText('Aucun élément')).toBeNull();
      expect(queuedSnackBars().map((b) => b.text)).toEqual([text]);
      // Without this the previous case's list would still be mounted when the next one is
      // rendered.
      view.unmount();
    }
    warn.mockRestore();
  });

  it('shows nothing for a read that fails after the screen has gone, or after a newer answer', async () => {
    const late = deferred<Answer>();
    // Tick 0 takes the pending promise and tick 1 the resolved one, so the refusal sent later
    // belongs to the older read.
    const reads = [late.promise, Promise.resolve(ok(['x']))];
    let i = 0;
    const view = render(<ListScreen tick={0} read={() => reads[i++]} />);
    view.rerender(<ListScreen tick={1} read={() => reads[i++]} />);
    await act(async () => {});
    await act(async () => late.resolve(refused(['Trop tard.'])));
    expect(screen.getByText('liste:x')).toBeTruthy();
    expect(queuedSnackBars()).toHaveLength(0);

    const gone = deferred<Answer>();
    const other = render(<ListScreen tick={0} read={() => gone.promise} />);
    // The screen goes while its read is still pending; the refusal that follows must not queue a
    // bar.
    other.unmount();
    await act(async () => gone.resolve(refused(['Parti.'])));
    expect(queuedSnackBars()).toHaveLength(0);
    view.unmount();
  });

  it('stays silent for a read the screen only waits for, yet ends its wait', async () => {
    function Waiting() {
      // Silent suppresses only the bar: the hook still has to report both settled and failed.
      const r = useScreenRead(() => Promise.resolve(refused(['Interdit.'])), [], { silent: true });
      return <Text>{r.settled ? `prêt${r.failed ? ' (échec)' : ''}` : 'attente'}</Text>;
    }
    render(<Waiting />);
    expect(await screen.findByText('prêt (échec)')).toBeTruthy();
    expect(queuedSnackBars()).toHaveLength(0);
  });

  it('reload reads again and settles once that read has ended', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let i = 0;
    let reload!: () => Promise<void>;
    function Screen() {
      const r = useScreenRead(() => answers[i++].promise);
      // Handed out on each render so the test can call it from outside the component.
      reload = r.reload;
      return <Text>{r.hasData ? 'liste' : r.failed ? 'échec' : 'attente'}</Text>;
    }
    render(<Screen />);
    await act(async () => answers[0].resolve(refused(['Panne.'])));
    expect(screen.getByText('échec')).toBeTruthy();
    let ended = false;
    // The reload is started but not awaited, since its answer is still held back; awaiting it here
    // would never finish. The flag records when its promise resolves.
    await act(async () => {
      void reload().then(() => (ended = true));
    });
    // The second read has begun by now, while reload's promise stays pending until that read's
    // answer arrives.
    expect(i).toBe(2);
    expect(ended).toBe(false);
    await act(async () => answers[1].resolve(ok(['a'])));
    expect(ended).toBe(true);
    expect(screen.getByText('liste')).toBeTruthy();
  });

  describe('on a covered page', () => {
    // Puts the list under a provider that says whether its page is on top, so a test can cover or
    // uncover it apart from changing the tick.
    function Page({ onTop, tick, read }: { onTop: boolean; tick: number; read: () => Promise<Answer> }) {
      return (
        <PageOnTopProvider value={onTop}>
          <ListScreen tick={tick} read={read} />
        </PageOnTopProvider>
      );
    }

    it('keeps its list and says nothing while covered, then tells the last failure once on top again', async () => {
      const answers = [ok(['a']), refused(['Première.']), refused(['Dernière.'])];
      let i = 0;
      const read = () => Promise.resolve(answers[i++]);
      const view = render(<Page onTop tick={0} read={read} />);
      await act(async () => {});
      // Covered in the same render that starts the failing read, so both refusals arrive while the
      // page is out of sight.
      view.rerender(<Page onTop={false} tick={1} read={read} />);
      await act(async () => {});
      view.rerender(<Page onTop={false} tick={2} read={read} />);
      await act(async () => {});
      expect(screen.getByText('liste:a (échec)')).toBeTruthy();
      expect(queuedSnackBars()).toHaveLength(0);

      // Only onTop changes and the tick stays at 2, so no read starts: the bar comes from the
      // failure that was held back, and "Première." is dropped for "Dernière.".
      view.rerender(<Page onTop tick={2} read={read} />);
      await act(async () => {});
      expect(queuedSnackBars().map((b) => b.text)).toEqual(['• Dernière.']);
      // Covering and uncovering once more must not repeat a failure already told.
      view.rerender(<Page onTop={false} tick={2} read={read} />);
      view.rerender(<Page onTop tick={2} read={read} />);
      expect(queuedSnackBars()).toHaveLength(1);
    });

    it('forgets a failure a later answer made good while covered', async () => {
      const answers = [refused(['Panne.']), ok(['b'])];
      let i = 0;
      const read = () => Promise.resolve(answers[i++]);
      const view = render(<Page onTop={false} tick={0} read={read} />);
      await act(async () => {});
      // The good answer arrives before the page is seen again, so there is no failure left to
      // tell.
      view.rerender(<Page onTop={false} tick={1} read={read} />);
      await act(async () => {});
      view.rerender(<Page onTop tick={1} read={read} />);
      expect(screen.getByText('liste:b')).toBeTruthy();
      expect(queuedSnackBars()).toHaveLength(0);
    });

    it('takes back its bar when covered before the bar came up, and tells it when seen again', async () => {
      // This message is first in the queue, so the page's own bar has to wait behind it. The
      // returned id identifies it below.
      const other = showSnackBar({ text: 'Un autre message.' });
      const read = () => Promise.resolve(refused(['Panne.']));
      const view = render(<Page onTop tick={0} read={read} />);
      await act(async () => {});
      expect(queuedSnackBars().map((b) => b.text)).toEqual(['Un autre message.', '• Panne.']);
      // Covering the page must remove only the bar it queued and leave the other message in place.
      view.rerender(<Page onTop={false} tick={0} read={read} />);
      expect(queuedSnackBars().map((b) => b.id)).toEqual([other]);
      // The tick is still 0, so the failure is queued again from what the hook kept, without
      // another read.
      view.rerender(<Page onTop tick={0} read={read} />);
      expect(queuedSnackBars().map((b) => b.text)).toEqual(['Un autre message.', '• Panne.']);
    });
  });
});

describe('page error boundary', () => {
  it('shows a French error page for a page that fails to render, with a way back', () => {
    // React logs a caught render error through console.error and the boundary logs through
    // console.warn; both are muted to keep the test output readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let broken = true;
    function Page() {
      if (broken) throw new TypeError("Cannot read properties of null (reading 'name')");
      return <Text>Accueil</Text>;
    }
    // The boundary calls onBack before it clears its error, so the page is already mended when it
    // renders again. Were it still broken, the error page would come straight back.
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
    // The focus event on the input must reach both the node passed in and the shared record of the
    // focused node.
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(node.hasFocus).toBe(true);
    expect(FocusManager.primaryFocus).toBe(node);
    // Pressing the wrapper itself stands for a tap outside the fields; the node and the shared
    // record must both be cleared.
    act(() => fireEvent.press(screen.getByTestId('page')));
    expect(node.hasFocus).toBe(false);
    expect(FocusManager.primaryFocus).toBeNull();
  });
});
