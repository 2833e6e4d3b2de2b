import type { PointerEvent } from 'react-native';

/** Native sliders place their touches themselves. */
export const refreshSliderPosition: ((event: PointerEvent) => void) | undefined = undefined;
