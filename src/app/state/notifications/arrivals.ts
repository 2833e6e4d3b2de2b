/**
 * What the user sees of a message as it arrives: a short banner for one received while the
 * app is in front, and the count of messages received since the drawer was last opened. The
 * count is read from the table of received messages against a mark kept in the preferences
 * (the newest message when the drawer was opened), so it survives a reload and counts the
 * messages a background handler stored as well, each once.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import { PreferenceKeys } from '@/app/data/services/shared_service';
import type { Log } from '@/platform/log/types';
import type { PushMessage } from '@/platform/messaging/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { LocalNotificationsDB } from './notifications_db';

/** How long a banner stays when it is not tapped. */
export const BANNER_MS = 5000;

/** One banner: the message's own title and body. */
export interface ArrivalBanner {
  /** Tells one banner from the next, so a timer of an earlier one leaves a later one up. */
  readonly key: number;
  readonly title: string;
  readonly body: string;
}

export interface ArrivalsDeps {
  table: Pick<LocalNotificationsDB, 'newestId' | 'countAfter'>;
  preferences: Pick<PreferenceStore, 'getNumber' | 'setNumber'>;
  log: Log;
}

export class NotificationArrivals {
  banner: ArrivalBanner | null = null;
  /** Messages received since the drawer was last opened. */
  unread = 0;

  private seenId: number | null = null;
  /** Messages that arrived before the mark was read: a first mark must not pass them. */
  private early = 0;
  private banners = 0;
  /** Bumped when the drawer is opened, so a count read before then is not shown after it. */
  private epoch = 0;
  private loading: Promise<void> | null = null;
  private readonly pending = new Set<Promise<unknown>>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ArrivalsDeps) {
    makeAutoObservable<this, 'deps' | 'pending' | 'timer'>(this, {
      deps: false,
      pending: false,
      timer: false,
    });
  }

  /** Reads the mark and the count, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.settle(this.readMark().then(() => this.count()));
    return this.loading;
  }

  /**
   * A message was stored (or found already stored). One that came in while the app was in
   * front is also shown in a banner; one the user opened the app from has been seen there.
   */
  arrived(message: PushMessage, inFront: boolean): void {
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (this.seenId === null) this.early++;
    if (inFront && title !== undefined && body !== undefined) {
      this.banner = { key: ++this.banners, title, body };
      this.restartTimer(this.banner.key);
    }
    this.run(this.load().then(() => this.count()));
  }

  /** The banner goes: tapped, or its time is up. A key names the banner meant. */
  dismiss(key?: number): void {
    if (this.banner === null || (key !== undefined && key !== this.banner.key)) return;
    this.banner = null;
    this.stopTimer();
  }

  /**
   * The pointer or the focus is on the banner: it stays until they leave, and then for its
   * whole time again, so it never goes while it is being read or reached for.
   */
  hold(): void {
    this.stopTimer();
  }

  release(): void {
    if (this.banner !== null) this.restartTimer(this.banner.key);
  }

  /** The drawer was opened: everything received so far has been seen. */
  seen(): void {
    this.epoch++;
    this.unread = 0;
    this.dismiss();
    this.run(this.markSeen());
  }

  /** Settles once every read and write started so far has settled. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private async readMark(): Promise<void> {
    const stored = await this.deps.preferences.getNumber(PreferenceKeys.seenNotificationId);
    if (typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0) {
      runInAction(() => (this.seenId = Math.max(stored, this.seenId ?? 0)));
      return;
    }
    // No mark yet (a first start, or a store from before the count): what was there before
    // this run is old, what arrived since is not.
    await this.markSeen(this.early);
  }

  /** Marks all but the newest `unseen` rows as seen. */
  private async markSeen(unseen = 0): Promise<void> {
    const newest = Math.max(0, (await this.deps.table.newestId()) - unseen);
    runInAction(() => {
      this.seenId = newest;
      this.epoch++;
    });
    await this.deps.preferences.setNumber(PreferenceKeys.seenNotificationId, newest);
    // A message stored while the mark was being read is counted, not lost.
    await this.count();
  }

  private async count(): Promise<void> {
    if (this.seenId === null) return;
    const epoch = this.epoch;
    const unread = await this.deps.table.countAfter(this.seenId);
    if (epoch === this.epoch) runInAction(() => (this.unread = unread));
  }

  private restartTimer(key: number): void {
    this.stopTimer();
    this.timer = setTimeout(() => this.dismiss(key), BANNER_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A failed read or write is logged; the count stays as it was shown. */
  private settle(step: Promise<void>): Promise<void> {
    return step.catch((error: unknown) => {
      this.loading = null;
      this.deps.log.warn(errorLine(error));
    });
  }

  private run(step: Promise<void>): void {
    const kept = this.settle(step);
    this.pending.add(kept);
    void kept.finally(() => this.pending.delete(kept));
  }
}
