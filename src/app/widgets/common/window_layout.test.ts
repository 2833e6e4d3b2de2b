/*
 * Checks windowLayoutOf at chosen widths, then sweeps a range of widths for the rules that tie
 * column and gutter together.
 */
import { windowLayoutOf } from './window_layout';

describe('windowLayoutOf', () => {
  // 600 and 601 stand either side of the phone limit. At 601 the column is 601 - 2 × 24 = 553; at
  // 700 it has stopped at 560, leaving gutters of 70.
  it.each([
    // width, phone, column, gutter, side panel, dialog
    [320, true, 320, 0, 320, null],
    [390, true, 390, 0, 390, null],
    [600, true, 600, 0, 600, null],
    [601, false, 553, 24, 400, 440],
    [700, false, 560, 70, 400, 440],
    [768, false, 560, 104, 400, 440],
    [1440, false, 560, 440, 400, 440],
  ])('a window %d wide', (width, isPhone, columnWidth, gutter, panelWidth, dialogMaxWidth) => {
    expect(windowLayoutOf(width)).toEqual({
      isPhone,
      columnWidth,
      gutter,
      panelWidth,
      dialogMaxWidth,
    });
  });

  it('never lets the column and its gutters leave the window', () => {
    for (let width = 200; width <= 2000; width += 7) {
      const { columnWidth, gutter } = windowLayoutOf(width);
      expect(columnWidth + 2 * gutter).toBeCloseTo(width, 6);
      expect(gutter).toBeGreaterThanOrEqual(0);
      expect(columnWidth).toBeLessThanOrEqual(width <= 600 ? width : 560);
    }
  });
});
