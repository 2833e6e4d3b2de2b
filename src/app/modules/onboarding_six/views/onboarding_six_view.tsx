/*
 * Draws the news page as an image above a text block, both fed from constant texts. Nothing here
 * is observed, because the controller holds no state that could change the page.
 */
import { StyleSheet, View } from 'react-native';

import { useController } from '@/app/route_kit/screen_hooks';
import { ImageContainerWidget } from '@/app/widgets/onboarding/image_container_widget';
import { TextContainerWidget as PageText } from '@/app/widgets/onboarding/text_container_widget';
import {
  OnboardingSixController,
  OnboardingSixTexts as Texts,
} from '../controllers/onboarding_six_controller';

/** The slider's second page: the news. */
export function OnboardingSixView() {
  // The result is dropped because the page reads nothing from the controller; the call stays for
  // the controller's sake, whose job is the screen event.
  useController(OnboardingSixController);
  return (
    <View testID="onboarding-six" style={styles.page}>
      <ImageContainerWidget path={Texts.image} />
      <TextContainerWidget />
    </View>
  );
}

/**
 * Shares its name with the imported widget, which is why that one is imported as PageText.
 */
function TextContainerWidget() {
  return <PageText title={Texts.title} subtitle={Texts.subtitle} subtitleSize={14} />;
}

const styles = StyleSheet.create({ page: { flex: 1, paddingBottom: 100, gap: 50 } });
