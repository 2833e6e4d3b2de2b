/**
 * The pieces an update's alert work is split into: one per currency that moved, for the alerts
 * without a base, and one per pair in use whose price moved, for the alerts with a base (a
 * pair's price moves when either of its currencies does). A band with more alerts than one run
 * should send is read a page at a time, each page its own piece.
 */
import { createHash } from 'node:crypto';

import type { AlertPair } from './alert_pairs';
import { crossedBand, measuredValue, measureOf } from './shared/alert_rule';
import { checkCatalogue, entryKey, valuesOf, type Checked } from './shared/catalogue_wire';

/** One piece of an update's work: one move, or a page of it. Carried by a task. */
export interface AlertWork {
  readonly eventId: string;
  readonly currency: string;
  readonly isCrypto: boolean;
  /** The pair's base, for the alerts with this base; absent for the alerts without one. */
  readonly base?: string;
  readonly baseIsCrypto?: boolean;
  /** The value the alerts watch, before and after the move. */
  readonly was: number;
  readonly now: number;
  /** Where the page before this one ended, in the band's order (threshold, then id). */
  readonly after?: { readonly threshold: number; readonly alertId: string };
}

/** The work of one catalogue update; none when either document is not a catalogue. */
export function planAlertWork(
  before: unknown,
  after: unknown,
  eventId: string,
  pairs: readonly AlertPair[] = [],
): AlertWork[] {
  const was = checkCatalogue(before);
  const now = checkCatalogue(after);
  if (!was.ok || !now.ok) return [];
  const previous = valuesOf(was.value);
  const work: AlertWork[] = [];
  for (const entry of now.value.currenciesData) {
    const value = previous.get(entryKey(entry.isCrypto, entry.currencyShortName));
    if (crossedBand(value, entry.value) === undefined || value === undefined) continue;
    work.push({
      eventId,
      currency: entry.currencyShortName,
      isCrypto: entry.isCrypto,
      was: value,
      now: entry.value,
    });
  }
  const current = valuesOf(now.value);
  for (const pair of pairs) {
    const measure = measureOf(pair);
    const from = measuredValue(measure, previous);
    const to = measuredValue(measure, current);
    if (crossedBand(from, to) === undefined || from === undefined || to === undefined) continue;
    work.push({ eventId, ...pair, was: from, now: to });
  }
  return work;
}

/** The name of a piece of work: the same work always gets the same one, so a queue drops repeats. */
export function workId(work: AlertWork): string {
  const parts = [
    work.eventId,
    String(work.isCrypto),
    work.currency,
    String(work.after?.threshold ?? ''),
    work.after?.alertId ?? '',
  ];
  // Work without a base keeps the name it had before bases, so a redelivery across a deploy
  // is still refused as a repeat.
  if (work.base !== undefined) parts.push(String(work.baseIsCrypto), work.base);
  return createHash('sha256').update(parts.join('\n')).digest('hex').slice(0, 40);
}

/** A task's payload, checked: a queue hands back what it was given, but it is outside data. */
export function parseAlertWork(data: unknown): Checked<AlertWork> {
  if (typeof data !== 'object' || data === null) return { ok: false, why: 'no work' };
  const { eventId, currency, isCrypto, base, baseIsCrypto, was, now, after } = data as Record<
    string,
    unknown
  >;
  if (typeof eventId !== 'string' || eventId === '') return { ok: false, why: 'no event id' };
  if (typeof currency !== 'string' || typeof isCrypto !== 'boolean') {
    return { ok: false, why: 'no currency' };
  }
  if (typeof was !== 'number' || typeof now !== 'number' || crossedBand(was, now) === undefined) {
    return { ok: false, why: 'no move' };
  }
  let work: AlertWork = { eventId, currency, isCrypto, was, now };
  if (base !== undefined) {
    if (typeof base !== 'string' || typeof baseIsCrypto !== 'boolean') {
      return { ok: false, why: 'a base without its kind' };
    }
    work = { ...work, base, baseIsCrypto };
  }
  if (after !== undefined) {
    const { threshold, alertId } = (after ?? {}) as Record<string, unknown>;
    if (typeof threshold !== 'number' || typeof alertId !== 'string') {
      return { ok: false, why: 'a page without its place' };
    }
    work = { ...work, after: { threshold, alertId } };
  }
  return { ok: true, value: work };
}
