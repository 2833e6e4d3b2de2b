/*
 * Provides the two styled inputs that the sign-in form and the password reset dialog share. Both
 * are controlled: the text comes in as `value` and each edit goes out through `onChangeText`, so
 * the caller owns the text and its checks. The one piece of state kept here is whether a password
 * is hidden.
 */
import { useState } from 'react';
import { Pressable, type TextInputProps } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppTextField } from '@/app/widgets/common/app_text_field';
import { AuthTexts } from '../controllers/auth_texts';

export interface PasswordFieldProps {
  testID: string;
  /** The eye's test id, where a test presses it. */
  eyeTestID?: string;
  /**
   * Used only as the accessibility label; a caller that wants a visible caption draws it itself.
   */
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  onSubmitEditing?: () => void;
  /**
   * Left to the caller because the same field serves an existing password and a new one, which
   * autofill treats differently.
   */
  autoComplete: TextInputProps['autoComplete'];
}

/** A password field with its eye; it starts hidden each time it is built. */
export function PasswordField(props: PasswordFieldProps) {
  const { colors } = useAppTheme();
  // Drives the masking, the icon and the eye's label together. The label names what a press will
  // do, not the present state: while hidden is true it reads "Show password".
  const [hidden, setHidden] = useState(true);
  // The default decoration is spread first so that the icons given after it win. The eye flips the
  // state from its previous value, so two quick presses end where they began.
  return (
    <AppTextField
      testID={props.testID}
      accessibilityLabel={props.label}
      decoration={{
        ...defaultAppInputDecoration(AuthTexts.passwordHint, colors.fieldHint),
        prefixIcon: <MaterialIcons name="lock" size={22} color={colors.accent} />,
        suffixIcon: (
          <Pressable
            testID={props.eyeTestID}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
          >
            <Ionicons name={hidden ? 'eye' : 'eye-outline'} size={22} color="grey" />
          </Pressable>
        ),
      }}
      value={props.value}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmitEditing}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={props.autoComplete}
      style={{ color: colors.textStrong }}
    />
  );
}

export interface EmailFieldProps {
  testID: string;
  value: string;
  onChangeText: (value: string) => void;
  onSubmitEditing?: () => void;
}

/** An e-mail address field: the keyboard, autofill and no capitals an address wants. */
export function EmailField(props: EmailFieldProps) {
  const { colors } = useAppTheme();
  // Capitals and autocorrection are off because either could silently alter an address while it is
  // typed.
  return (
    <AppTextField
      testID={props.testID}
      accessibilityLabel={AuthTexts.emailLabel}
      decoration={{
        ...defaultAppInputDecoration(AuthTexts.emailHint, colors.fieldHint),
        prefixIcon: <MaterialIcons name="email" size={22} color={colors.accent} />,
      }}
      value={props.value}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmitEditing}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      style={{ color: colors.textStrong }}
    />
  );
}
