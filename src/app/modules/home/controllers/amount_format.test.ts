/*
 * Pins the text of figures: `formatFixed` turns a number into decimals, and `produceOutput` groups
 * the integer part of such a text in threes. The two are tested apart, so the grouping cases start
 * from ready text rather than from numbers. One dash stands for a value that is missing or not
 * finite, and grouping must let it through.
 */
import { formatFixed, NO_VALUE, produceOutput } from './amount_format';

describe('produceOutput', () => {
  // k is the count of digits before the point and serves the title only. k % 3 sets the first
  // group: 4 digits split as 1 + 3, 5 as 2 + 3, 6 as 3 + 3.
  it.each([
    [0, '.50', '.50'],
    [1, '1.50', '1.50'],
    [2, '12.50', '12.50'],
    [3, '999.99', '999.99'],
    [4, '1234.50', '1 234.50'],
    [5, '12345.50', '12 345.50'],
    [6, '123456.50', '123 456.50'],
    [7, '1234567.50', '1 234 567.50'],
    [8, '12345678.50', '12 345 678.50'],
    [9, '123456789.00', '123 456 789.00'],
    [10, '1234567890.00', '1 234 567 890.00'],
    [11, '12345678901.00', '12 345 678 901.00'],
    [12, '123456789012.00', '123 456 789 012.00'],
    [13, '1234567890123.00', '1 234 567 890 123.00'],
    [14, '12345678901234.00', '12 345 678 901 234.00'],
    [15, '123456789012345.00', '123 456 789 012 345.00'],
    [22, '2000000000000000000000.00', '2 000 000 000 000 000 000 000.00'],
  ])('k = %i: %s → %s', (_k, text, grouped) => {
    expect(produceOutput(text)).toBe(grouped);
  });

  it.each([
    ['no decimals, four digits', '1234', '1 234'],
    ['no decimals, ten digits', '1234567890', '1 234 567 890'],
    ['no decimals, three digits', '999', '999'],
    ['no decimals, negative', '-1234567', '-1 234 567'],
    ['the dash of a missing value', NO_VALUE, NO_VALUE],
    ['a negative amount, the sign kept in front', '-1234.50', '-1 234.50'],
    ['a negative amount of three digits', '-123.00', '-123.00'],
    ['a negative amount of nine digits', '-123456789.00', '-123 456 789.00'],
    ['a negative amount of ten digits', '-1234567890.00', '-1 234 567 890.00'],
  ])('%s: %s → %s', (_case, text, grouped) => {
    // -123.00 has four characters before the point but three digits; counting the sign would give
    // "- 123.00".
    expect(produceOutput(text)).toBe(grouped);
  });
});

describe('formatFixed', () => {
  it.each([
    [166.66666, 2, '166.67'],
    [5, 0, '5'],
    [1, 2.9, '1.00'],
    [1 / 3, 11, '0.33333333333'],
    [1, -1, '1'],
    [2e21, 2, '2000000000000000000000.00'],
    [-2e21, 0, '-2000000000000000000000'],
  ])('%d with %d decimals → %s', (value, digits, text) => {
    // The digit count is truncated and held at zero or above: 2.9 acts as 2, -1 as 0.
    expect(formatFixed(value, digits)).toBe(text);
  });

  // A small figure gets the decimals its first two significant digits need, cut, not rounded.
  it.each([
    [0.0000119, 2, '0.000011'],
    [0.0056, 2, '0.0056'],
    [0.006, 2, '0.0060'],
    [0.05, 2, '0.050'],
    [0.0199, 2, '0.019'],
    [1 / 60000, 2, '0.000016'],
    [100 / 60000, 2, '0.0016'],
    [0.0056, 6, '0.005600'],
    [0.12345, 2, '0.12'],
    [0.92, 0, '0.92'],
    [1.23e-10, 2, '0.0000000001'],
    [-0.0000119, 2, '-0.000011'],
    [1234.5, 2, '1234.50'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [-1234.5, 2, '-1234.50'],
  ])('%d with %d decimals → %s', (value, digits, text) => {
    // 0.0000119 has its first digit at 10^-5, so it needs 1 + 5 = 6 decimals; toFixed(10) gives
    // 0.0000119000 and cutting four characters leaves 0.000011. For 1.23e-10 the cap of ten
    // decimals leaves one digit.
    expect(formatFixed(value, digits)).toBe(text);
  });

  it.each([[undefined], [Infinity], [-Infinity], [NaN]])('%s shows a dash', (value) => {
    expect(formatFixed(value, 2)).toBe(NO_VALUE);
  });
});
