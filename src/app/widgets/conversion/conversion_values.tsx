import { StyleSheet, Text } from 'react-native';

import { roboto } from '@/app/constants/fonts';
import { useAppTheme } from '@/app/theme/app_theme';

/** One rate line under a conversion box, e.g. "1 EUR = 1.08 USD". */
export function ConversionValues({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text numberOfLines={1} style={[styles.line, { color: colors.textStrong }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 11, fontFamily: roboto, marginTop: 7.5 },
});
