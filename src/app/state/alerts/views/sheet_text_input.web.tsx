import type { ComponentType } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * On the web there is no soft keyboard for the sheet to make room for, and the sheet's own
 * input asks the toolkit for focus details the web does not have (its blur throws), so a
 * plain field serves.
 */
export const SheetTextInput: ComponentType<TextInputProps> = TextInput;
