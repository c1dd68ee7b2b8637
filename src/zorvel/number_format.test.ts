/*
 * Pins formatReal's edge cases: negative zero, integral values, floating-point residue, exponent
 * forms and the values that are not finite.
 */
import { formatReal } from './number_format';

describe('formatReal', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [6, '6.0'],
    [6.5, '6.5'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
