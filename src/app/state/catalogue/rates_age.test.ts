/*
 * Checks the wording of a rates' age against one fixed moment, so the choice between time, date
 * and date with year depends on the case alone.
 */
import { ratesAge } from './rates_age';

// Local times, so the cases hold in any time zone the tests run in.
const at = (month: number, day: number, hours: number, minutes: number, year = 2026) =>
  new Date(year, month, day, hours, minutes).getTime();
/**
 * Months count from zero, so this is 20 December 2026, 16:05. The 23:50 case lies only 16 h 15 min
 * earlier, yet reads as a date because the calendar day differs.
 */
const NOW = at(11, 20, 16, 5);

describe('ratesAge', () => {
  it.each([
    ['fresh, earlier today', at(11, 20, 14, 32), false, 'Rates of 14:32', null],
    ['stored, earlier today', at(11, 20, 9, 5), true, 'Rates of 09:05', 'stored'],
    ['just after midnight', at(11, 20, 0, 0), false, 'Rates of 00:00', null],
    [
      'late yesterday, under a day ago: a date, not a time',
      at(11, 19, 23, 50),
      false,
      'Rates of 19 Dec',
      null,
    ],
    ['days ago', at(11, 12, 8, 0), true, 'Rates of 12 Dec', 'stored'],
    ['last year', at(11, 12, 8, 0, 2025), true, 'Rates of 12 Dec 2025', 'stored'],
    ['another month', at(0, 3, 8, 0), true, 'Rates of 3 Jan', 'stored'],
  ])('%s reads %j', (_case, fetchedAt, stored, text, mark) => {
    expect(ratesAge(fetchedAt, stored, NOW)).toEqual({ text, mark });
  });

  // With no fetch time the text itself says the rates are stored, so the mark stays null.
  it.each([
    [true, { text: 'Stored rates', mark: null }],
    [false, null],
  ])('without a fetch time (stored %s) says only what it knows', (stored, expected) => {
    expect(ratesAge(undefined, stored, NOW)).toEqual(expected);
  });
});
