/*
 * Draws the first onboarding screen from the state of its controller. While a load runs or after
 * it has failed, the header stands above either placeholder rows or a message with a retry button;
 * otherwise the collapsing picker takes over, header included. The components are observers, so a
 * change of the controller's flags redraws them without any local state. Presses go back to the
 * controller, which decides whether they have an effect.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { useController, useScreenReady } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { ContinueButton } from '@/app/widgets/onboarding/continue_button';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';
import { CollapsingPicker } from '../widgets/collapsing_picker';
import { OnboardingHeader } from '../widgets/onboarding_header';
import { ShimmerListItemPlaceholder } from '../widgets/shimmer_list_item_placeholder';

export const NO_INTERNET = 'No internet connection!';
/**
 * Serves as both the visible text and the accessibility label, so the button keeps its name while
 * a spinner replaces the text.
 */
export const RETRY = 'Try again';
/**
 * Holds because the controller watches the connection and calls retry() when it returns after a
 * failed load.
 */
export const LOADS_WHEN_BACK = 'The currencies load by themselves once you are back online.';

/** The first onboarding screen: pick the lists, then "Continue" once the header is gone. */
export const OnboardingOneView = observer(function OnboardingOneView() {
  const { colors, statusBarStyle } = useAppTheme();
  const controller = useController(OnboardingOneController);
  useScreenReady(controller);
  // getCurrencies changes both flags in one action at the start and at the end of a load, so the
  // picker does not flash up between a failure and its retry. During a retry after an offline
  // failure, hasInternet stays false until the network type is known: the message remains with its
  // spinner, and the placeholder rows follow only if there is a network.
  const ready = !controller.isLoading && !controller.loadFailed;
  return (
    <View testID="onboarding-one" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.page}>
        {ready ? (
          <CollapsingPicker controller={controller} />
        ) : (
          <View style={styles.page}>
            <OnboardingHeader controller={controller} />
            {controller.isLoading && controller.hasInternet ? (
              <ShimmerListItemPlaceholder />
            ) : (
              <OfflineMessage controller={controller} />
            )}
          </View>
        )}
        {controller.isContinueVisible && (
          <ContinueButton label="Continue" onPressed={() => void controller.onContinue()} />
        )}
      </ContentColumn>
    </View>
  );
});

/** Offline with nothing stored: the message, and a retry that shows it is busy. */
const OfflineMessage = observer(function OfflineMessage({
  controller,
}: {
  controller: OnboardingOneController;
}) {
  const { colors } = useAppTheme();
  // Disables the button and swaps its text for the spinner; retry() itself also returns while a
  // load runs.
  const busy = controller.isLoading;
  return (
    <View style={styles.message}>
      <Text role="alert" style={[styles.messageText, { color: colors.text }]}>
        {NO_INTERNET}
      </Text>
      <Text style={[styles.hint, { color: colors.text }]}>{LOADS_WHEN_BACK}</Text>
      <Pressable
        testID="onboarding-retry"
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => controller.retry()}
        style={[styles.retry, { backgroundColor: colors.accentFill }]}
      >
        {busy ? (
          <ActivityIndicator testID="onboarding-retry-busy" color="white" />
        ) : (
          <Text style={styles.retryText}>{RETRY}</Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The fixed height and minimum width keep the retry button's shape when the spinner replaces its
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { fontSize: 16, textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center', marginTop: 8, opacity: 0.8 },
  retry: {
    marginTop: 20,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: 'white', fontSize: 16 },
});
