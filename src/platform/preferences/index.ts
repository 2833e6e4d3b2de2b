import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferenceStoreOver } from './text_store';
import type { PreferenceStore } from './types';

/** Device and web (AsyncStorage keeps to localStorage in the browser). */
export function createPreferenceStore(): PreferenceStore {
  return preferenceStoreOver({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
