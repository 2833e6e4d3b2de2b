/** A field's text with its cursor, as a text field hands an edit over. */
export interface TextEditingValue {
  text: string;
  /** the cursor position (a collapsed selection) */
  cursor: number;
}

const MAX_FRACTION_DIGITS = 8;

/**
 * Keeps a threshold field to a plain decimal number: anything but digits and "." is dropped,
 * and an edit that would make a second point or a ninth decimal is refused, so the field
 * keeps its old text. The cursor goes to the end either way.
 */
export class NumberTextInputFormatter {
  formatEditUpdate(oldText: string, newText: string): TextEditingValue {
    const filtered = newText.replace(/[^\d.]/g, '');
    const parts = filtered.split('.');
    const rejected = parts.length > 2 || (parts[1]?.length ?? 0) > MAX_FRACTION_DIGITS;
    const text = rejected ? oldText : filtered;
    return { text, cursor: text.length };
  }
}
