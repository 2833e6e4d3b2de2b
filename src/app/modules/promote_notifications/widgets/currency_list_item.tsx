/*
 * Draws a tappable row for one currency: flag or icon, code over name, and an orange bell at the
 * end. The whole row is one button that reports its code through `onTap`; the bell is a plain
 * picture with no press handler. Memoised, it redraws when its props or the theme change.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orangeColor } from '@/app/constants/colors';
import { roboto } from '@/app/constants/fonts';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import type { CurrencyListItem as Item } from '../controllers/promote_notifications_controller';

/**
 * The height a row takes up with its margins: 60 for the row itself plus 5 above and 5 below.
 * Changing the vertical margin means changing the 10 subtracted in `row` too.
 */
export const CURRENCY_LIST_ITEM_HEIGHT = 70;

/** One picked currency with its bell; a tap anywhere on the row opens the alert sheet. */
export const CurrencyListItem = memo(function CurrencyListItem({
  item,
  onTap,
}: {
  item: Item;
  /**
   * Should keep its identity between renders, or `memo` has no effect.
   */
  onTap: (symbol: string) => void;
}) {
  const { colors } = useAppTheme();
  // The label gives the row one spoken name made of code and currency name; with an empty
  // `fullName` it ends after the code.
  return (
    <Pressable
      testID={`promote-row-${item.symbol}`}
      accessibilityRole="button"
      accessibilityLabel={`Rate alert for ${item.symbol} ${item.fullName}`}
      onPress={() => onTap(item.symbol)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.onboarding.row },
        pressed && styles.pressed,
      ]}
    >
      <AssetImage path={item.flagPath} style={styles.image} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.code, { color: colors.textStrong }]}>
          {item.symbol}
        </Text>
        <Text numberOfLines={1} style={[styles.name, { color: colors.onboarding.rowName }]}>
          {item.fullName}
        </Text>
      </View>
      <View style={styles.bell}>
        <AssetImage
          testID="promote-bell"
          path="assets/images/bell.png"
          tintColor={orangeColor}
          style={styles.bellImage}
        />
      </View>
    </Pressable>
  );
});

/**
 * The image takes 58 across with its margins; `names` and `bell` share the rest 6 to 1, so the
 * bell keeps its place whatever the length of a name.
 */
const styles = StyleSheet.create({
  row: {
    height: CURRENCY_LIST_ITEM_HEIGHT - 10,
    marginHorizontal: 20,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  image: { width: 33, height: 22, marginLeft: 10, marginRight: 15 },
  names: { flex: 6, justifyContent: 'center' },
  code: { fontFamily: roboto, fontSize: 20, fontWeight: 'bold' },
  name: { fontFamily: roboto, marginTop: 4, fontSize: 10, fontWeight: '500' },
  bell: { flex: 1, alignItems: 'center' },
  bellImage: { width: 15, height: 15 },
});
