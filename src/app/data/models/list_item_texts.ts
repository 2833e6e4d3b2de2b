/** The texts of one list row; a value that cannot be computed shows as a dash. */
export interface ListItemTexts {
  /** amount × a, then the item's code */
  value: string;
  /** "1 " + code + " = " + 1 / a + " " + From */
  rateLine: string;
}
