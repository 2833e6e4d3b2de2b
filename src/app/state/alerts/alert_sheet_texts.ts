import { capMessage } from '@shared/alert_rule';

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

/** Log lines of the stop button; the user is not shown them. */
export const REMOVED_LOG_LINE = 'Notification removed';
export const NOT_REMOVED_LOG_LINE = 'Notification not removed';
