/*
 * Checks that a keypad sequence leaves the text, the parsed numbers, the operations, the history
 * and the amount in step with one another. Fixed cases feed a key string through `typed` and
 * compare the public state. The random part compares the state after every key with a second
 * reading that `evaluateText` makes from the text alone; it shares no code with the class, so a
 * slip in the bookkeeping shows as a difference between the two.
 */
import fc from 'fast-check';

import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { AmountExpression } from './amount_expression';

/** Every keypad key is one character; "C" is backspace. */
function typed(keys: string): AmountExpression {
  const expression = new AmountExpression();
  // The cast is unchecked, so a character that is no key would still reach pressKey; sequences
  // must hold real keys only.
  for (const key of keys) expression.pressKey(key as CalculatorKey);
  return expression;
}

function stateOf(e: AmountExpression) {
  // The arrays on the expression are MobX observables; spreading them gives plain copies that
  // later key presses cannot change.
  return {
    text: e.amountController.text,
    numbers: [...e.numbers],
    operations: [...e.operations],
    numberHistory: [...e.numberHistory],
    amount: e.amount,
  };
}

/** An independent reading of the field's text: its numbers, its inner signs, left to right. */
function evaluateText(text: string) {
  // Numbers and signs alternate in a well-formed text, so even places are numbers and odd ones
  // signs: "12+3x2" gives 12, +, 3, x, 2.
  const tokens = text.match(/[0-9.]+|[x/+-]/g) ?? [];
  // A trailing sign has no right-hand number yet and must not count: "5x" leaves the single token
  // 5 and no operations.
  if (tokens.length > 0 && /[x/+-]/.test(tokens.at(-1) ?? '')) tokens.pop();
  const numbers = tokens.filter((_, i) => i % 2 === 0).map(Number);
  const operations = tokens.filter((_, i) => i % 2 === 1);
  // An empty text is worth 1, the amount the expression itself falls back to without numbers.
  let amount = numbers[0] ?? 1.0;
  // No precedence: 12+3x2 runs 12, then 15, then 30, not 18.
  operations.forEach((sign, i) => {
    const next = numbers[i + 1] ?? NaN;
    if (sign === 'x') amount *= next;
    else if (sign === '/') amount /= next;
    else if (sign === '-') amount -= next;
    else amount += next;
  });
  return { numbers, operations, amount };
}

