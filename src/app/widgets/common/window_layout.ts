/**
 * How the screens sit in a window: on a phone they fill it; in a wider window (a tablet, a
 * desktop browser) their content keeps to a centred column of a phone's proportions, while
 * their backgrounds and bars still reach both edges.
 */

/** Up to this width a window is a phone's, and every screen is drawn as on a phone. */
export const PHONE_MAX_WIDTH = 600;
/** The widest a screen's content grows. */
export const COLUMN_MAX_WIDTH = 560;
/** The least room kept on each side of the column in a window just wider than a phone. */
export const COLUMN_MIN_GUTTER = 24;
/** A side panel (the notifications) in a wider window: as wide as a phone. */
export const SIDE_PANEL_WIDTH = 400;
/** The widest a dialog grows in a wider window. */
export const DIALOG_MAX_WIDTH = 440;

export interface WindowLayout {
  /** The window is a phone's: nothing is narrowed. */
  readonly isPhone: boolean;
  /** The width of a screen's content. */
  readonly columnWidth: number;
  /** The room on each side of the column. */
  readonly gutter: number;
  /** The width of a panel that slides in from a side. */
  readonly panelWidth: number;
  /** The widest a dialog may be; none on a phone. */
  readonly dialogMaxWidth: number | null;
}

export function windowLayoutOf(width: number): WindowLayout {
  if (width <= PHONE_MAX_WIDTH) {
    return {
      isPhone: true,
      columnWidth: width,
      gutter: 0,
      panelWidth: width,
      dialogMaxWidth: null,
    };
  }
  const columnWidth = Math.min(COLUMN_MAX_WIDTH, width - 2 * COLUMN_MIN_GUTTER);
  return {
    isPhone: false,
    columnWidth,
    gutter: (width - columnWidth) / 2,
    panelWidth: Math.min(SIDE_PANEL_WIDTH, width),
    dialogMaxWidth: DIALOG_MAX_WIDTH,
  };
}
