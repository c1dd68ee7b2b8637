/**
 * Text form of a number the app holds as a real (positions, decimal route
 * parameters): the shortest decimal text that reads back as the same number,
 * with ".0" after integral values, so 6 is written "6.0" and 6.5 stays "6.5".
 * Very large or very small values keep JavaScript's exponent form ("1e+21").
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !/[e.]/i.test(text)) return `${text}.0`;
  return text;
}
