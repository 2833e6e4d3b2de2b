import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '@/app/route_kit/screen_hooks';
import { AnimationWidget } from '@/app/widgets/onboarding/animation_widget';
import { ImageContainerWidget } from '@/app/widgets/onboarding/image_container_widget';
import { TextContainerWidget as PageText } from '@/app/widgets/onboarding/text_container_widget';
import {
  OnboardingSevenController,
  OnboardingSevenTexts as Texts,
} from '../controllers/onboarding_seven_controller';

/** The slider's last page: the profile run, which holds the slider's button until it ends. */
export function OnboardingSevenView() {
  const controller = useController(OnboardingSevenController);
  return (
    <View testID="onboarding-seven" style={styles.page}>
      <ImageContainerWidget path={Texts.image} />
      <TextContainerWidget />
      <Progress controller={controller} />
    </View>
  );
}

function TextContainerWidget() {
  return <PageText title={Texts.title} />;
}

/** Redrawn on every tick; the rest of the page is not. */
const Progress = observer(function Progress({
  controller,
}: {
  controller: OnboardingSevenController;
}) {
  return <AnimationWidget value={controller.value} percentText={controller.percentText} />;
});

const styles = StyleSheet.create({ page: { flex: 1, paddingBottom: 30, gap: 50 } });
