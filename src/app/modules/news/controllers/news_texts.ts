/** How an article's fields read on the news screens. */
import type { DateTime } from '@/app/data/models/date_time';

/** "REUTERS" → "Reuters": the first letter up, the rest down. */
export function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "business news" → "Business News": each space-separated word so. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => sentenceCase(word))
    .join(' ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy. HH:mm" of the time as kept: a UTC time in UTC, whatever the device's zone. */
export function newsDateText(time: DateTime): string {
  return (
    `${two(time.day)}.${two(time.month)}.${String(time.year).padStart(4, '0')}. ` +
    `${two(time.hour)}:${two(time.minute)}`
  );
}
