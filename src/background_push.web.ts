import type { BackgroundContext } from './app/state/notifications/notifications_controller';
import type { Settings } from './settings';

/** The web's background messages are kept by the service worker and read by the app itself. */
export function registerBackgroundPush(_settings: Settings, _context: BackgroundContext): void {}
