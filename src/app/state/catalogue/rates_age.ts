/**
 * How old the rates on screen are, in words a glance can take: the time of day for rates of
 * today, the date for older ones, and a plain mark when they are only the copy kept on the
 * device because the last refresh could not reach the cloud.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const STORED_MARK = 'stored';

export interface RatesAge {
  /** "Rates of 14:32", "Rates of 12 Dec"; "Stored rates" when the fetch time is unknown. */
  readonly text: string;
  /**
   * STORED_MARK when a dated text is of the stored copy (the device is offline or the last
   * refresh failed); null when the rates are fresh or the text already says so.
   */
  readonly mark: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * In the device's local time: "14:32" on the same calendar day as `now`, "12 Dec" on another
 * day of the same year, "12 Dec 2025" in another year. A time just before midnight reads as a
 * date the next morning, so it is never taken for today's.
 */
export function ratesTimeText(fetchedAt: number, now: number): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const sameYear = at.getFullYear() === today.getFullYear();
  if (sameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) {
    return `${two(at.getHours())}:${two(at.getMinutes())}`;
  }
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return sameYear ? day : `${day} ${at.getFullYear()}`;
}

/** Nothing to say while there is no catalogue, or one of unknown age that is not stale. */
export function ratesAge(
  fetchedAt: number | undefined,
  stored: boolean,
  now: number,
): RatesAge | null {
  if (fetchedAt === undefined) return stored ? { text: 'Stored rates', mark: null } : null;
  return {
    text: `Rates of ${ratesTimeText(fetchedAt, now)}`,
    mark: stored ? STORED_MARK : null,
  };
}
