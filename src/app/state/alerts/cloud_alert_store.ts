/**
 * The app's alert store: the stored copy comes from the local table, saving and removing go
 * through the cloud calls, which keep the table in step.
 */
import { SubscribedNotification } from '@/app/state/alerts/subscribed_notification';
import type { FirebaseService } from '@/app/data/services/firebase_services';
import type { SubscribedNotificationsDB } from '@/app/state/alerts/subscribed_notifications_db';
import type { AlertRequest, AlertStore, StoredAlert } from './alert_store';

export interface CloudAlertStoreDeps {
  firebase: Pick<FirebaseService, 'createNotification' | 'removeNotification'>;
  /** Looked up at each use: the table opens on first use. */
  table: () => Pick<SubscribedNotificationsDB, 'getWithId'>;
}

export class CloudAlertStore implements AlertStore {
  constructor(private readonly deps: CloudAlertStoreDeps) {}

  getWithId(symbol: string): Promise<StoredAlert | null> {
    return this.deps.table().getWithId(symbol);
  }

  save(request: AlertRequest, isNew: boolean, isCrypto: boolean): Promise<boolean> {
    const { isOverEnabled, isUnderEnabled, overValue, underValue, symbol } = request;
    return this.deps.firebase.createNotification(
      new SubscribedNotification(isOverEnabled, isUnderEnabled, overValue, underValue, symbol),
      isNew,
      isCrypto,
    );
  }

  remove(documentId: string, symbol: string): Promise<boolean> {
    return this.deps.firebase.removeNotification(documentId, symbol);
  }
}
