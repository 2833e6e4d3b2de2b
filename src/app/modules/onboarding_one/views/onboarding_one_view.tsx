import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { useController, useScreenReady } from '@/app/routes/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContinueButton } from '@/app/widgets/onboarding/continue_button';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';
import { CollapsingPicker } from '../widgets/collapsing_picker';
import { OnboardingHeader } from '../widgets/onboarding_header';
import { ShimmerListItemPlaceholder } from '../widgets/shimmer_list_item_placeholder';

export const NO_INTERNET = 'No internet connection!';

/** The first onboarding screen: pick the lists, then "Continue" once the header is gone. */
export const OnboardingOneView = observer(function OnboardingOneView() {
  const { colors, statusBarStyle } = useAppTheme();
  const controller = useController(OnboardingOneController);
  useScreenReady(controller);
  const ready = !controller.isLoading && !controller.loadFailed;
  return (
    <View testID="onboarding-one" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style={statusBarStyle} />
      {ready ? (
        <CollapsingPicker controller={controller} />
      ) : (
        <View style={styles.page}>
          <OnboardingHeader controller={controller} />
          {controller.isLoading && controller.hasInternet ? (
            <ShimmerListItemPlaceholder />
          ) : (
            <View style={styles.message}>
              <Text style={[styles.messageText, { color: colors.text }]}>{NO_INTERNET}</Text>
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
