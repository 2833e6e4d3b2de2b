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
  /**
   * White 15 on red, at the bottom, fading in and out. Opaque: the red at 70 % over the light
   * screens left the words at 2.6:1.
   */
  bottomError: {
    backgroundColor: errorToastRed,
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
