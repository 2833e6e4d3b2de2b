/**
 * One of the user's picked lists as the screens show it, and its box behind it. The list on
 * screen changes at once; the writes follow one at a time, each addressed by the record it
 * concerns (found in what has landed when its turn comes), so an edit queued behind another
 * never hits a record by a position that has moved. A write that fails brings the list on
 * screen back to what the box holds, once the writes in flight have finished.
 */
import { action, makeObservable, observableShallow } from 'mobx';

import type { Log } from '@/platform/log/types';
import type { Box } from '../../box_store/types';
import { errorLine } from '@/app/constants/log_lines';
import type { PickedWrite } from '../../data/services/currency_services';

const NOTHING_TO_WRITE: PickedWrite = { ok: true, key: -1 };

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
  }

  add(record: T, write: () => Promise<PickedWrite>): void {
    this.items.push(record);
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
    this.enqueue(async () => {
      const position = this.stored.indexOf(record);
      // Its own add never landed, so there is nothing stored to remove.
      if (position < 0) return NOTHING_TO_WRITE;
      const result = await write(position);
      if (result.ok) this.stored.splice(position, 1);
      return result;
    });
  }

  replace(records: T[], write: (records: readonly T[]) => Promise<PickedWrite>): void {
    this.items = records;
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
        if (this.pending === 0 && this.resyncDue) this.resync();
      });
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
