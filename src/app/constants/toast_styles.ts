import type { ToastStyle } from '@/platform/toast/types';
import { errorToastRed } from './colors';

/** The message looks the screens share. */
export const ToastStyles = {
  /** White 15 on red, centred, fading in and out. */
  centredError: {
    backgroundColor: errorToastRed,
    textColor: '#FFFFFF',
    fontSize: 15,
    borderRadius: 15,
    position: 'center',
    animation: 'fade',
    animationMs: 1000,
    durationMs: 3000,
  },
  /** White 15 on red at 70 %, at the bottom, fading in and out. */
  bottomError: {
    backgroundColor: 'rgba(244, 67, 54, 0.7)',
    textColor: '#FFFFFF',
    fontSize: 15,
    borderRadius: 15,
    position: 'bottom',
    bottomOffset: 20,
    animation: 'fade',
    animationMs: 1000,
    durationMs: 3000,
  },
} as const satisfies Record<string, ToastStyle>;
