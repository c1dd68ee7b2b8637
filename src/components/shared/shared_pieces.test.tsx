/*
 * Checks the avatar, the back arrow, the list spinner and the text field by rendering each one and
 * reading the styles and props that come out. Most cases flatten a style first, because components
 * pass arrays in which later entries override earlier ones. The back arrow case also needs a
 * router, so it goes through `renderScreen` and ends on the location reached after a press. Each
 * test renders its own tree; the text field's controller and focus node are created inside the
 * test that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, TextInput } from 'react-native';

import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { NetworkAvatar } from './network_images';
import { renderScreen } from '../../testing/screen_testing';
import { ListSpinner, ZVBackArrow } from './shared_pieces';

/**
 * Throws when no element, or more than one, carries the test ID, so a missing box fails the test
 * here.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NetworkAvatar', () => {
  // The first address is the four-letter text "null", not the null value; `%j` prints the empty
  // one visibly as "".
  it.each(['null', '', 'a.png'])('leaves the circle empty for the address %j', (address) => {
    render(<NetworkAvatar testID="avatar" address={address} size={60} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('avatar').children).toHaveLength(0);
  });

  it('leaves the circle empty once the picture fails to load', () => {
    render(<NetworkAvatar testID="avatar" address="https://x.test/a.png" size={60} />);
    const picture = screen.UNSAFE_getByType(Image);
    // `act` applies the state change before the next query. Without an `onError` handler the call
    // is skipped, and the count below fails because the picture is still there.
    act(() => picture.props.onError?.({ error: 'introuvable' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('fills the circle, or keeps the inset inside the border with the picture cut to a circle', () => {
    const { rerender } = render(<NetworkAvatar address="https://x.test/a.png" size={70} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0 });
    rerender(<NetworkAvatar address="https://x.test/a.png" size={70} inset={4} style={{ borderWidth: 1 }} />);
    // 70 less 4 of inset and 1 of border on both sides leaves 60, with 30 as its radius. `toEqual`
    // also rejects a leftover `position`, `top` or `left`.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: 60, height: 60, borderRadius: 30 });
  });
});

describe('ZVBackArrow', () => {
  it('draws a rounded arrow, not a chevron, and goes to "/" from the only page', async () => {
    const { router } = await renderScreen(<ZVBackArrow size={48} iconSize={24} />, '/noticesPage', { signedIn: 'tok' });
    const bars = screen.getByTestId('back-arrow-icon').children as { props: { style: unknown } }[];
    // At size 24 one grid unit is 1, so the stroke is 2 and the shaft 16 + 2 = 18. Order matters:
    // shaft, upper head, lower head.
    expect(bars.map((bar) => StyleSheet.flatten(bar.props.style as never))).toEqual([
      expect.objectContaining({ width: 18, height: 2, borderRadius: 1 }),
      expect.objectContaining({ height: 2, borderRadius: 1, transform: [{ rotate: '-45deg' }] }),
      expect.objectContaining({ height: 2, borderRadius: 1, transform: [{ rotate: '45deg' }] }),
    ]);
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(router.getCurrentLocation()).toBe('/');
  });
});

describe('ListSpinner', () => {
  it('stands on secondaryBackground, or on the plain area colour the screen gives', () => {
    const { rerender } = render(<ListSpinner />);
    // Read before the rerender, which replaces this colour in the tree.
    const standard = flat('list-spinner').backgroundColor;
    rerender(<ListSpinner backgroundColor="rgba(1, 2, 3, 1)" />);
    expect(flat('list-spinner').backgroundColor).toBe('rgba(1, 2, 3, 1)');
    expect(standard).not.toBe('rgba(1, 2, 3, 1)');
  });
});

describe('ZVTextField', () => {
  it('takes a cursor colour and an inner margin across and up-and-down', () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    render(
      <ZVTextField
        testID="field"
        controller={controller}
        focusNode={focusNode}
        cursorColor="rgba(9, 9, 9, 1)"
        contentPadding={{ horizontal: 12, vertical: 20 }}
      />,
    );
    expect(screen.UNSAFE_getByType(TextInput).props.cursorColor).toBe('rgba(9, 9, 9, 1)');
    expect(flat('field-box')).toMatchObject({ paddingHorizontal: 12, paddingVertical: 20 });
    // The input adds no vertical padding, so the box's 20 is not increased.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style).paddingVertical).toBe(0);
    fireEvent.changeText(screen.getByTestId('field'), 'Bien');
    expect(controller.text).toBe('Bien');
  });

  it('keeps the platform cursor and its own margins when none are given', () => {
    render(<ZVTextField testID="field" />);
    expect(screen.UNSAFE_getByType(TextInput).props.cursorColor).toBeUndefined();
    expect(flat('field-box')).toMatchObject({ paddingHorizontal: 16 });
    expect(flat('field-box').paddingVertical).toBeUndefined();
  });
});
