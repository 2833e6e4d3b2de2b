/**
 * The user's two picked lists, app-wide: the home screen, the edit screen and the first
 * onboarding screen all show and edit these, never each other's copies.
 */
import { action, makeObservable } from 'mobx';

import type { EditJournal } from '@/platform/edit_journal/types';
import type { Log } from '@/platform/log/types';
import type { Box } from '../../box_store/types';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '../../data/models/local_currency';
import type { CurrencyService } from '../../data/services/currency_services';
import { PickedList, type PickedListJournal } from './picked_list';

export const LIST_NOT_SAVED_MESSAGE = 'Your list could not be saved. It shows what is stored.';

export type PickedListService = Pick<
  CurrencyService,
  | 'addLocalPickedCurrency'
  | 'addLocalPickedCryptoCurrency'
  | 'deleteLocalPickedCurrency'
  | 'deleteLocalPickedCryptoCurrency'
  | 'rewriteLocalPickedCurrencies'
  | 'rewriteLocalPickedCryptoCurrencies'
>;

export interface PickedListsDeps {
  pickedCurrencyBox: Pick<Box<LocalPickedCurrency>, 'values'>;
  pickedCryptoCurrencyBox: Pick<Box<LocalPickedCryptoCurrency>, 'values'>;
  service: PickedListService;
  /** Shows a short message to the user. */
  notify: (message: string) => void;
  log: Log;
  /** Where an edit is kept until its list is stored; without it an edit lives in memory. */
  journal?: EditJournal;
}

/** The journal's keys, one per list. */
export const PENDING_LIST_KEYS = { fiat: 'pendingFiatList', crypto: 'pendingCryptoList' } as const;

/** What a journal keeps of a record: its code, name and value; the image follows the code. */
interface JournaledRecord {
  symbol: string;
  fullName: unknown;
  value: unknown;
}

function journalOf<T extends JournaledRecord>(
  journal: EditJournal,
  key: string,
  make: (entry: JournaledRecord) => T,
  log: Log,
): PickedListJournal<T> {
  return {
    read() {
      const text = journal.read(key);
      if (text === null) return null;
      const entries = parseEntries(text);
      if (entries) return entries.map(make);
      log.warn(`${key}: the journaled list does not read; the stored list stands`);
      journal.remove(key);
      return null;
    },
    write(items) {
      const entries = items.map(({ symbol, fullName, value }) => ({ symbol, fullName, value }));
      journal.write(key, JSON.stringify(entries));
    },
    clear: () => journal.remove(key),
  };
}

function parseEntries(text: string): JournaledRecord[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const entries: JournaledRecord[] = [];
  for (const entry of parsed as unknown[]) {
    if (entry === null || typeof entry !== 'object') return null;
    const { symbol, fullName, value } = entry as Record<string, unknown>;
    if (typeof symbol !== 'string' || symbol === '') return null;
    entries.push({ symbol, fullName, value });
  }
  return entries;
}

export class PickedListsStore {
  private readonly fiat: PickedList<LocalPickedCurrency>;
  private readonly crypto: PickedList<LocalPickedCryptoCurrency>;

  constructor(private readonly deps: PickedListsDeps) {
    const resynced = () => deps.notify(LIST_NOT_SAVED_MESSAGE);
    const { journal, log, service } = deps;
    this.fiat = new PickedList(
      deps.pickedCurrencyBox,
      resynced,
      log,
      journal && {
        entries: journalOf(journal, PENDING_LIST_KEYS.fiat, fiatRecord, log),
        rewrite: (records) => service.rewriteLocalPickedCurrencies(records),
      },
    );
    this.crypto = new PickedList(
      deps.pickedCryptoCurrencyBox,
      resynced,
      log,
      journal && {
        entries: journalOf(journal, PENDING_LIST_KEYS.crypto, cryptoRecord, log),
        rewrite: (records) => service.rewriteLocalPickedCryptoCurrencies(records),
      },
    );
    makeObservable(this, {
      restoreCurrency: action,
      restoreCryptoCurrency: action,
    });
  }

  /** Stored order is display order. */
  get pickedCurrencies(): readonly LocalPickedCurrency[] {
    return this.fiat.items;
  }

  get pickedCryptoCurrencies(): readonly LocalPickedCryptoCurrency[] {
    return this.crypto.items;
  }

