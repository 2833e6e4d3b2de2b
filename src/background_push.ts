/**
 * Android and iOS: messages that arrive while the app is in the background or closed are
 * stored by a handler set as the code starts. Only the cloud build has the native messaging
 * configuration; the demo and the local emulators receive nothing from outside.
 */
import {
  firebaseMessagingBackgroundHandler,
  type BackgroundContext,
} from './app/state/notifications/notifications_controller';
import { setDeviceBackgroundHandler } from './platform/messaging/firebase';
import { usesEmulators, type Settings } from './settings';

export function registerBackgroundPush(settings: Settings, context: BackgroundContext): void {
  const { firebase } = settings;
  if (settings.backend !== 'firebase' || firebase === null || usesEmulators(firebase)) return;
  setDeviceBackgroundHandler((message) => firebaseMessagingBackgroundHandler(message, context));
}
