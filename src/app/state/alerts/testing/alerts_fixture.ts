/**
 * The app's alerts store over a scripted cloud, a current user and a push-token check that
 * record every call, and a table of its own (a fresh database in memory unless told).
 */
import { AlertsStore } from '@/app/state/alerts/alerts_store';
import { SubscribedNotificationsDB } from '@/app/state/alerts/subscribed_notifications_db';
import type {
  AddNotificationData,
  AlertFunctionResult,
  AlertFunctionsApi,
  RemoveNotificationData,
} from '@/platform/alert_functions/types';
import type { AuthApi, AuthResult, AuthUser } from '@/platform/auth/types';
import { memoryLog } from '@/platform/log/testing/memory';
import type { Log } from '@/platform/log/types';
import { nodeSqlite } from '@/platform/sqlite/testing/node';
import type { SqlOpen } from '@/platform/sqlite/types';

export type AddResult = AlertFunctionResult<{ readonly documentId: string | null }>;
export type RemoveResult = AlertFunctionResult<{ readonly success: boolean }>;

export const alice: AuthUser = { uid: 'u-alice', email: 'alice@example.com', displayName: null };

export interface AlertCloudOptions {
  /** The signed-in user; alice when absent. */
  user?: AuthUser | null;
  /** The cloud's answer to an add; the document id "doc-1" when absent. */
  add?: () => Promise<AddResult>;
  /** The cloud's answer to a remove; removed when absent. */
  remove?: () => Promise<RemoveResult>;
}

export interface AlertsFixtureOptions extends AlertCloudOptions {
  /** How the table opens its file. */
  open?: SqlOpen;
  log?: Log;
}

/**
 * The accounts and alert functions of a cloud where `user` stays signed in, recording every
 * call; what a backend hands the app's alerts store.
 */
export function alertCloud(options: AlertCloudOptions = {}) {
  /**
   * Every call made of the services, in order: "user", "add" and "remove" (and "check", the
   * push-token check of `alertsFixture`'s store).
   */
  const steps: string[] = [];
  const adds: AddNotificationData[] = [];
  const removes: RemoveNotificationData[] = [];
  const user = options.user === undefined ? alice : options.user;
  const signedIn = (): Promise<AuthResult> => Promise.resolve({ ok: true, user });
  const auth: AuthApi = {
    currentUser: () => {
      steps.push('user');
      return Promise.resolve(user);
    },
    signOut: () => Promise.resolve(),
    createUserWithEmailAndPassword: signedIn,
    signInWithEmailAndPassword: signedIn,
    signInWithGoogle: signedIn,
    signInWithApple: signedIn,
  };
  const functions: AlertFunctionsApi = {
    addNotification: (data) => {
      steps.push('add');
      adds.push(data);
      return (
        options.add ?? (() => Promise.resolve({ ok: true, value: { documentId: 'doc-1' } }))
      )();
    },
    removeNotification: (data) => {
      steps.push('remove');
      removes.push(data);
      return (options.remove ?? (() => Promise.resolve({ ok: true, value: { success: true } })))();
    },
  };
  return { auth, functions, steps, adds, removes };
}

export function alertsFixture(options: AlertsFixtureOptions = {}) {
  const log = options.log ?? memoryLog();
  const cloud = alertCloud(options);
  const table = new SubscribedNotificationsDB(options.open ?? nodeSqlite(':memory:'));
  const alerts = new AlertsStore({
    auth: cloud.auth,
    pushTokens: {
      checkUserNotifications: () => {
        cloud.steps.push('check');
        return Promise.resolve();
      },
    },
    functions: cloud.functions,
    table,
    log,
  });
  return { alerts, table, log, steps: cloud.steps, adds: cloud.adds, removes: cloud.removes };
}

export type AlertsFixture = ReturnType<typeof alertsFixture>;
