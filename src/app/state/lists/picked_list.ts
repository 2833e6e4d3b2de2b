/**
 * One of the user's picked lists as the screens show it, and its box behind it. The list on
 * screen changes at once; the writes follow one at a time, each addressed by the record it
 * concerns (found in what has landed when its turn comes), so an edit queued behind another
 * never hits a record by a position that has moved. A write that fails brings the list on
 * screen back to what the box holds, once the writes in flight have finished.
 *
 * Each edit is put in the journal before the screen shows it, and the journal is cleared
 * once every write has landed: a page closed while the box is still writing (in the browser
 * a rewrite takes several file operations, each in turn) finds the list there at the next
 * load, which shows it and stores it.
 */
import { action, makeObservable, observableShallow } from 'mobx';

import type { Log } from '@/platform/log/types';
import type { Box } from '../../box_store/types';
import { errorLine } from '@/app/constants/log_lines';
import type { PickedWrite } from '../../data/services/currency_services';

const NOTHING_TO_WRITE: PickedWrite = { ok: true, key: -1 };

/** The list as last shown, kept until the box holds it. */
export interface PickedListJournal<T> {
  /** The list an earlier run showed and may not have stored, or null. */
  read(): T[] | null;
  write(items: readonly T[]): void;
  clear(): void;
}

/** What a list writes with besides its own edits: the whole list at once. */
export type ListRewrite<T> = (records: readonly T[]) => Promise<PickedWrite>;

export class PickedList<T> {
  items: T[] = [];

  /** The records the box holds, as far as the writes that landed tell. */
  private stored: T[] = [];
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private resyncDue = false;

  constructor(
    private readonly box: Pick<Box<T>, 'values'>,
    private readonly onResynced: () => void,
    private readonly log: Pick<Log, 'warn'>,
    private readonly journal?: { entries: PickedListJournal<T>; rewrite: ListRewrite<T> },
  ) {
    makeObservable<PickedList<T>, 'resync'>(this, {
      items: observableShallow,
      load: action,
      add: action,
      remove: action,
      replace: action,
      resync: action,
    });
  }

  load(): void {
    this.stored = this.box.values();
    this.items = [...this.stored];
    const journal = this.journal;
    const left = journal && this.journaled(() => journal.entries.read());
    if (journal && left) this.replace(left, journal.rewrite);
  }

  add(record: T, write: () => Promise<PickedWrite>): void {
    this.items.push(record);
    this.note();
    this.enqueue(async () => {
      const result = await write();
      if (result.ok) this.stored.push(record);
      return result;
    });
  }

  remove(record: T, write: (position: number) => Promise<PickedWrite>): void {
    const shown = this.items.indexOf(record);
    if (shown < 0) return;
    this.items.splice(shown, 1);
    this.note();
    this.enqueue(async () => {
      const position = this.stored.indexOf(record);
      // Its own add never landed, so there is nothing stored to remove.
      if (position < 0) return NOTHING_TO_WRITE;
      const result = await write(position);
      if (result.ok) this.stored.splice(position, 1);
      return result;
    });
  }

  replace(records: T[], write: ListRewrite<T>): void {
    this.items = records;
    this.note();
    const next = [...records];
    this.enqueue(async () => {
      const result = await write(next);
      if (result.ok) this.stored = next;
      return result;
    });
  }

  /** Resolves once every write queued so far, and any queued meanwhile, has finished. */
  async whenIdle(): Promise<void> {
    while (this.pending > 0) await this.tail;
  }

  private enqueue(edit: () => Promise<PickedWrite>): void {
    this.pending += 1;
    this.tail = this.tail
      .then(edit)
      .then(
        (result) => {
          if (!result.ok) this.resyncDue = true;
        },
        (error: unknown) => {
          this.log.warn(errorLine(error));
          this.resyncDue = true;
        },
      )
      .finally(() => {
        this.pending -= 1;
        if (this.pending > 0) return;
        // Landed or not, the box is now the list's only record: a failure shows what it holds.
        this.journaled(() => this.journal?.entries.clear());
        if (this.resyncDue) this.resync();
      });
  }

  /** Journals the list as it is now shown; a journal that fails is logged, the edit goes on. */
  private note(): void {
    const items = this.items;
    this.journaled(() => this.journal?.entries.write(items));
  }

  private journaled<R>(work: () => R): R | undefined {
    try {
      return work();
    } catch (error) {
      this.log.warn(errorLine(error));
      return undefined;
    }
  }

  private resync(): void {
    this.resyncDue = false;
    try {
      this.load();
    } catch (error) {
      this.log.warn(errorLine(error));
    }
    this.onResynced();
  }
}
