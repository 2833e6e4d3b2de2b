import { useState, type ComponentType } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { InputDecoration } from '@/app/utils/default_input_decoration';

export interface AppTextFieldProps extends Omit<TextInputProps, 'placeholder'> {
  decoration: InputDecoration;
  /** The input drawn inside, for a container that must know of its fields (a bottom sheet). */
  inputComponent?: ComponentType<TextInputProps>;
}

const PADDING = 12;

/** A text field drawn with an input decoration; the border follows the focus. */
export function AppTextField({
  decoration,
  inputComponent: Input = TextInput,
  style,
  onFocus,
  onBlur,
  ...input
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const border = focused ? decoration.focusedBorder : decoration.enabledBorder;
  // The padding gives back what the border takes, so focusing does not move the text.
  const inset = PADDING - border.width;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: decoration.fillColor,
          borderRadius: decoration.borderRadius,
          borderColor: border.color,
          borderWidth: border.width,
          paddingHorizontal: inset,
        },
      ]}
    >
      {decoration.prefixIcon}
      <Input
        placeholder={decoration.hintText}
        placeholderTextColor={decoration.hintColor}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, style]}
        {...input}
      />
      {decoration.suffixIcon}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  // The decoration's border shows the focus; the browser's own ring would draw a second one.
  input: { flex: 1, fontSize: 16, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
});
