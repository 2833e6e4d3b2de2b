/** The four ranges of the chart, in the order the screen lists them. */
export const HistoryPreviewType = {
  oneWeek: 'oneWeek',
  oneMonth: 'oneMonth',
  threeMonths: 'threeMonths',
  oneYear: 'oneYear',
} as const;

export type HistoryPreviewType = (typeof HistoryPreviewType)[keyof typeof HistoryPreviewType];

export const HISTORY_PREVIEW_TYPES: readonly HistoryPreviewType[] = [
  HistoryPreviewType.oneWeek,
  HistoryPreviewType.oneMonth,
  HistoryPreviewType.threeMonths,
  HistoryPreviewType.oneYear,
];

/**
 * Days of a range: the chart shows that many of the latest days, and the change compares
 * today with the day that many days back.
 */
export const PREVIEW_DAYS: Readonly<Record<HistoryPreviewType, number>> = {
  oneWeek: 7,
  oneMonth: 30,
  threeMonths: 90,
  oneYear: 365,
};

export const PREVIEW_LABELS: Readonly<Record<HistoryPreviewType, string>> = {
  oneWeek: '1 Week',
  oneMonth: '1 Month',
  threeMonths: '3 Months',
  oneYear: '1 Year',
};
