/**
 * The two local tables, made once at start-up, before anything can store: a push handler may
 * reach them before the first screen is up. Each opens its file on first use.
 */
import type { Log } from '@/platform/log/types';
import type { SqlOpen } from '@/platform/sqlite/types';
import { LocalNotificationsDB } from '../state/notifications/notifications_db';
import { SubscribedNotificationsDB } from '../state/alerts/subscribed_notifications_db';

export interface LocalDatabaseDeps {
  open: SqlOpen;
  log: Log;
}

export interface LocalDatabases {
  /** The alert messages the device received. */
  notifications: LocalNotificationsDB;
  /** The rate alerts the user keeps. */
  subscriptions: SubscribedNotificationsDB;
}

export function localDatabases(deps: LocalDatabaseDeps): LocalDatabases {
  return {
    notifications: new LocalNotificationsDB(deps),
    subscriptions: new SubscribedNotificationsDB(deps.open, deps.log),
  };
}
