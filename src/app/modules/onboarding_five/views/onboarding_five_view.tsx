/*
 * Lays out the theme page from top to bottom: picture, text, then the light and dark buttons. The
 * buttons get the app's user object directly, so a theme choice does not pass through this page's
 * controller.
 */
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/app/route_kit/app_context';
import { useController } from '@/app/route_kit/screen_hooks';
import { ImageContainerWidget } from '@/app/widgets/onboarding/image_container_widget';
import { TextContainerWidget as PageText } from '@/app/widgets/onboarding/text_container_widget';
import { DarkModeButton, LightModeButton } from '@/app/widgets/theme_buttons/theme_buttons';
import {
  OnboardingFiveController,
  OnboardingFiveTexts as Texts,
} from '../controllers/onboarding_five_controller';

/** The slider's first page: the theme, chosen with the two buttons. */
export function OnboardingFiveView() {
  // The result is not kept because the page calls nothing on the controller, whose own work is the
  // event logged in onInit.
  useController(OnboardingFiveController);
  const { user } = useApp();
  return (
    <View testID="onboarding-five" style={styles.page}>
      <ImageContainerWidget path={Texts.image} />
      <View style={styles.text}>
        <TextContainerWidget />
      </View>
      <View style={styles.buttons}>
        <LightModeButton userController={user} />
        <DarkModeButton userController={user} />
      </View>
    </View>
  );
}

/**
 * This wrapper has the same name as the imported widget, which is why the import is renamed to
 * PageText; without that the two would clash.
 */
function TextContainerWidget() {
  return <PageText title={Texts.title} subtitle={Texts.subtitle} subtitleSize={14} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { marginTop: 50 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    marginTop: 30,
    marginBottom: 120,
    paddingHorizontal: 20,
  },
});
