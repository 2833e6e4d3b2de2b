import type { Key } from '@/platform/registry/types';
import { NotificationsController, type NotificationsDeps } from './notifications_controller';
import { AppPushTokens } from './push_tokens';

interface Registering {
  put<T>(key: Key<T>, instance: T): T;
}

/**
 * What start-up knows of push handling, kept until the home screen is ready to create the
 * notifications controller; the controller is then the app's push-token keeper too.
 */
export class NotificationsSetup {
  constructor(private readonly deps: NotificationsDeps) {}

  /** A new controller replaces the one before, which lets go of its listeners. */
  register(registry: Registering): NotificationsController {
    const controller = new NotificationsController(this.deps);
    registry.put(NotificationsController, controller);
    registry.put(AppPushTokens, controller);
    return controller;
  }
}

/** Until the table of received notifications is opened here, a message is only logged. */
