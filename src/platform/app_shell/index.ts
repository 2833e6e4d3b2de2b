/** A phone app ships its files in the app itself: there is no shell to keep or update. */
import type { Log } from '@/platform/log/types';
import type { AppShell } from './types';

export function appShell(_log: Log): AppShell {
  return { updateReady: false, applyUpdate: () => undefined, dismiss: () => undefined };
}
