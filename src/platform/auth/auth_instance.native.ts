/**
 * On a phone the SDK keeps the session only in memory unless given a store: without this the
 * user would be signed out by every restart.
 */
import ReactNativeAsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

// Exported by the SDK's React Native build only, which the type definitions do not describe.
const { getReactNativePersistence } = FirebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof ReactNativeAsyncStorage) => FirebaseAuth.Persistence;
};

export function openAuth(app: FirebaseApp): FirebaseAuth.Auth {
  return FirebaseAuth.initializeAuth(app, {
    persistence: getReactNativePersistence(ReactNativeAsyncStorage),
  });
}
