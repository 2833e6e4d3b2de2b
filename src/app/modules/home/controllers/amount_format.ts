/**
 * What a value that cannot be computed (a missing or zero catalogue value, a division by zero)
 * shows: an em dash, which no reader takes for the minus sign of a figure.
 */
export const NO_VALUE = '\u2014';

// toFixed throws beyond 100 digits and a negative count makes no sense.
const MAX_DIGITS = 100;

// A rate such as 1 IRR in EUR must not read as zero, yet ever longer tails would push the
// columns off the screen.
const MAX_SMALL_DIGITS = 10;
// Spare digits asked of toFixed before cutting, so that its rounding cannot carry into the
// digits kept, while binary noise (0.0056 held as 0.005599…) still reads as written.
const SPARE_DIGITS = 4;

/** The power of ten of the first significant digit of a positive finite value. */
function leadingExponent(abs: number): number {
  let e = Math.floor(Math.log10(abs));
  if (10 ** e > abs) e -= 1;
  else if (10 ** (e + 1) <= abs) e += 1;
  return e;
}

/**
 * A value under one with the decimals its first two significant digits need, cut rather than
 * rounded so that the figure never overstates; undefined when `digits` already shows them.
 */
function smallValueText(value: number, digits: number): string | undefined {
  const abs = Math.abs(value);
  if (abs === 0 || abs >= 1) return undefined;
  const needed = Math.min(MAX_SMALL_DIGITS, 1 - leadingExponent(abs));
  if (needed <= digits) return undefined;
  return value.toFixed(needed + SPARE_DIGITS).slice(0, -SPARE_DIGITS);
}

/**
 * A real with `digits` digits after the point, or more for a non-zero value under one that
 * would otherwise show fewer than two significant digits (see smallValueText). Non-finite
 * values show as NO_VALUE so that neither "NaN" nor "Infinity" reaches the screen.
 */
export function formatFixed(value: number | undefined, digits: number): string {
  if (value === undefined || !Number.isFinite(value)) return NO_VALUE;
  const d = Math.min(MAX_DIGITS, Math.max(0, Math.trunc(digits)));
  // From 1e21 on toFixed switches to exponent notation; such values are whole numbers anyway.
  if (Math.abs(value) >= 1e21) {
    const whole = BigInt(value).toString();
    return d === 0 ? whole : `${whole}.${'0'.repeat(d)}`;
  }
  return smallValueText(value, d) ?? value.toFixed(d);
}

/**
 * Groups the integer part of a formatted number in threes with single spaces, however long it
 * is, with or without a point after it (no decimals). A leading minus sign is kept in front
 * and not counted, so "-123.00" is not split after it; a text that is not a number, such as
 * the dash of a missing value, is left alone.
 */
export function produceOutput(text: string): string {
  const found = text.indexOf('.');
  const point = found < 0 ? text.length : found;
  const sign = text.startsWith('-') ? '-' : '';
  const integer = text.slice(sign.length, point);
  const k = integer.length;
  if (k <= 3 || !/^\d+$/.test(integer)) return text;
  const head = k % 3 || 3;
  const groups = [integer.slice(0, head)];
  for (let i = head; i < k; i += 3) groups.push(integer.slice(i, i + 3));
  return sign + groups.join(' ') + text.slice(point);
}
