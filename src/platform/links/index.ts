import * as Linking from 'expo-linking';

import { openableKind } from './openable';
import type { UrlLauncher } from './types';

/**
 * The device's link handler. `openURL` rejects when no app takes the address, so there is no
 * asking first: `canOpenURL` would also need every scheme declared in the app's manifest.
 */
export const systemUrlLauncher = {
  async open(url) {
    if (openableKind(url) === null) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
