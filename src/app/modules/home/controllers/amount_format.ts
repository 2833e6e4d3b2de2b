/** What a value that cannot be computed (a missing or zero catalogue value, a division by zero) shows. */
export const NO_VALUE = '-';

// toFixed throws beyond 100 digits and a negative count makes no sense.
const MAX_DIGITS = 100;

/**
 * A real with exactly `digits` digits after the point. Non-finite values show as a dash so
 * that neither "NaN" nor "Infinity" reaches the screen.
 */
export function formatFixed(value: number | undefined, digits: number): string {
  if (value === undefined || !Number.isFinite(value)) return NO_VALUE;
  const d = Math.min(MAX_DIGITS, Math.max(0, Math.trunc(digits)));
  // From 1e21 on toFixed switches to exponent notation; such values are whole numbers anyway.
  if (Math.abs(value) >= 1e21) {
    const whole = BigInt(value).toString();
    return d === 0 ? whole : `${whole}.${'0'.repeat(d)}`;
  }
  return value.toFixed(d);
}

/**
 * Groups the integer part of a formatted number in threes with single spaces. Only integer
 * parts of four to nine characters are grouped; a text without a point is left alone. A
 * leading minus sign is kept in front and not counted, so "-123.00" is not split after it.
 */
export function produceOutput(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const integer = text.slice(sign.length, point);
  const k = integer.length;
  if (k <= 3 || k >= 10) return text;
  const head = k % 3 || 3;
  const groups = [integer.slice(0, head)];
  for (let i = head; i < k; i += 3) groups.push(integer.slice(i, i + 3));
  return sign + groups.join(' ') + text.slice(point);
}
