import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native boxes that clip cannot be scrolled; nothing to guard. */
export function useClipScrollGuard(_content: RefObject<View | null>): void {}