describe('AmountExpression key presses', () => {
  it.each([
    ['12+3x2', { text: '12+3x2', numbers: [12, 3, 2], operations: ['+', 'x'], amount: 30 }],
    ['5x (trailing sign ignored)', { text: '5x', numbers: [5], operations: [], amount: 5 }],
    ['5x3C', { text: '5x', numbers: [5], operations: [], amount: 5 }],
    ['5x3C4', { text: '5x4', numbers: [5, 4], operations: ['x'], amount: 20 }],
    ['5xC', { text: '5', numbers: [5], operations: [], numberHistory: [], amount: 5 }],
    ['1.5. (second point ignored)', { text: '1.5', numbers: [1.5], amount: 1.5 }],
    ['. (point first reads as 0.)', { text: '0.', numbers: [0], amount: 0 }],
    ['.5', { text: '0.5', numbers: [0.5], amount: 0.5 }],
    ['.C', { text: '0', numbers: [0], amount: 0 }],
    ['.CC', { text: '', numbers: [], amount: 1 }],
    ['5x. (point after a sign)', { text: '5x0.', numbers: [5, 0], operations: ['x'], amount: 0 }],
    ['2+.5', { text: '2+0.5', numbers: [2, 0.5], operations: ['+'], amount: 2.5 }],
    ['2+.5CCC', { text: '2+', numbers: [2], operations: [], numberHistory: ['2'], amount: 2 }],
    ['+ (sign first)', { text: '', numbers: [], amount: 1 }],
    ['5x+ (two signs in a row)', { text: '5x', operations: [], amount: 5 }],
    ['5x+3', { text: '5x3', operations: ['x'], amount: 15 }],
    ['7C (backspace to empty)', { text: '', numbers: [], operations: [], amount: 1 }],
    ['C (backspace on nothing)', { text: '', numbers: [], amount: 1 }],
    ['5.C', { text: '5', numbers: [5], amount: 5 }],
    ['5.', { text: '5.', numbers: [5], amount: 5 }],
    ['05+1', { text: '05+1', numbers: [5, 1], amount: 6 }],
    ['123C', { text: '12', numbers: [12], amount: 12 }],
    ['1.25C', { text: '1.2', numbers: [1.2], amount: 1.2 }],
    [
      '12+5x3CC',
      { text: '12+5', numbers: [12, 5], operations: ['+'], numberHistory: ['12'], amount: 17 },
    ],
    [
      '12+5x3CCC',
      { text: '12+', numbers: [12], operations: [], numberHistory: ['12'], amount: 12 },
    ],
    ['12+5x3CCCC', { text: '12', numbers: [12], operations: [], numberHistory: [], amount: 12 }],
  ])('%s', (keys, expected) => {
    // The case name doubles as input: the part before the first space is typed, the rest explains.
    // toMatchObject compares just the fields a case lists, but a listed array must match in full.
    expect(stateOf(typed(keys.split(' ')[0] ?? ''))).toMatchObject(expected);
  });

  // A double holds every decimal of up to 15 significant digits exactly; longer ones print noise.
  it.each([
    ['9'.repeat(40), '9'.repeat(15)],
    ['1234567890123456', '123456789012345'],
    ['0.000123456789012345678', '0.000123456789012345'],
    ['0000012345678901234567', '00000123456789012345'],
    ['1.23456789012345678', '1.23456789012345'],
    ['123456789012345.9', '123456789012345.'],
    ['2x' + '1'.repeat(20), '2x' + '1'.repeat(15)],
  ])('keeps each number to 15 significant digits: %s → %s', (keys, text) => {
    // Leading zeros and the point do not use up the fifteen digits. So 123456789012345.9 keeps its
    // point and loses the 9, which would be the sixteenth.
    const e = typed(keys);
    expect(e.amountController.text).toBe(text);
    expect(e.amount).toBe(evaluateText(text).amount);
  });

  it.each([
    ['9/0', Infinity],
    ['0/0', NaN],
  ])('%s follows real arithmetic', (keys, amount) => {
    // toBe compares with Object.is, so NaN equals NaN here, which === would deny.
    expect(typed(keys).amount).toBe(amount);
  });

  it('keeps the text and the amount when the keypad closes, and clears both with the clear button', () => {
    const e = typed('4x2');
    e.openCalculator();
    e.closeCalculator();
    expect([e.isCalculatorOpen, e.amountController.text, e.amount]).toEqual([false, '4x2', 8]);
    e.clearAmount();
    expect(stateOf(e)).toEqual({
      text: '',
      numbers: [],
      operations: [],
      numberHistory: [],
      amount: 1,
    });
    expect(e.currentNumber).toBe('');
  });
});

describe('AmountExpression under random key sequences', () => {
  // Starts with a digit, one point at most per number, never two signs or a sign and a point in a row.
  const WELL_FORMED = /^(\d+(\.\d*)?([x/+-]\d+(\.\d*)?)*[x/+-]?)?$/;
  const key = fc.constantFrom<CalculatorKey>('0', '1', '2', '5', '9', '.', 'x', '/', '-', '+', 'C');

  it('keeps numbers and operations in step with the text and evaluates it left to right', () => {
    fc.assert(
      fc.property(fc.array(key, { maxLength: 40 }), (keys) => {
        const e = new AmountExpression();
        for (const k of keys) {
          // Checking after each key, rather than at the end, also covers states that a later
          // backspace would hide.
          e.pressKey(k);
          const text = e.amountController.text;
          expect(text).toMatch(WELL_FORMED);
          const expected = evaluateText(text);
          expect(e.numbers).toEqual(expected.numbers);
          expect(e.operations).toEqual(expected.operations);
          // The empty text is left out because it has zero numbers and zero operations.
          if (text !== '') expect(e.numbers.length).toBe(e.operations.length + 1);
          // Exact equality is fair because both sides do the same double operations in the same
          // order; a division by zero gives Infinity or NaN on both.
          expect(e.amount).toBe(expected.amount);
          for (const n of text.match(/[0-9.]+/g) ?? []) {
            expect(n.replace('.', '').replace(/^0+/, '').length).toBeLessThanOrEqual(15);
          }
          // The number being typed is the text's last number; a sign has just been pressed after it.
          expect(e.currentNumber).toBe(
            text.match(/[0-9.]*[x/+-]?$/)?.[0].replace(/[x/+-]$/, '') ?? '',
          );
        }
      }),
      { numRuns: 500 },
    );
  });
});
