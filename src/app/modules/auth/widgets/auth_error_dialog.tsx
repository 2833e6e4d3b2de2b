/*
 * Shows the controller's current error in a blurred dialog. It keeps no open flag of its own: a
 * non-null `errorMessage` opens it, and the title and text are read from the same controller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { StandardButton } from '@/app/widgets/common/app_buttons';
import { BlurredDialog } from '@/app/widgets/common/blurred_dialog';
import type { AuthController } from '../controllers/auth_controller';
import { AuthTexts } from '../controllers/auth_texts';

/** The one dialog an attempt that failed shows; its title follows the screen's mode. */
export const AuthErrorDialog = observer(function AuthErrorDialog({
  controller,
}: {
  controller: AuthController;
}) {
  const { colors } = useAppTheme();
  // Shared by the OK button and by dismissing the dialog, so both ways out clear the error in the
  // controller. Hiding the dialog only locally would leave the message set.
  const close = () => controller.closeError();
  // The test is against null, so an empty message would still open the dialog.
  return (
    <BlurredDialog
      testID="auth-error"
      visible={controller.errorMessage !== null}
      onDismiss={close}
      padding={15}
      margin={15}
    >
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {controller.errorTitle}
      </Text>
      <Text testID="auth-error-message" style={[styles.body, { color: colors.text }]}>
        {controller.errorMessage}
      </Text>
      <View style={styles.gap} />
      <StandardButton text={AuthTexts.ok} onPressed={close} />
    </BlurredDialog>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  body: { fontSize: 14, textAlign: 'center' },
  gap: { height: 15 },
});
