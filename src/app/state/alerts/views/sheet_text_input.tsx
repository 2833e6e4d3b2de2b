import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** A field inside the sheet: the sheet moves above the keyboard while it is focused. */
export const SheetTextInput: ComponentType<TextInputProps> = BottomSheetTextInput;
