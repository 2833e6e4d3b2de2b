/*
 * Shows the given text as a centred heading; the theme's colour comes last in the style array, so
 * it wins over one set in kBigTextStyle.
 */
import { StyleSheet, Text } from 'react-native';

import { kBigTextStyle } from '@/app/constants/text_style';
import { useAppTheme } from '@/app/theme/app_theme';

/** The purpose question above the answer cards. */
export function HeadingTextBig({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text role="heading" style={[kBigTextStyle, styles.heading, { color: colors.text }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', paddingHorizontal: 20, paddingVertical: 10 },
});
