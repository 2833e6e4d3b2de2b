/**
 * When a rate alert sends, and what it says. The cloud's watcher and the demo's on-device
 * sender both run this, so the demo shows what the cloud will send for the same moves.
 *
 * A side sends when the value goes past its threshold between two catalogues: it was on or
 * inside the threshold before and is beyond it now. The previous value carries the state, so
 * a value that stays beyond sends nothing more, and sends again only once it has come back and
 * crossed anew; an alert made while the value is beyond waits for a real crossing.
 */
import { entryKey, isRate, valuesOf, type CatalogueDocument } from './catalogue_wire';

/** How many rate alerts one user may keep; the cloud and the demo refuse one more. */
export const MAX_ALERTS_PER_USER = 100;

/** What a refused add says, and what the sheet shows for it. */
export function capMessage(max: number = MAX_ALERTS_PER_USER): string {
  return `You can keep at most ${max} rate alerts. Remove one to add another.`;
}

export type AlertSide = 'over' | 'under';

/** An alert as both sides keep it; a threshold is null when its side is not watched. */
export interface WatchedAlert {
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly over: number | null;
  readonly under: number | null;
}

export interface SideCrossed {
  readonly side: AlertSide;
  readonly threshold: number;
}

/**
 * The sides of `alert` that the move from `previous` to `next` crossed. A value that is
 * missing, or not a rate a catalogue could hold, crosses nothing: nobody can say where it was.
 */
export function crossedSides(
  alert: Pick<WatchedAlert, 'over' | 'under'>,
  previous: number | undefined,
  next: number | undefined,
): SideCrossed[] {
  if (!isRate(previous) || !isRate(next)) return [];
  const sides: SideCrossed[] = [];
  const { over, under } = alert;
  if (isRate(over) && previous <= over && next > over) {
    sides.push({ side: 'over', threshold: over });
  }
  if (isRate(under) && previous >= under && next < under) {
    sides.push({ side: 'under', threshold: under });
  }
  return sides;
}

/**
 * The thresholds that one move of a value crosses, as a range a query can take: on a rise the
 * "over" thresholds from `previous` (included) up to `next` (excluded), on a fall the "under"
 * thresholds above `next` (excluded) up to `previous` (included). A threshold is in the band
 * exactly when `crossedSides` names that side for it, so the cloud can read only those alerts.
 */
export type CrossedBand =
  | { readonly side: 'over'; readonly atLeast: number; readonly below: number }
  | { readonly side: 'under'; readonly above: number; readonly atMost: number };

/** Undefined when the value did not move, or either value is not a rate. */
export function crossedBand(
  previous: number | undefined,
  next: number | undefined,
): CrossedBand | undefined {
  if (!isRate(previous) || !isRate(next) || previous === next) return undefined;
  return next > previous
    ? { side: 'over', atLeast: previous, below: next }
    : { side: 'under', above: next, atMost: previous };
}

export interface Crossing<A extends WatchedAlert = WatchedAlert> extends SideCrossed {
  readonly alert: A;
  /** The value after the move. */
  readonly value: number;
}

/** Every side of `alerts` that one catalogue update crossed, in the order of `alerts`. */
export function crossings<A extends WatchedAlert>(
  before: CatalogueDocument,
  after: CatalogueDocument,
  alerts: readonly A[],
): Crossing<A>[] {
  const previous = valuesOf(before);
  const current = valuesOf(after);
  const found: Crossing<A>[] = [];
  for (const alert of alerts) {
    const key = entryKey(alert.isCrypto, alert.currency);
    const value = current.get(key);
    if (value === undefined) continue;
    for (const crossed of crossedSides(alert, previous.get(key), value)) {
      found.push({ alert, ...crossed, value });
    }
  }
  return found;
}

/** A push message's text and its data map, which carries text only. */
export interface AlertMessage {
  readonly title: string;
  readonly body: string;
  readonly data: {
    readonly currency: string;
    readonly isOver: 'true' | 'false';
    readonly isCrypto: 'true' | 'false';
  };
}

export function alertMessage(crossing: Crossing): AlertMessage {
  const { alert, side, threshold, value } = crossing;
  return {
    title: `${alert.currency} is ${side} ${threshold}`,
    body: `${alert.currency} is now ${Number(value.toPrecision(6))}, ${side} your alert of ${threshold}.`,
    data: {
      currency: alert.currency,
      isOver: side === 'over' ? 'true' : 'false',
      isCrypto: alert.isCrypto ? 'true' : 'false',
    },
  };
}
