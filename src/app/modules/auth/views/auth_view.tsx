/*
 * Draws the sign-in and sign-up page and ties it to one AuthController, which holds the mode, the
 * greeting, the loading flags and the errors. AuthView observes that controller, so a change in
 * what it read draws the page again; button presses go back to it as method calls. The same
 * controller is handed to the fields, the social buttons and the error dialog, while the reset
 * dialog gets only its `reset` part. While the controller refuses back, leaving is blocked both by
 * a navigation listener and by switching off the swipe gesture.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kBigTextStyle } from '@/app/constants/text_style';
import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { APP_BAR_HEIGHT } from '@/app/widgets/common/app_bar_widget';
import { StandardButton } from '@/app/widgets/common/app_buttons';
import { ContentColumn, useColumnStyle } from '@/app/widgets/common/content_column';
import { AuthController } from '../controllers/auth_controller';
import { AuthTexts } from '../controllers/auth_texts';
import { AuthErrorDialog } from '../widgets/auth_error_dialog';
import { EnterDataFields } from '../widgets/enter_data_fields';
import { PasswordResetDialog } from '../widgets/password_reset_dialog';
import { LogRegSocialButtons } from '../widgets/social_buttons';

/** The "/auth" route: sign in or create an account, by e-mail, Google or (on iOS) Apple. */
export const AuthView = observer(function AuthView() {
  const controller = useController(AuthController);
  const { colors, statusBarStyle } = useAppTheme();
  // The scroll content is at least this tall, so on a short form the `upper` block, which has
  // flexGrow, takes the spare height and pushes the rest to the bottom. A form taller than the
  // window scrolls.
  const { height } = useWindowDimensions();
  // The greeting must start below the bar that floats over the page, so its top padding is the
  // inset plus the bar height. An inset of 47 gives 47 + APP_BAR_HEIGHT; the 15 counts only if
  // that sum is smaller.
  const { top } = useSafeAreaInsets();
  const column = useColumnStyle();
  const navigation = useNavigation();
  // Read during render on purpose: this makes the observer follow the flag, so the gesture effect
  // below runs again when it flips. The listener does not use this copy, because it would keep the
  // value of the render that created it.
  const refusesBack = controller.refusesBack;

  // Leaving is refused while an attempt runs: the listener reads the controller as it is at
  // the moment of the gesture, so a sign-in that ends leaving the screen is let through.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Preventing the event keeps the screen in place. The effect returns what addListener
        // gives back, its unsubscribe function, so the listener goes away on unmount.
        if (controller.refusesBack) event.preventDefault();
      }),
    [navigation, controller],
  );
  // Turns the swipe-back gesture off while leaving is refused and on again afterwards, so a swipe
  // does not begin a removal that the listener would have to stop.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !refusesBack });
  }, [navigation, refusesBack]);

  const { isSignIn } = controller;
  // AuthBar stands after the ScrollView so that it is drawn over it. The `void` before the
  // controller calls drops their promises; the page learns of progress and failure from the
  // controller's state instead.
  return (
    <View testID="auth" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style={statusBarStyle} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, column, { minHeight: height }]}
      >
        <View style={[styles.upper, { paddingTop: Math.max(15, top + APP_BAR_HEIGHT) }]}>
          <Text style={[kBigTextStyle, { color: colors.textStrong }]}>{AuthTexts.productName}</Text>
          <Text testID="auth-greeting" style={[styles.greeting, { color: colors.textStrong }]}>
            {controller.greeting}
          </Text>
        </View>
        <EnterDataFields controller={controller} />
        <View style={styles.gap} />
        {isSignIn ? (
          <StandardButton
            text={AuthTexts.logIn}
            bgColor={colors.accentFill}
            isLoading={controller.isLoginLoading}
            onPressed={() => void controller.loginUserWithEmailAndPassword()}
          />
        ) : (
          <StandardButton
            text={AuthTexts.createAccount}
            bgColor={colors.accentFill}
            isLoading={controller.isRegisterLoading}
            onPressed={() => void controller.registerUserWithEmailAndPassword()}
          />
        )}
        <View style={styles.orRow}>
          <View style={[styles.divider, { backgroundColor: colors.auth.divider }]} />
          <Text style={[styles.orText, { color: colors.auth.orText }]}>
            {AuthTexts.orContinueWith}
          </Text>
          <View style={[styles.divider, { backgroundColor: colors.auth.divider }]} />
        </View>
        <LogRegSocialButtons controller={controller} />
        <Pressable
          testID="auth-switch-mode"
          accessibilityRole="button"
          onPress={() => controller.toggleMode()}
          style={styles.switch}
        >
          <Text style={[styles.switchText, { color: colors.accent }]}>
            {isSignIn ? AuthTexts.toSignUp : AuthTexts.toSignIn}
          </Text>
        </Pressable>
      </ScrollView>
      <AuthBar />
      <AuthErrorDialog controller={controller} />
      <PasswordResetDialog reset={controller.reset} />
    </View>
  );
});

/** A transparent bar over the page, with a back arrow when there is a screen to go back to. */
function AuthBar() {
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!navigation.canGoBack()) return null;
  // With box-none the bar itself takes no touches, so the page under it can still be scrolled and
  // pressed; only the arrow reacts. The arrow's goBack raises beforeRemove as well, so it is
  // refused under the same condition as other ways of leaving.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { paddingTop: top }]}>
      <ContentColumn style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.textStrong} />
        </Pressable>
      </ContentColumn>
    </View>
  );
}

/**
 * The back button is a square of APP_BAR_HEIGHT, the same constant that the page's top padding
 * reserves; change both together or the arrow will overlap the greeting.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 15 },
  upper: {
    flexGrow: 1,
    paddingBottom: 15,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  greeting: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  gap: { height: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 15 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth },
  orText: { fontSize: 14 },
  switch: { marginVertical: 15, alignItems: 'center' },
  switchText: { fontWeight: 'bold', textAlign: 'center', fontSize: 14 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { pointerEvents: 'box-none', alignItems: 'flex-start' },
  back: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
