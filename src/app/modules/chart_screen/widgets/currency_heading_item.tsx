/*
 * Draws a currency's image beside its code in a row; `side` only sets the test id. An image that
 * is not crypto sits on the theme's `flagBackdrop` colour, while a crypto image gets no backdrop,
 * so the screen shows through where it is transparent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';

/** One side of the chart's header: the currency's image and code. */
export function CurrencyHeadingItem({
  code,
  imagePath,
  isCrypto,
  side,
}: {
  code: string;
  imagePath: string;
  isCrypto: boolean;
  side: 'left' | 'right';
}) {
  const { colors } = useAppTheme();
  return (
    <View testID={`chart-heading-${side}`} accessibilityLabel={code} style={styles.item}>
      <View style={isCrypto ? null : { backgroundColor: colors.chart.flagBackdrop }}>
        <AssetImage path={imagePath} width={31} height={21} />
      </View>
      <Text style={[styles.code, { color: colors.text }]}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { fontSize: 20 },
});
