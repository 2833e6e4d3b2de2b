import type { ShareApi } from './types';

/**
 * The browser's share sheet, where it has one (phones, and desktops on some systems). A
 * cancelled sheet rejects with an AbortError, which is the user's choice, not a failure.
 */
export const systemShare = {
  async shareText(text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return 'unavailable';
    }
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
} satisfies ShareApi;
