/*
 * Walks the user through a password reset in one dialog, drawn from the `step` of a PasswordReset
 * object. The step goes from 'ask' through 'sent' and, where the password is set in the app, to
 * 'done'; each shows its own text, fields and button. The small components below read the texts
 * and errors from the same object and send edits and submits back to it. No reset state is kept in
 * the dialog itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { StandardButton } from '@/app/widgets/common/app_buttons';
import { BlurredDialog } from '@/app/widgets/common/blurred_dialog';
import { ResetTexts } from '../controllers/auth_texts';
import { EmailField, PasswordField } from './auth_fields';
import type { PasswordReset } from '../controllers/password_reset';

/**
 * "Forgot password?": the address to send the reset to, then what happens next — the mail is
 * on its way, or (where no mail is sent) the new password is set here.
 */
export const PasswordResetDialog = observer(function PasswordResetDialog({
  reset,
}: {
  reset: PasswordReset;
}) {
  const { colors } = useAppTheme();
  const close = () => reset.close();
  const text = [styles.body, { color: colors.text }];
  // True only when both hold. With step 'sent' and setsInApp false, the user sees just the sent
  // text and OK; with setsInApp true, the new password field, its button and Cancel are added
  // under that text.
  const settingHere = reset.step === 'sent' && reset.setsInApp;
  // The footer follows from whether something is left to do: Cancel on 'ask' and while setting the
  // password here, OK on 'sent' by mail and on 'done'. Both call the same `close`, as does
  // dismissing the dialog.
  return (
    <BlurredDialog testID="reset" visible={reset.isOpen} onDismiss={close} padding={15} margin={15}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {ResetTexts.title}
      </Text>
      {reset.step === 'ask' && (
        <>
          <Text style={text}>{ResetTexts.ask}</Text>
          <AddressField reset={reset} />
          <Failure text={reset.failure} />
          <StandardButton
            text={ResetTexts.send}
            bgColor={colors.accentFill}
            isLoading={reset.isSending}
            onPressed={() => void reset.send()}
          />
        </>
      )}
      {reset.step === 'sent' && (
        <Text testID="reset-sent" style={text}>
          {reset.sentText}
        </Text>
      )}
      {settingHere && (
        <>
          <NewPasswordField reset={reset} />
          <Failure text={reset.failure} />
          <StandardButton
            text={ResetTexts.setPassword}
            bgColor={colors.accentFill}
            isLoading={reset.isSetting}
            onPressed={() => void reset.setNewPassword()}
          />
        </>
      )}
      {reset.step === 'done' && (
        <Text testID="reset-done" style={text}>
          {ResetTexts.done}
        </Text>
      )}
      {reset.step === 'ask' || settingHere ? (
        <Pressable accessibilityRole="button" onPress={close} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.accent }]}>{ResetTexts.cancel}</Text>
        </Pressable>
      ) : (
        <View style={styles.okRow}>
          <StandardButton text={ResetTexts.ok} onPressed={close} />
        </View>
      )}
    </BlurredDialog>
  );
});

/**
 * An observer of its own, so the address and its error are read here and typing need not draw the
 * whole dialog again. The keyboard's submit key calls the same `send` as the button.
 */
const AddressField = observer(function AddressField({ reset }: { reset: PasswordReset }) {
  return (
    <View style={styles.field}>
      <EmailField
        testID="reset-email"
        value={reset.emailText}
        onChangeText={(value) => reset.setEmailText(value)}
        onSubmitEditing={() => void reset.send()}
      />
      <FieldError testID="reset-email-error" text={reset.emailError} />
    </View>
  );
});

/** Starts hidden, with the eye of the sign-in form's password field. */
const NewPasswordField = observer(function NewPasswordField({ reset }: { reset: PasswordReset }) {
  const { colors } = useAppTheme();
  // Unlike AddressField, this one draws a visible caption, because PasswordField uses its label
  // for accessibility only. Submitting from the keyboard does the same as the Set button.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{ResetTexts.newPasswordLabel}</Text>
      <PasswordField
        testID="reset-new-password"
        label={ResetTexts.newPasswordLabel}
        value={reset.newPasswordText}
        onChangeText={(value) => reset.setNewPasswordText(value)}
        onSubmitEditing={() => void reset.setNewPassword()}
        autoComplete="new-password"
      />
      <FieldError testID="reset-new-password-error" text={reset.newPasswordError} />
    </View>
  );
});

/**
 * The message under a single input, for a problem with what was typed there. It takes no space
 * when there is none, whereas Failure keeps a gap.
 */
function FieldError({ testID, text }: { testID: string; text: string | null }) {
  const { colors } = useAppTheme();
  if (text === null) return null;
  return (
    <Text testID={testID} style={[styles.fieldError, { color: colors.auth.fieldError }]}>
      {text}
    </Text>
  );
}

function Failure({ text }: { text: string | null }) {
  const { colors } = useAppTheme();
  // Without a message a 15-high gap still separates the field from the button below; the message
  // brings its own vertical margins instead.
  if (text === null) return <View style={styles.gap} />;
  return (
    <Text testID="reset-failure" style={[styles.failure, { color: colors.auth.fieldError }]}>
      {text}
    </Text>
  );
}

/**
 * Failure is centred because it concerns the whole attempt, while fieldError is indented to sit
 * under its input.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  body: { fontSize: 14, textAlign: 'center' },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  field: { marginTop: 15 },
  fieldError: { fontSize: 12, marginTop: 6, marginLeft: 12 },
  failure: { fontSize: 13, textAlign: 'center', marginVertical: 12 },
  gap: { height: 15 },
  okRow: { paddingTop: 15 },
  cancel: { alignItems: 'center', paddingTop: 12, paddingBottom: 2 },
  cancelText: { fontSize: 14, fontWeight: 'bold' },
});
