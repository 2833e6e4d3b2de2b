/**
 * Tallora's cloud functions. Deployed with `firebase deploy --only functions`; the emulators
 * load the same build.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onCall } from 'firebase-functions/v2/https';

import { addAlert, removeAlert } from './alerts';

initializeApp();

export const addNotification = onCall((request) =>
  addAlert(getFirestore(), request.auth, request.data),
);

export const removeNotification = onCall((request) =>
  removeAlert(getFirestore(), request.auth, request.data),
);
