import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The browser twin, which fits the label itself; the phone's text view does it natively.
import { OneLineLabel } from './one_line_label.web';

// The measured copy is hidden from assistive tools, so it is looked up with the hidden ones.
const texts = () => screen.getAllByText('Valider', { includeHiddenElements: true });
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });

describe('one-line label in the browser', () => {
  it.each([
    ['fits at full size', 150, 176, 18],
    ['steps down to the largest size that fits', 220, 176, 14],
    ['stops at 12 and leaves the rest to the ellipsis', 315, 176, 12],
  ])('%s', (_name, natural, available, expected) => {
    render(<OneLineLabel text="Valider" style={{ fontSize: 18 }} fontSize={18} minimumFontSize={12} />);
    const [shown, measured] = texts();
    // The shown label is laid out before its measured copy, as in the browser.
    fireEvent(shown, 'layout', layout(Math.min(natural, available)));
    fireEvent(measured, 'layout', layout(natural));
    const size = () => StyleSheet.flatten(texts()[0].props.style).fontSize;
    expect(size()).toBe(expected);
    // Laid out again at the new size, it stays there.
    fireEvent(texts()[0], 'layout', layout(Math.min(available, (natural * expected) / 18)));
    expect(size()).toBe(expected);
  });
});
