/*
 * Checks how a received alert is presented: the badge drawn from its text and `isOver`, the
 * wording of its time, and the image path for its symbol.
 */
import { LocalNotification } from '@/app/state/notifications/local_notification';
import { notificationBadge, notificationImagePath, notificationTime } from './notification_card';

const card = (message: string, isOver: boolean, symbol = 'EUR', isCrypto = false) =>
  new LocalNotification(
    'm',
    'EUR alert',
    message,
    new Date(2026, 0, 2, 3, 4),
    symbol,
    isOver,
    isCrypto,
  );

describe('the badge', () => {
  // The words count only in lower case, but also inside others, as in "hangover". With either word
  // present, `isOver` true gives "over"; when false, "under" wins if the text has it, otherwise
  // the badge is "empty". With neither word it is "none".
  it.each([
    ['EUR is over 1.10', true, 'over'],
    ['EUR went under 0.90', false, 'under'],
    ['EUR went under 0.90', true, 'over'],
    ['EUR is over 1.10', false, 'empty'],
    ['EUR moved over and under', false, 'under'],
    ['EUR changed', true, 'none'],
    ['EUR changed', false, 'none'],
    ['EUR is OVER 1.10', true, 'none'],
    ['EUR is Under 0.90', false, 'none'],
    ['a hangover', false, 'empty'],
  ] as const)('%j with isOver %s: %s', (message, isOver, badge) => {
    expect(notificationBadge(card(message, isOver))).toBe(badge);
  });
});

// Months count from 0 in `Date`, so 5 reads as 06. Seconds are dropped, not rounded: 03:04:59
// stays 03:04.
it.each([
  [new Date(2026, 0, 2, 3, 4, 59), '03:04 - 02.01.2026'],
  [new Date(2026, 11, 31, 23, 59), '23:59 - 31.12.2026'],
  [new Date(2027, 5, 15, 0, 0), '00:00 - 15.06.2027'],
])('the time %s reads %s', (at, text) => {
  expect(notificationTime(at)).toBe(text);
});

it.each([
  ['EUR', false, 'assets/flags/eur.png'],
  ['eth*', true, 'assets/crypto/ETH.png'],
  ['*B*TC', true, 'assets/crypto/BTC.png'],
])('the image of %s (crypto %s) is %s', (symbol, isCrypto, path) => {
  expect(notificationImagePath(card('x', false, symbol, isCrypto))).toBe(path);
});
