/*
 * Lays out the agreement under an app bar, in a scroll view limited by the shared column style.
 * The text is a constant and the colours come from the theme, so the screen holds no state of its
 * own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { DefaultAppBar } from '@/app/widgets/common/app_bar_widget';
import { useColumnStyle } from '@/app/widgets/common/content_column';
import { TermsController } from '../controllers/terms_controller';
import { TERMS_TEXT, TERMS_TITLE } from '../controllers/terms_text';

/** The "/terms" route: the licence agreement as one scrolling block of text. */
export function TermsView() {
  // The result is not used; the call ties the screen to the controller its binding registers,
  // which the screen's test expects to find.
  useController(TermsController);
  const { colors } = useAppTheme();
  // Becomes padding inside the scrolled content, in addition to the text's own bottom margin: an
  // inset of 34 leaves 34 + 30 = 64 below the last line.
  const { bottom } = useSafeAreaInsets();
  const column = useColumnStyle();
  return (
    <View testID="terms" style={[styles.page, { backgroundColor: colors.background }]}>
      <DefaultAppBar title={TERMS_TITLE} backgroundColor={colors.menu.legalBar} />
      <ScrollView testID="terms-scroll" contentContainerStyle={[column, { paddingBottom: bottom }]}>
        <Text testID="terms-text" style={[styles.text, { color: colors.menu.legalText }]}>
          {TERMS_TEXT}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { fontSize: 14, lineHeight: 20, marginTop: 10, marginHorizontal: 10, marginBottom: 30 },
});
