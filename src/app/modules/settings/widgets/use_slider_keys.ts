import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no keys for it: their screen readers adjust the native slider themselves. */
export function useSliderKeys(
  _target: RefObject<View | null>,
  _onKey: (key: string) => boolean,
): void {}
