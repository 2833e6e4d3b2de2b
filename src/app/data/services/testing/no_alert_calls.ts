/** For tests of accounts: the alert calls of `FirebaseService`, which accounts never reach. */
import type { FirebaseServiceDeps } from '../firebase_services';

const unexpected = () => new Error('accounts do not call the alert functions');

export const noAlertCalls: Pick<FirebaseServiceDeps, 'alertFunctions' | 'subscriptions'> = {
  alertFunctions: {
    addNotification: () => Promise.reject(unexpected()),
    removeNotification: () => Promise.reject(unexpected()),
  },
  subscriptions: () => {
    throw unexpected();
  },
};