  load(): void {
    this.fiat.load();
    this.crypto.load();
  }

  /** Appends after the stored ones; `position` is the catalogue row it was picked from. */
  addCurrency(record: LocalPickedCurrency, position: number): void {
    const { service } = this.deps;
    this.fiat.add(record, () =>
      service.addLocalPickedCurrency(
        position,
        record.symbol,
        record.value,
        record.fullName,
        record.flagPath,
      ),
    );
  }

  /** `iconUrl` is what the box keeps for the coin, which may differ from the shown image. */
  addCryptoCurrency(record: LocalPickedCryptoCurrency, position: number, iconUrl: string): void {
    const { service } = this.deps;
    this.crypto.add(record, () =>
      service.addLocalPickedCryptoCurrency(
        position,
        record.symbol,
        record.value,
        record.fullName,
        iconUrl,
      ),
    );
  }

  removeCurrency(record: LocalPickedCurrency): void {
    this.fiat.remove(record, (index) => this.deps.service.deleteLocalPickedCurrency(index));
  }

  removeCryptoCurrency(record: LocalPickedCryptoCurrency): void {
    this.crypto.remove(record, (index) => this.deps.service.deleteLocalPickedCryptoCurrency(index));
  }

  /**
   * Puts a removed record back at `position` (the end when the list has since got shorter);
   * the whole list is stored again. Nothing happens when its code has been picked meanwhile.
   */
  restoreCurrency(record: LocalPickedCurrency, position: number): void {
    const next = insertedEntry(this.fiat.items, record, position);
    if (!next) return;
    this.fiat.replace(next, (records) => this.deps.service.rewriteLocalPickedCurrencies(records));
  }

  restoreCryptoCurrency(record: LocalPickedCryptoCurrency, position: number): void {
    const next = insertedEntry(this.crypto.items, record, position);
    if (!next) return;
    this.crypto.replace(next, (records) =>
      this.deps.service.rewriteLocalPickedCryptoCurrencies(records),
    );
  }

  /** Moves the entry at `from` to `to`; the whole list is stored again in its new order. */
  reorderCurrencies(from: number, to: number): void {
    const moved = movedEntry(this.fiat.items, from, to);
    if (!moved) return;
    // A reordered list is stored with each image path worked out again from its code.
    const records = moved.map(fiatRecord);
    this.fiat.replace(records, (next) => this.deps.service.rewriteLocalPickedCurrencies(next));
  }

  reorderCryptoCurrencies(from: number, to: number): void {
    const moved = movedEntry(this.crypto.items, from, to);
    if (!moved) return;
    const records = moved.map(cryptoRecord);
    this.crypto.replace(records, (next) =>
      this.deps.service.rewriteLocalPickedCryptoCurrencies(next),
    );
  }

  /** Resolves once every list write started so far has finished. */
  async whenIdle(): Promise<void> {
    await Promise.all([this.fiat.whenIdle(), this.crypto.whenIdle()]);
  }
}

/** The list with `record` inserted at `position`; undefined when its code is already listed. */
function insertedEntry<T extends { symbol: string }>(
  list: readonly T[],
  record: T,
  position: number,
): T[] | undefined {
  if (list.some((entry) => entry.symbol === record.symbol)) return;
  const next = [...list];
  next.splice(Math.max(0, Math.min(position, next.length)), 0, record);
  return next;
}

/** The list with one entry moved; undefined when either position is outside it. */
function movedEntry<T>(list: readonly T[], from: number, to: number): T[] | undefined {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
  const next = [...list];
  const [entry] = next.splice(from, 1) as [T];
  next.splice(to, 0, entry);
  return next;
}

/** A fiat record whose flag is worked out from its code. */
function fiatRecord(c: JournaledRecord): LocalPickedCurrency {
  return new LocalPickedCurrency(c.symbol, c.value, String(c.fullName), flagPathOf(c.symbol));
}

/** A coin record whose icon is worked out from its code. */
function cryptoRecord(c: JournaledRecord): LocalPickedCryptoCurrency {
  return new LocalPickedCryptoCurrency(
    c.symbol,
    c.fullName,
    cryptoIconPathOf(c.symbol.toUpperCase()),
    c.value,
  );
}
