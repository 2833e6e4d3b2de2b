/*
 * Feeds the formatter pairs of old and new text, covering both what it filters out and what it
 * refuses.
 */
import { NumberTextInputFormatter } from './number_text_input_formatter';

describe('NumberTextInputFormatter', () => {
  const formatter = new NumberTextInputFormatter();

  it.each([
    ['drops what is not a digit or a point', '12', '12a.5', '12.5'],
    ['accepts eight decimals', '0.1234567', '0.12345678', '0.12345678'],
    ['accepts a lone point', '', '.', '.'],
    ['rejects a second point', '1.2', '1.2.3', '1.2'],
    ['rejects a ninth decimal', '0.12345678', '0.123456789', '0.12345678'],
    ['counts decimals after filtering', '1.5', '1.5abcdefgh', '1.5'],
    ['rejects after filtering too', '1', '1.x.', '1'],
  ])('%s: %s → %s gives %s', (_case, oldText, newText, text) => {
    // The cursor lands at the end even on a refusal: "1.x." filters to "1..", which splits into
    // three parts, so "1" stays with cursor 1.
    expect(formatter.formatEditUpdate(oldText, newText)).toEqual({ text, cursor: text.length });
  });
});
