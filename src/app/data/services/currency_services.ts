/**
 * The rate catalogue with its offline fallback, and the edits of the two picked lists.
 * The service keeps nothing between calls but the parse of the bundled snapshot; the only
 * lasting effect of `getCurrency` is the record under "c".
 *
 * The fallback order: the cloud; else the stored record; else the snapshot the build carries.
 * The snapshot is never written to the box: the box holds only what the cloud gave this
 * device, so a stored copy always wins over the snapshot, a later download replaces it with no
 * special case, and an update of the app brings its newer snapshot into use.
 */
import type { CatalogueSnapshot, CatalogueSource } from '@/platform/catalogue/types';
import type { Connectivity } from '@/platform/connectivity/types';
import type { Log } from '@/platform/log/types';
import { LogLines } from '@/app/constants/log_lines';
import type { Box, BoxKey } from '@/app/box_store/types';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  type CatalogueValue,
  type LocalCurrency,
} from '../models/local_currency';
import { parseCatalogue } from '../../state/catalogue/catalogue_parse';

export const CATALOGUE_KEY = 'c';
export const WAIT_BEFORE_READ_MS = 2_000;
export const WAIT_BEFORE_RETRY_MS = 3_000;

export type Sleep = (ms: number) => Promise<void>;

type PickedBox<T> = Pick<Box<T>, 'keys' | 'put' | 'deleteAt' | 'replaceAll'>;

export interface CurrencyServiceDeps {
  readonly catalogue: Pick<CatalogueSource, 'readAllCurrencies'>;
  readonly connectivity: Pick<Connectivity, 'networkType' | 'isInternetReachable'>;
  readonly currencyBox: Pick<Box<LocalCurrency>, 'length' | 'get' | 'put'>;
  readonly pickedCurrencyBox: PickedBox<LocalPickedCurrency>;
  readonly pickedCryptoCurrencyBox: PickedBox<LocalPickedCryptoCurrency>;
  /** The coinlayer icon base address; its path ends in "/icons/". */
  readonly iconBaseUrl: string;
  readonly log: Log;
  readonly sleep?: Sleep;
  /** The copy of the cloud's document bundled with the build; none when absent. */
  readonly snapshot?: CatalogueSnapshot | null;
  /** The wall clock the fetch time of a catalogue is taken from, in ms since the epoch. */
  readonly now?: () => number;
}

/** The outcome of one list edit; `key` is the key written or deleted. */
export type PickedWrite =
  { readonly ok: true; readonly key: BoxKey } | { readonly ok: false; readonly error: string };

type Attempt =
  | { readonly ok: true; readonly value: LocalCurrency | undefined }
  | { readonly ok: false; readonly error: string };

