import { StyleSheet, Text } from 'react-native';

import { white } from '@/app/constants/colors';
import { roboto } from '@/app/constants/fonts';

/** One rate line under a conversion box, e.g. "1 EUR = 1.08 USD". */
export function ConversionValues({ text, isDark }: { text: string; isDark: boolean }) {
  return (
    <Text numberOfLines={1} style={[styles.line, { color: isDark ? white : 'black' }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 11, fontFamily: roboto, marginTop: 7.5 },
});
