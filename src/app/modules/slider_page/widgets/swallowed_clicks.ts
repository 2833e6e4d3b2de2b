import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a press under the finger from firing while `active` holds. On a device the toolkit
 * cancels the touch a pan has taken over, so there is nothing to do.
 */
export function useSwallowedClicks(
  _target: RefObject<View | null>,
  _active: RefObject<boolean>,
): void {}
