/** What a card of the notifications drawer shows of one received message. */
import { cryptoIconPathOf, flagPathOf } from '@/app/data/models/local_currency';
import type { LocalNotification } from '@/app/state/notifications/local_notification';

/** The drawer's title, and what it says while nothing has been received. */
export const NOTIFICATIONS_TITLE = 'Notifications';
export const NO_NOTIFICATIONS_TEXT =
  'By clicking on the bell next to a currency, you can set the settings when you want to be notified of changes in value.\n\nWhen you receive a notification for a currency or crypto currency, here you will be able to review the history of received notifications. \n\nThere is nothing for now..';

/** The mark at the card's end: a rising chart, a falling one, an empty circle, or nothing. */
export type NotificationBadge = 'over' | 'under' | 'empty' | 'none';

/** Only messages about a threshold carry a mark; the words are matched as written. */
export function notificationBadge({ message, isOver }: LocalNotification): NotificationBadge {
  const saysOver = message.includes('over');
  const saysUnder = message.includes('under');
  if (!saysOver && !saysUnder) return 'none';
  if (isOver) return 'over';
  return saysUnder ? 'under' : 'empty';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "HH:mm - dd.MM.yyyy", in the device's time, as received. */
export function notificationTime(at: Date): string {
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return `${time} - ${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${pad(at.getFullYear(), 4)}`;
}

/** The currency's image; a crypto code is upper-cased and loses its "*". */
export function notificationImagePath({ symbol, isCrypto }: LocalNotification): string {
  return isCrypto ? cryptoIconPathOf(symbol.toUpperCase()) : flagPathOf(symbol);
}
