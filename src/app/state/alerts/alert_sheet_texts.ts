import { capMessage, priceText } from '@shared/alert_rule';

export const AlertSheetTexts = {
  titlePrefix: 'Currency notifications for ',
  overSwitch: 'Notify me when it goes over',
  overHint: 'Over value',
  underSwitch: 'Notify me when it goes under',
  underHint: 'Under value',
  save: 'Save',
  update: 'Update',
  saved: 'Saved successfully',
  updated: 'Updated successfully',
  stop: 'Stop notifications for this currency',
  enterPrice: 'Please enter the price',
  saveFailed: 'Your alert could not be saved. Please try again.',
  stopFailed: 'Your alert could not be stopped. Please try again.',
  /** A save refused because the user keeps as many alerts as one may. */
  tooMany: capMessage(),
} as const;

/**
 * What the thresholds are, and the price now when the catalogue has it: "1 GBP in EUR — now
 * 1.15 EUR". The price reads as the alert's message will.
 */
export function measureLine(subject: string, unit: string, price: number | undefined): string {
  const what = `1 ${subject} in ${unit}`;
  return price === undefined ? what : `${what} — now ${priceText(price)} ${unit}`;
}

/** Log lines of the stop button; the user is not shown them. */
export const REMOVED_LOG_LINE = 'Notification removed';
export const NOT_REMOVED_LOG_LINE = 'Notification not removed';
