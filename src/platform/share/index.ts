/*
 * Shares text through React Native's sheet; any result other than the dismissed action counts as
 * shared.
 */
import { Share } from 'react-native';

import type { ShareApi } from './types';

/** The system's share sheet. */
export const systemShare = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareApi;