const sleepWithTimer: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class CurrencyService {
  private readonly sleep: Sleep;
  private readonly now: () => number;
  /** The snapshot's catalogue, parsed on first use; null when there is none or it was refused. */
  private bundled: LocalCurrency | null | undefined;

  constructor(private readonly deps: CurrencyServiceDeps) {
    this.sleep = deps.sleep ?? sleepWithTimer;
    this.now = deps.now ?? (() => Date.now());
  }

  /**
   * The fresh catalogue, or the stored one when offline or when the read fails, or with
   * nothing stored the bundled snapshot (always this same object). Without a snapshot, a
   * network and nothing stored, it retries every 3 seconds until a read succeeds or the
   * network goes. Never rejects while the boxes are open.
   */
  async getCurrency(): Promise<LocalCurrency | undefined> {
    const box = this.deps.currencyBox;
    for (;;) {
      const networkType = await this.deps.connectivity
        .networkType()
        .catch(() => 'unknown' as const);
      if (networkType === 'none') {
        if (box.length === 0) return this.snapshotFallback();
        this.deps.log.info(LogLines.storedCatalogue);
        return box.get(CATALOGUE_KEY);
      }
      this.deps.log.info(LogLines.cloudCatalogue);
      const attempt = await this.fetchAndStore();
      if (attempt.ok) return attempt.value;
      this.deps.log.warn(LogLines.error);
      this.deps.log.warn(attempt.error);
      const stored = box.get(CATALOGUE_KEY) ?? this.snapshotFallback();
      if (stored !== undefined) return stored;
      await this.sleep(WAIT_BEFORE_RETRY_MS);
    }
  }

  /**
   * The catalogue of the bundled snapshot, dated by the time it was taken; undefined when the
   * build has none or it fails the check every download passes (said once in the log).
   */
  bundledCatalogue(): LocalCurrency | undefined {
    if (this.bundled === undefined) this.bundled = this.parseSnapshot();
    return this.bundled ?? undefined;
  }

  /** Appends after the last record; `_position` (the catalogue row) is not the key. */
  addLocalPickedCurrency(
    _position: number,
    symbol: string,
    value: CatalogueValue,
    fullName: string,
    flagPath: string,
  ): Promise<PickedWrite> {
    const record = new LocalPickedCurrency(symbol, value, fullName, flagPath);
    return this.append(this.deps.pickedCurrencyBox, record);
  }

  addLocalPickedCryptoCurrency(
    _position: number,
    symbol: string,
    value: CatalogueValue,
    fullName: CatalogueValue,
    iconUrl: string,
  ): Promise<PickedWrite> {
    const record = new LocalPickedCryptoCurrency(symbol, fullName, iconUrl, value);
    return this.append(this.deps.pickedCryptoCurrencyBox, record);
  }

  /** Deletes the record at list position `index`, which is the box's key order. */
  deleteLocalPickedCurrency(index: number): Promise<PickedWrite> {
    return this.deleteAt(this.deps.pickedCurrencyBox, index);
  }

  deleteLocalPickedCryptoCurrency(index: number): Promise<PickedWrite> {
    return this.deleteAt(this.deps.pickedCryptoCurrencyBox, index);
  }

  /**
   * Replaces the whole list by `records` in their order, under keys 0, 1, 2 …, as a drag on
   * the home list leaves it; the key of a successful write is the last one written.
   */
  rewriteLocalPickedCurrencies(records: readonly LocalPickedCurrency[]): Promise<PickedWrite> {
    return this.rewrite(this.deps.pickedCurrencyBox, records);
  }

  rewriteLocalPickedCryptoCurrencies(
    records: readonly LocalPickedCryptoCurrency[],
  ): Promise<PickedWrite> {
    return this.rewrite(this.deps.pickedCryptoCurrencyBox, records);
  }

  /** Whether the cloud can be reached now; never rejects. */
  isInternetReachable(): Promise<boolean> {
    return this.deps.connectivity.isInternetReachable().catch(() => false);
  }

  private snapshotFallback(): LocalCurrency | undefined {
    const bundled = this.bundledCatalogue();
    if (bundled !== undefined) this.deps.log.info(LogLines.snapshotCatalogue);
    return bundled;
  }

  private parseSnapshot(): LocalCurrency | null {
    const snapshot = this.deps.snapshot;
    if (!snapshot) return null;
    // A file without its time is shown as stored rates of unknown age, never as of a made-up one.
    const takenAt = Number.isFinite(snapshot.takenAt) ? snapshot.takenAt : undefined;
    const parsed = parseCatalogue(snapshot.document, this.deps.iconBaseUrl, takenAt);
    if (parsed.ok) return parsed.value;
    this.deps.log.warn(`snapshot ${parsed.error}`);
    return null;
  }

  private async fetchAndStore(): Promise<Attempt> {
    try {
      await this.sleep(WAIT_BEFORE_READ_MS);
      const read = await this.deps.catalogue.readAllCurrencies();
      if (!read.ok) return { ok: false, error: `${read.error.code}: ${read.error.message}` };
      // The time the cloud answered, which is as close as the app gets to the rates' age.
      const parsed = parseCatalogue(read.value, this.deps.iconBaseUrl, this.now());
      if (!parsed.ok) return parsed;
      await this.deps.currencyBox.put(CATALOGUE_KEY, parsed.value);
      return { ok: true, value: this.deps.currencyBox.get(CATALOGUE_KEY) };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }

  private append<T>(box: PickedBox<T>, record: T): Promise<PickedWrite> {
    return inTurn(box, async () => {
      const key = nextKey(box.keys());
      await box.put(key, record);
      return key;
    }).then((write) => this.reported(write));
  }

  private deleteAt<T>(box: PickedBox<T>, index: number): Promise<PickedWrite> {
    return inTurn(box, async () => {
      const key = box.keys()[index];
      if (key === undefined) throw new RangeError(`no picked currency at position ${index}`);
      await box.deleteAt(index);
      return key;
    }).then((write) => this.reported(write));
  }

  private rewrite<T>(box: PickedBox<T>, records: readonly T[]): Promise<PickedWrite> {
    return inTurn(box, async () => {
      // One replacement, not a clear and then the records: a crash in between would leave
      // the list empty.
      await box.replaceAll(records.map((record, key) => [key, record] as const));
      return records.length - 1;
    }).then((write) => this.reported(write));
  }

  private reported(write: PickedWrite): PickedWrite {
    if (!write.ok) {
      this.deps.log.warn(LogLines.error);
      this.deps.log.warn(write.error);
    }
    return write;
  }
}

/** One greater than the largest integer key, 0 for none. */
export function nextKey(keys: readonly BoxKey[]): number {
  let largest = -1;
  for (const key of keys) if (typeof key === 'number' && key > largest) largest = key;
  return largest + 1;
}

/**
 * The box changes its keys only once a write has landed, and callers do not wait for their
 * edits; so each edit of a box starts when the one before it has finished, or two quick
 * picks would compute the same key and the second would replace the first.
 */
const lastEdit = new WeakMap<object, Promise<unknown>>();

function inTurn(box: object, edit: () => Promise<BoxKey>): Promise<PickedWrite> {
  const run = (lastEdit.get(box) ?? Promise.resolve()).then(() =>
    edit().then(
      (key): PickedWrite => ({ ok: true, key }),
      (error: unknown): PickedWrite => ({ ok: false, error: errorText(error) }),
    ),
  );
  lastEdit.set(box, run);
  return run;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
