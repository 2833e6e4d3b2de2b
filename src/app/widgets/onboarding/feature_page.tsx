/*
 * Lays out one onboarding page from the texts it is given, stacking picture, text and button
 * inside the safe area. It holds no state and doesn't know which page it is: the button hands
 * control back through onNext, and the caller decides what follows.
 */
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageTexts } from '@/app/constants/text_runs';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn } from '../common/content_column';
import { ContinueButton } from './continue_button';
import { ImageContainerWidget } from './image_container_widget';
import { TextContainerWidget } from './text_container_widget';

/** A feature page of the onboarding: its picture, its title and line, and the way on. */
export function FeaturePage(props: {
  testID: string;
  texts: PageTexts;
  button: string;
  onNext: () => void;
}) {
  const { colors, statusBarStyle } = useAppTheme();
  return (
    <SafeAreaView
      testID={props.testID}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.page}>
        <ImageContainerWidget path={props.texts.image} />
        <View style={styles.text}>
          <TextContainerWidget title={props.texts.title} subtitle={props.texts.subtitle} />
        </View>
        <ContinueButton label={props.button} onPressed={props.onNext} />
      </ContentColumn>
    </SafeAreaView>
  );
}

/**
 * The page style is used on both the safe area and the column, so the full height reaches the
 * picture's flexible box. The picture gives way on a short screen, while the text keeps its 50
 * above and 100 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { marginTop: 50, marginBottom: 100 },
});
