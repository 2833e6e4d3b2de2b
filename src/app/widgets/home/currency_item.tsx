import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { orangeColor } from '@/app/constants/colors';
import { roboto } from '@/app/constants/fonts';
import type { ListItemTexts } from '@/app/data/models/list_item_texts';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '../common/asset_image';
import { useContentWidth } from '../common/content_column';
import { fittedFontSize } from '../common/fit_text';

export const CURRENCY_ITEM_HEIGHT = 61;

export interface CurrencyItemProps {
  symbol: string;
  fullName: string;
  isCrypto: boolean;
  imagePath: string;
  /** Read while drawing, so the row redraws whenever the amount or the pair changes. */
  texts: () => ListItemTexts;
  isSubscribed: () => boolean;
  onTap: () => void;
  onBell?: () => void;
  onChart: () => void;
}

const INDIGO_SPLASH = 'rgba(63, 81, 181, 0.2)';

/**
 * The row's figures, the only part that follows the amount: a key press redraws these two
 * lines of every row and nothing else of it.
 */
const CurrencyItemValues = observer(function CurrencyItemValues(props: {
  symbol: string;
  texts: () => ListItemTexts;
}) {
  const { symbol, texts } = props;
  const { colors } = useAppTheme();
  const { value, rateLine } = texts();
  // The values take 4 of the 14 parts left of the image.
  const valuesWidth = ((useContentWidth() - 53) * 4) / 14;
  return (
    <View style={styles.values}>
      <Text
        testID={`currency-item-value-${symbol}`}
        numberOfLines={1}
        style={[
          styles.value,
          { color: colors.textStrong, fontSize: fittedFontSize(14, value, valuesWidth) },
        ]}
      >
        {value}
      </Text>
      <Text
        testID={`currency-item-rate-${symbol}`}
        numberOfLines={1}
        style={[
          styles.rate,
          { color: colors.accent, fontSize: fittedFontSize(10, rateLine, valuesWidth) },
        ]}
      >
        {rateLine}
      </Text>
    </View>
  );
});

/**
 * The row's own button. It has no label of its own: a screen reader names it by the texts in
 * it, code, name, value and rate, so a key press redraws the figures alone and not the button.
 */
function RowButton(props: { symbol: string; onTap: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={`currency-item-${props.symbol}`}
      accessibilityRole="button"
      onPress={props.onTap}
      style={({ pressed }) => [styles.main, pressed && { backgroundColor: INDIGO_SPLASH }]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * One picked currency: its image, code and name, its value in the amount, bell and chart. The
 * bell and the chart are buttons of their own beside the row's, each as tall as the row.
 */
export const CurrencyItem = observer(function CurrencyItem(props: CurrencyItemProps) {
  const { symbol, fullName, imagePath, texts, isSubscribed } = props;
  const { colors } = useAppTheme();
  return (
    <View style={{ backgroundColor: colors.home.background }}>
      <View style={styles.row}>
        <RowButton symbol={symbol} onTap={props.onTap}>
          <AssetImage path={imagePath} style={styles.image} />
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.code, { color: colors.textStrong }]}>
              {symbol}
            </Text>
            <Text numberOfLines={1} style={[styles.name, { color: colors.homeText.secondary }]}>
              {fullName}
            </Text>
          </View>
          <CurrencyItemValues symbol={symbol} texts={texts} />
        </RowButton>
        <Pressable
          testID={`currency-item-bell-${symbol}`}
          accessibilityRole="button"
          accessibilityLabel={`Rate alert for ${symbol}`}
          onPress={props.onBell}
          style={styles.icon}
        >
          <AssetImage
            path="assets/images/bell.png"
            tintColor={isSubscribed() ? orangeColor : 'grey'}
            style={styles.iconImage}
          />
        </Pressable>
        <Pressable
          testID={`currency-item-chart-${symbol}`}
          accessibilityRole="button"
          accessibilityLabel={`${symbol} history chart`}
          onPress={props.onChart}
          style={styles.icon}
        >
          <AssetImage path="assets/images/diagram_green.png" style={styles.iconImage} />
        </Pressable>
      </View>
      <View style={styles.dividerSlot}>
        <View style={[styles.divider, { backgroundColor: colors.home.rowDivider }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row' },
  // The image's 53 and 10 of the 14 parts of the rest, as when the icons sat inside it.
  main: { flexGrow: 10, flexShrink: 1, flexBasis: 53, flexDirection: 'row', alignItems: 'center' },
  image: { width: 33, height: 22, marginLeft: 5, marginRight: 15 },
  names: { flex: 6, justifyContent: 'center' },
  code: { fontSize: 20, fontWeight: 'bold', fontFamily: roboto },
  name: { fontSize: 10, fontWeight: '500', fontFamily: roboto, marginTop: 4 },
  values: { flex: 4, alignItems: 'flex-end', justifyContent: 'center' },
  value: { fontSize: 14, fontWeight: '500' },
  rate: { fontSize: 10, fontWeight: '400', marginTop: 4 },
  // The whole height of the row and at least 44 wide, however narrow the screen.
  icon: {
    flexGrow: 2,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: { width: 15, height: 15 },
  dividerSlot: { height: 1, justifyContent: 'center', marginHorizontal: 10 },
  divider: { height: 0.4 },
});
