/*
 * Exercises the ownership rules of page models with small counting models, then the dialog host
 * and the validator binding. `BarModel` counts its `initState` and `dispose` calls, and
 * `PageModel` embeds one, so the counters show who disposed what. The components publish their
 * models through outer variables in an effect, so a test must render before it reads them.
 * Disposal is deferred past the unmount, so those assertions come after a `flush()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ZVOverlayHost, showZVDialog, useOverlayClose } from './ui/overlay_host';
import { asValidator, createModel, useModel, wrapWithModel, ZorvelModel } from './zorvel_model';

/**
 * `useModel` queues disposal as a microtask on unmount; awaiting an async `act` lets that
 * microtask run before the counters are read.
 */
const flush = () => act(async () => {});

class BarModel extends ZorvelModel {
  inits = 0;
  disposed = 0;
  override initState() {
    this.inits += 1;
  }
  override dispose() {
    this.disposed += 1;
  }
}

class PageModel extends ZorvelModel {
  bar!: BarModel;
  disposed = 0;
  override initState() {
    this.bar = createModel(() => new BarModel());
  }
  override dispose() {
    this.disposed += 1;
    this.bar.dispose();
  }
}

let lastBar: BarModel | undefined;
function Bar() {
  // The builder form gives no class up front, so `useModel` builds a spare `BarModel`, finds the
  // offered one by the spare's constructor and drops the spare before `init`.
  const model = useModel(() => new BarModel());
  useEffect(() => {
    lastBar = model;
  });
  return <Text>bar</Text>;
}

let lastPage: PageModel | undefined;
function Page() {
  const model = useModel(PageModel);
  const [showBar, setShowBar] = useState(true);
  useEffect(() => {
    lastPage = model;
  });
  // Wrapping during render clears `disposeWithOwner` on the embedded model before `Bar` can mount
  // and unmount.
  return (
    <>
      {showBar ? wrapWithModel(model.bar, <Bar />, () => {}) : null}
      <Pressable onPress={() => setShowBar(false)}>
        <Text>hide</Text>
      </Pressable>
    </>
  );
}

describe('model lifecycle', () => {
  it('an embedded component uses the wrapped model and leaves its disposal to the page model', async () => {
    const { unmount } = render(<Page />);
    const page = lastPage!;
    expect(lastBar).toBe(page.bar);
    expect(page.bar.inits).toBe(1);

    fireEvent.press(screen.getByText('hide'));
    await flush();
    // Hiding `Bar` does reach `maybeDispose()`, but the cleared flag stops it there, so the count
    // stays 0.
    expect(page.bar.disposed).toBe(0);

    unmount();
    await flush();
    expect(page.disposed).toBe(1);
    // One unmount gives 1 and 1: the page model owns itself, and its `dispose` passes the call on
    // to the bar.
    expect(page.bar.disposed).toBe(1);
  });

  it('a component shown in a dialog makes its own model, disposed when the dialog closes', async () => {
    let dialogModel: BarModel | undefined;
    function DialogBody() {
      const close = useOverlayClose<string>();
      const model = useModel(() => new BarModel());
      useEffect(() => {
        dialogModel = model;
      });
      return (
        <Pressable onPress={() => close('ok')}>
          <Text>Oui</Text>
        </Pressable>
      );
    }
    render(<ZVOverlayHost />);
    let result: Promise<string | undefined> | undefined;
    // The braces keep the callback from returning the promise; `act` would otherwise wait for a
    // result that comes only once the dialog closes.
    act(() => {
      result = showZVDialog<string>(() => <DialogBody />);
    });
    expect(dialogModel?.inits).toBe(1);
    expect(dialogModel?.disposeWithOwner).toBe(true);

    fireEvent.press(screen.getByText('Oui'));
    await flush();
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('Oui')).toBeNull();
    expect(dialogModel?.disposed).toBe(1);
  });

  it('a barrier tap closes the dialog with no result', async () => {
    render(<ZVOverlayHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showZVDialog(() => <Text>Question</Text>);
    });
    fireEvent.press(screen.getByTestId('zv-overlay-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Question')).toBeNull();
  });

  it('init twice runs initState once', () => {
    const model = new BarModel();
    model.init();
    model.init();
    expect(model.inits).toBe(1);
    expect(model.initDone).toBe(true);
  });

  it('maybeDispose disposes only a model not held by a host', () => {
    const own = new BarModel();
    own.maybeDispose();
    expect(own.disposed).toBe(1);
    const held = new BarModel();
    // The returned element is never rendered: the call itself marks the model as held.
    wrapWithModel(held, null, () => {});
    held.maybeDispose();
    expect(held.disposed).toBe(0);
  });

  it('asValidator of no validator gives none; otherwise it passes the text', () => {
    expect(asValidator(undefined)).toBeUndefined();
    expect(asValidator((_c, t) => (t ? undefined : 'Ce champs est requis.'))!('')).toBe(
      'Ce champs est requis.',
    );
  });
});
