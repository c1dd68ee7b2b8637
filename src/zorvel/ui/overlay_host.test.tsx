/*
 * Renders the overlay host, opens a dialog through the module function and reads the padding of
 * the layer around its content. The open overlays are a module-level list that outlives a test's
 * render, so a dialog left open would show up in the next case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { closeTopOverlay, DIALOG_INSET_PADDING, showZVDialog, ZVOverlayHost } from './overlay_host';

/** The padding of the layer that centres the dialog. */
function layerPadding(): unknown {
  return StyleSheet.flatten(screen.getByTestId('zv-dialog-layer').props.style).padding;
}

describe('dialog inset', () => {
  afterEach(() => {
    act(() => {
      // closeTopOverlay returns false once the list is empty, which ends the loop.
      while (closeTopOverlay()) {
        // every dialog a test left open
      }
    });
  });

  it.each([
    ['keeps its room from the edges by default', {}, DIALOG_INSET_PADDING],
    ['reaches the edges with no inset', { insetPadding: 0 }, 0],
  ])('a centred dialog %s', (_case, options, padding) => {
    render(<ZVOverlayHost />);
    act(() => {
      void showZVDialog(() => <Text>Contenu</Text>, options);
    });
    expect(screen.getByText('Contenu')).toBeTruthy();
    expect(layerPadding()).toBe(padding);
  });
});
