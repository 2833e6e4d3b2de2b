import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On phones a key never takes the focus from the field it types into: nothing to do. */
export function useKeepFocus(_ref: RefObject<View | null>): void {}
