/*
 * Shows a blurred dialog for as long as the home controller's flag is set, and keeps no state of
 * its own. Dismissing it and "Do it later" do the same thing, clearing that flag; the other button
 * clears it and then opens the sign-in screen. Being an observer, the component redraws when the
 * flag changes, so whoever sets it needs no handle on the dialog.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import { BlurredDialog } from '@/app/widgets/common/blurred_dialog';
import type { HomeActions } from '../controllers/home_actions';
import type { HomeController } from '../controllers/home_controller';

/**
 * The tests find the body through this object but the two buttons by their literal wording, so
 * rewording a button means changing the tests as well.
 */
export const NeedToLogRegTexts = {
  body: 'To start receiving notifications about changes in the value of selected currencies, you need to log in or register in the application\n\nThe login or registration procedure takes a very short time, so we suggest you do it now?',
  later: 'Do it later',
  now: 'Login / Register now',
} as const;

/** The sign-in prompt a bell shows to a signed-out user; it leads to the sign-in screen. */
export const NeedToLogRegDialog = observer(function NeedToLogRegDialog({
  home,
  actions,
}: {
  /**
   * Owns the open flag; this component only reads it and asks for it to be cleared.
   */
  home: HomeController;
  /**
   * Used only for the move to the sign-in screen.
   */
  actions: HomeActions;
}) {
  const { colors } = useAppTheme();
  // The picture takes a quarter of the window, 200 in a window 800 high, and follows a rotation
  // because the hook redraws on a size change.
  const { height } = useWindowDimensions();
  const close = () => home.closeNeedToLogRegDialog();
  return (
    <BlurredDialog
      testID="need-to-log-reg"
      visible={home.isNeedToLogRegDialogOpen}
      onDismiss={close}
      padding={10}
      margin={10}
    >
      <AssetImage
        path="assets/images/onboarding_three.png"
        style={[styles.image, { height: height / 4 }]}
      />
      <View style={styles.gap} />
      <Text style={[styles.body, { color: colors.text }]}>{NeedToLogRegTexts.body}</Text>
      <View style={styles.gap} />
      <Pressable
        testID="need-to-log-reg-later"
        accessibilityRole="button"
        onPress={close}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.auth.laterButton },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { color: colors.auth.laterText }]}>
          {NeedToLogRegTexts.later}
        </Text>
      </Pressable>
      <View style={styles.smallGap} />
      <Pressable
        testID="need-to-log-reg-now"
        accessibilityRole="button"
        onPress={() => {
          // The flag lives in `home`, which stays underneath the sign-in screen; left set, it
          // would have the prompt still showing on the way back.
          close();
          actions.openSignIn();
        }}
        style={({ pressed }) => [
          styles.button,
          styles.raised,
          { backgroundColor: colors.accentFill },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, styles.white]}>{NeedToLogRegTexts.now}</Text>
      </Pressable>
    </BlurredDialog>
  );
});

/**
 * `raised` gives both `elevation`, which draws the shadow on Android, and the offset, opacity and
 * radius that iOS uses.
 */
const styles = StyleSheet.create({
  image: { alignSelf: 'stretch', width: '100%' },
  gap: { height: 25 },
  smallGap: { height: 10 },
  body: { fontSize: 14, textAlign: 'center', marginHorizontal: 10 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15, fontWeight: '500' },
  white: { color: 'white' },
});
