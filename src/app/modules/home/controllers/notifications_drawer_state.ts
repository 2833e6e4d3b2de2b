/**
 * The notifications drawer's list: reloaded from the first page at every opening, then paged
 * on by 50 as the list nears its end. `HomeController` holds one and lends it its names.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import type { LocalNotification } from '@/app/state/notifications/local_notification';
import type { LocalNotificationsDB } from '@/app/state/notifications/notifications_db';
import { NOTIFICATIONS_PAGE } from '@/app/state/notifications/notifications_db';
import { ScrollController } from '@/app/utils/scroll_controller';
import type { Log } from '@/platform/log/types';

export interface NotificationPages extends Pick<LocalNotificationsDB, 'getNotifications'> {
  /** Told at each opening: what the drawer lists has then been seen. */
  opened?(): void;
}

/** How close to the end (in points) the list asks for the next page. */
export const LOAD_MORE_WITHIN = 100;

export class NotificationsDrawerState {
  notifications: LocalNotification[] = [];
  isNotificationsLoading = false;
  isLoadingMoreNotifications = false;
  notificationsOffset = 0;
  readonly notificationsLimit = NOTIFICATIONS_PAGE;
  hasMoreNotifications = false;
  isOpen = false;
  readonly drawerScrollController = new ScrollController();

  /** Whether the screen that shows the drawer is up; an opening before then does nothing. */
  private isAttached = false;
  /** Bumped at every opening, so a page that arrives for an earlier one is dropped. */
  private opening = 0;

  constructor(
    private readonly log: Log,
    private readonly pages: NotificationPages,
  ) {
    makeObservable<this, 'appendPage'>(this, {
      notifications: observableShallow,
      isNotificationsLoading: observable,
      isLoadingMoreNotifications: observable,
      hasMoreNotifications: observable,
      isOpen: observable,
      closeEndDrawer: action,
      appendPage: action,
    });
  }

  /** For the screen: the drawer can be opened while the returned function is not called. */
  attach(): () => void {
    this.isAttached = true;
    return () => {
      this.isAttached = false;
    };
  }

  /** Starts following the list's scroll position; returns the way to stop. */
  listen(): () => void {
    return this.drawerScrollController.addListener(() => this.listenDrawerScroll());
  }

  async openEndDrawer(): Promise<void> {
    if (!this.isAttached) return;
    const opening = ++this.opening;
    runInAction(() => {
      this.notificationsOffset = 0;
      this.notifications = [];
      this.hasMoreNotifications = false;
      this.isLoadingMoreNotifications = false;
      this.isNotificationsLoading = true;
      this.isOpen = true;
    });
    this.pages.opened?.();
    try {
      await this.loadPage(opening);
    } finally {
      if (opening === this.opening) runInAction(() => (this.isNotificationsLoading = false));
    }
  }

  closeEndDrawer(): void {
    this.isOpen = false;
  }

  listenDrawerScroll(): void {
    const { pixels, maxScrollExtent } = this.drawerScrollController.position;
    if (
      pixels >= maxScrollExtent - LOAD_MORE_WITHIN &&
      !this.isLoadingMoreNotifications &&
      this.hasMoreNotifications
    ) {
      void this.getMoreNotifications();
    }
  }

  async getMoreNotifications(): Promise<void> {
    const opening = this.opening;
    runInAction(() => (this.isLoadingMoreNotifications = true));
    try {
      await this.loadPage(opening);
    } finally {
      if (opening === this.opening) runInAction(() => (this.isLoadingMoreNotifications = false));
    }
  }

  private async loadPage(opening: number): Promise<void> {
    const offset = this.notificationsOffset;
    let rows: LocalNotification[];
    try {
      rows = await this.pages.getNotifications(offset);
    } catch (error) {
      // The list stays as it was and asks for no more; the next opening tries again.
      this.log.warn(errorLine(error));
      if (opening === this.opening) runInAction(() => (this.hasMoreNotifications = false));
      return;
    }
    if (opening === this.opening) this.appendPage(rows);
  }

  private appendPage(rows: LocalNotification[]): void {
    this.notifications.push(...rows);
    this.hasMoreNotifications = rows.length === this.notificationsLimit;
    if (this.hasMoreNotifications) this.notificationsOffset += this.notificationsLimit;
  }
}
