/*
 * Lays out the purpose question: image, heading, a card for each answer and the button. Taps go to
 * the controller's toggle, which changes the observable list; the observer wrapper then draws the
 * page again with new ticks and a new button state. The page holds no selection state itself.
 */
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { AnswerBox } from '@/app/widgets/onboarding/answer_box';
import { ContinueButton } from '@/app/widgets/onboarding/continue_button';
import { HeadingTextBig } from '@/app/widgets/onboarding/heading_text_big';
import { ImageContainerWidget } from '@/app/widgets/onboarding/image_container_widget';
import {
  OnboardingTwoController,
  OnboardingTwoTexts,
} from '../controllers/onboarding_two_controller';

/** The purpose question: tick one answer or more, then "Continue". */
export const OnboardingTwoView = observer(function OnboardingTwoView() {
  const { colors, statusBarStyle } = useAppTheme();
  const controller = useController(OnboardingTwoController);
  // isSelected and canContinue must be read during this render for MobX to track them. The cards
  // and button receive plain values, so they need not observe the controller. The answer text
  // serves as the key, so the texts must differ from one another; it is also the event name logged
  // on continue.
  return (
    <SafeAreaView
      testID="onboarding-two"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.page}>
        <ImageContainerWidget path={OnboardingTwoTexts.image} />
        <HeadingTextBig text={OnboardingTwoTexts.question} />
        <View style={styles.answers}>
          {OnboardingTwoTexts.answers.map((answer) => (
            <AnswerBox
              key={answer}
              answer={answer}
              isSelected={controller.isSelected(answer)}
              onToggle={() => controller.toggle(answer)}
            />
          ))}
        </View>
        <ContinueButton
          label={OnboardingTwoTexts.continue}
          disabled={!controller.canContinue}
          onPressed={() => controller.onContinue()}
        />
      </ContentColumn>
    </SafeAreaView>
  );
});

/**
 * `page` is used on both the safe area and the column, so each fills the height it is given.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  answers: { paddingVertical: 5 },
});
