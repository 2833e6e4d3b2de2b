/*
 * Draws the e-mail and password inputs of the auth page, with their messages and the link that
 * opens the password reset. Text and errors live in the controller's `form`: an edit calls a
 * setter there, and this observer draws the new value. Nothing is submitted from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import type { AuthController } from '../controllers/auth_controller';
import { AuthTexts, ResetTexts } from '../controllers/auth_texts';
import { EmailField, PasswordField } from './auth_fields';

/**
 * The e-mail and password fields. Their messages appear only after a main button was pressed;
 * the password starts hidden each time the form is built.
 */
export const EnterDataFields = observer(function EnterDataFields({
  controller,
}: {
  controller: AuthController;
}) {
  const { colors } = useAppTheme();
  // The form's values are read in this component, which is an observer, and passed down as plain
  // strings; EmailField and PasswordField are not observers and would not notice a change by
  // themselves.
  const { form } = controller;
  const label = [styles.label, { color: colors.text }];
  const error = [styles.error, { color: colors.auth.fieldError }];
  // A message takes up space only while its error is not null. The mode changes two things:
  // signing in asks autofill for the current password and shows the reset link, while signing up
  // asks for a new password and hides the link.
  return (
    <View testID="auth-form">
      <Text style={label}>{AuthTexts.emailLabel}</Text>
      <EmailField
        testID="auth-email"
        value={form.emailText}
        onChangeText={(text) => form.setEmailText(text)}
      />
      {form.emailError !== null && (
        <Text testID="auth-email-error" style={error}>
          {form.emailError}
        </Text>
      )}
      <Text style={label}>{AuthTexts.passwordLabel}</Text>
      <PasswordField
        testID="auth-password"
        eyeTestID="auth-password-eye"
        label={AuthTexts.passwordLabel}
        value={form.passwordText}
        onChangeText={(text) => form.setPasswordText(text)}
        autoComplete={controller.isSignIn ? 'current-password' : 'new-password'}
      />
      {form.passwordError !== null && (
        <Text testID="auth-password-error" style={error}>
          {form.passwordError}
        </Text>
      )}
      {controller.isSignIn && (
        <Pressable
          testID="auth-forgot-password"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => controller.openPasswordReset()}
          style={styles.forgot}
        >
          <Text style={[styles.forgotText, { color: colors.accent }]}>
            {ResetTexts.forgotPassword}
          </Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '600', marginVertical: 10 },
  error: { fontSize: 12, marginTop: 6, marginLeft: 12 },
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
  forgotText: { fontSize: 14, fontWeight: '600' },
});
