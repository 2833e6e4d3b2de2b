/** A rate in its shortest round-trip form; a whole number keeps a trailing ".0". */
export function shortestRate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Stats figures: coins move in tiny steps, so a crypto pair shows ten decimals. */
export function statFigure(value: number, isCrypto: boolean): string {
  return value.toFixed(isCrypto ? 10 : 4);
}

/** The change line's figures, e.g. "-0.1100(9.09%)". */
export function changeText(difference: number, percentage: number): string {
  return `${difference.toFixed(4)}(${percentage.toFixed(2)}%)`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date axis label: day and month for short ranges, month and year for long ones. */
export function axisDate(date: Date, spanDays: number): string {
  const month = MONTHS[date.getMonth()] ?? '';
  return spanDays > 120
    ? `${month} ${String(date.getFullYear()).slice(2)}`
    : `${date.getDate()} ${month}`;
}

/** A tooltip's date, "yyyy-MM-dd" in local time. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
