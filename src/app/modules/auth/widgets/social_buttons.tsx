/*
 * Draws the Google and Apple sign-in buttons and passes their presses to the controller. Each
 * button has its own busy flag, so only the one that was pressed shows progress.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { SocialButton } from '@/app/widgets/common/app_buttons';
import type { AuthController } from '../controllers/auth_controller';
import { AuthTexts } from '../controllers/auth_texts';

/** Google everywhere; Apple only on iOS, where Sign in with Apple exists. */
export const LogRegSocialButtons = observer(function LogRegSocialButtons({
  controller,
}: {
  controller: AuthController;
}) {
  const { colors } = useAppTheme();
  // The gap sits inside the iOS branch, so other platforms get no empty space under the Google
  // button. The sign-in promises are dropped with `void`; the outcome reaches the page through the
  // controller.
  return (
    <View>
      <SocialButton
        color={colors.auth.googleButton}
        imagePath="assets/images/google_logo.png"
        isBusy={controller.isGoogleLoading}
        onPressed={() => void controller.signInWithGoogle()}
        text={AuthTexts.google}
      />
      {Platform.OS === 'ios' && (
        <>
          <View style={styles.gap} />
          <SocialButton
            color="black"
            imagePath="assets/images/apple_logo.png"
            isBusy={controller.isAppleLoading}
            onPressed={() => void controller.signInWithApple()}
            text={AuthTexts.apple}
          />
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ gap: { height: 10 } });
