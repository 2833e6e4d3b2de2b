/** On a phone the app is installed already: there is nothing to offer. */
import type { AppInstall } from './types';

export function appInstall(): AppInstall {
  return { canInstall: false, install: () => Promise.resolve(null) };
}
