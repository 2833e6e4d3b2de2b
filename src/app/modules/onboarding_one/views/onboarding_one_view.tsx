import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { UserController } from '@/app/controllers/user_controller';
import { useController, useScreenReady } from '@/app/routes/screen_hooks';
import { ContinueButton } from '@/app/widgets/onboarding/continue_button';
import { pickerPalette } from '@/app/widgets/onboarding/picker_palette';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';
import { CollapsingPicker } from '../widgets/collapsing_picker';
import { OnboardingHeader } from '../widgets/onboarding_header';
import { ShimmerListItemPlaceholder } from '../widgets/shimmer_list_item_placeholder';

export const NO_INTERNET = 'No internet connection!';

/** The first onboarding screen: pick the lists, then "Continue" once the header is gone. */
export const OnboardingOneView = observer(function OnboardingOneView() {
  const { isDarkMode } = useController(UserController);
  const controller = useController(OnboardingOneController);
  useScreenReady(controller);
  const palette = pickerPalette(isDarkMode);
  const ready = !controller.isLoading && !controller.loadFailed;
  return (
    <View testID="onboarding-one" style={[styles.page, { backgroundColor: palette.background }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      {ready ? (
        <CollapsingPicker controller={controller} isDarkMode={isDarkMode} />
      ) : (
        <View style={styles.page}>
          <OnboardingHeader controller={controller} isDarkMode={isDarkMode} />
          {controller.isLoading && controller.hasInternet ? (
            <ShimmerListItemPlaceholder isDarkMode={isDarkMode} />
          ) : (
            <View style={styles.message}>
              <Text style={[styles.messageText, { color: palette.text }]}>{NO_INTERNET}</Text>
            </View>
          )}
        </View>
      )}
      {controller.isContinueVisible && (
        <ContinueButton label="Continue" onPressed={() => void controller.onContinue()} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { fontSize: 16, textAlign: 'center' },
});
