/**
 * When a rate alert sends, and what it says. The cloud's watcher and the demo's on-device
 * sender both run this, so the demo shows what the cloud will send for the same moves.
 *
 * A side sends when the value goes past its threshold between two catalogues: it was on or
 * inside the threshold before and is beyond it now. The previous value carries the state, so
 * a value that stays beyond sends nothing more, and sends again only once it has come back and
 * crossed anew; an alert made while the value is beyond waits for a real crossing.
 *
 * The value an alert watches is the price of one currency in another, as the home screen shows
 * it: an alert with a base watches its currency priced in the base ("1 GBP in EUR"); one
 * without, made before alerts had a base, watches the catalogue's own figure (units per dollar
 * for fiat, dollars per coin for crypto).
 */
import {
  BASE_CURRENCY,
  crossRate,
  entryKey,
  valuesOf,
  type CatalogueDocument,
} from './catalogue_wire';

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
  /** The code the thresholds are priced in; absent for the catalogue's own figure. */
  readonly base?: string;
  /** The kind of `base`: a fiat and a crypto currency may share a code. */
  readonly baseIsCrypto?: boolean;
}

export interface CurrencyOf {
  readonly code: string;
  readonly isCrypto: boolean;
}

/** What an alert's thresholds are: the price of one `subject` in `unit`. */
export interface Measure {
  readonly subject: CurrencyOf;
  readonly unit: CurrencyOf;
}

const DOLLAR: CurrencyOf = { code: BASE_CURRENCY, isCrypto: false };

export function measureOf(alert: Omit<WatchedAlert, 'over' | 'under'>): Measure {
  const own = { code: alert.currency, isCrypto: alert.isCrypto };
  if (alert.base !== undefined) {
    return { subject: own, unit: { code: alert.base, isCrypto: alert.baseIsCrypto ?? false } };
  }
  // A fiat value is the dollar's price in that currency, a crypto value the coin's in dollars.
  return alert.isCrypto ? { subject: own, unit: DOLLAR } : { subject: DOLLAR, unit: own };
}

/** The price `measure` names, from a catalogue's values (by `entryKey`). */
export function measuredValue(
  measure: Measure,
  values: ReadonlyMap<string, number>,
): number | undefined {
  const { subject, unit } = measure;
  const a = values.get(entryKey(subject.isCrypto, subject.code));
  const b = values.get(entryKey(unit.isCrypto, unit.code));
  if (a === undefined || b === undefined) return undefined;
  return crossRate(a, subject.isCrypto, b, unit.isCrypto);
}

/**
 * A price one could compare: finite and above zero. Cross rates may lie beyond the bounds of a
 * single catalogue value (a coin priced in a currency of many units per dollar).
 */
function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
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
  if (!isPrice(previous) || !isPrice(next)) return [];
  const sides: SideCrossed[] = [];
  const { over, under } = alert;
  if (isPrice(over) && previous <= over && next > over) {
    sides.push({ side: 'over', threshold: over });
  }
  if (isPrice(under) && previous >= under && next < under) {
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
  if (!isPrice(previous) || !isPrice(next) || previous === next) return undefined;
  return next > previous
    ? { side: 'over', atLeast: previous, below: next }
    : { side: 'under', above: next, atMost: previous };
}

export interface Crossing<A extends WatchedAlert = WatchedAlert> extends SideCrossed {
  readonly alert: A;
  /** The value after the move, in the alert's measure. */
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
    const measure = measureOf(alert);
    const value = measuredValue(measure, current);
    if (value === undefined) continue;
    for (const crossed of crossedSides(alert, measuredValue(measure, previous), value)) {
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

/** "GBP is over 1.20 EUR — now 1.2034 EUR": what was crossed, and where the price is now. */
export function alertMessage(crossing: Crossing): AlertMessage {
  const { alert, side, threshold, value } = crossing;
  const { subject, unit } = measureOf(alert);
  const crossed = `${subject.code} is ${side} ${thresholdText(threshold)} ${unit.code}`;
  return {
    title: crossed,
    body: `${crossed} — now ${priceText(value)} ${unit.code}`,
    data: {
      currency: alert.currency,
      isOver: side === 'over' ? 'true' : 'false',
      isCrypto: alert.isCrypto ? 'true' : 'false',
    },
  };
}

/** A threshold as the user typed it, never rounded: at least two decimals, as prices read. */
export function thresholdText(threshold: number): string {
  const text = String(threshold);
  if (/e/i.test(text)) return text;
  const decimals = text.split('.')[1]?.length ?? 0;
  return decimals >= 2 ? text : threshold.toFixed(2);
}

const PRICE_DIGITS = 5;

/** A price to five significant digits, at least two decimals: 1.2034, 98344.16, 0.000012345. */
export function priceText(value: number): string {
  if (!Number.isFinite(value) || value <= 0) return String(value);
  const magnitude = Math.floor(Math.log10(value));
  const decimals = Math.min(20, Math.max(2, PRICE_DIGITS - 1 - magnitude));
  const text = value.toFixed(decimals);
  // Zeros past the significant digits say nothing; two decimals stay.
  return text.replace(/(\.\d\d\d*?)0+$/, '$1');
}
