/*
 * Copies text to the system clipboard through expo-clipboard, turning its false result into a
 * rejection.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

export const systemClipboard: ClipboardApi = {
  async setString(text) {
    const done = await Clipboard.setStringAsync(text);
    if (!done) throw new Error('the clipboard refused the text');
  },
};
