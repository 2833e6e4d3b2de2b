import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { assetImage, errorImage } from '@/app/constants/asset_images';
import { white } from '@/app/constants/colors';
import { roboto } from '@/app/constants/fonts';
import { useAppTheme } from '@/app/theme/app_theme';
import { useContentWidth } from '../common/content_column';
import { fittedFontSize } from '../common/fit_text';
import { useCountUp } from './use_count_up';

export interface ConversionOutputBoxProps {
  /** The amount typed, 1 when the field is empty. */
  amount: number;
  /** amount × R; undefined when the pair has no rate. */
  result: number | undefined;
  from: string;
  to: string;
  /** The field is empty: the figures are shown at once, without counting. */
  isAmountEmpty: boolean;
  /** A value with the user's decimals and grouped digits. */
  formatGrouped: (value: number | undefined) => string;
  onPressed: () => void;
}

/**
 * The result box: the amount and the converted amount, counting up after a change the user
 * made; a tap copies them. It
 * observes what `formatGrouped` reads as it draws (the user's decimals), so a new count
 * redraws it even when nothing its parent reads has changed.
 */
export const ConversionOutputBox = observer(function ConversionOutputBox(
  props: ConversionOutputBoxProps,
) {
  const { amount, result, from, to, isAmountEmpty, formatGrouped, onPressed } = props;
  const { height } = useWindowDimensions();
  const width = useContentWidth();
  const tint = useAppTheme().colors.conversion.resultTint;
  // Only what the user changes counts up: the amount typed, and with it or the pair the
  // result. Opening the screen, refreshed rates or other decimals show the figures at once.
  const shownAmount = useCountUp(amount, 300, isAmountEmpty ? null : String(amount));
  const shownResult = useCountUp(
    result ?? NaN,
    500,
    isAmountEmpty ? null : `${amount} ${from} ${to}`,
  );
  const firstFinal = `${formatGrouped(amount)} ${from} =`;
  const secondFinal = `${formatGrouped(result)} ${to}`;
  const first = `${formatGrouped(shownAmount)} ${from} =`;
  const second = `${formatGrouped(result === undefined ? undefined : shownResult)} ${to}`;
  const secondSize = height > 910 ? 33 : height > 840 ? 28 : 23;

  return (
    <Pressable
      testID="result-box"
      accessibilityRole="button"
      accessibilityHint="Copies the conversion"
      onPress={onPressed}
    >
      <ImageBackground
        source={assetImage('assets/images/blue_background.png') ?? errorImage}
        resizeMode="stretch"
        imageStyle={[styles.image, tint === undefined ? null : { tintColor: tint }]}
        style={styles.box}
      >
        <Text
          testID="result-amount"
          accessibilityLabel={firstFinal}
          numberOfLines={1}
          style={[
            styles.first,
            { fontSize: fittedFontSize(height > 910 ? 18 : 14, firstFinal, width - 40) },
          ]}
        >
          {first}
        </Text>
        <Text
          testID="result-value"
          accessibilityLabel={secondFinal}
          numberOfLines={1}
          style={[styles.second, { fontSize: fittedFontSize(secondSize, secondFinal, width - 40) }]}
        >
          {second}
        </Text>
      </ImageBackground>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 110,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  // Web would otherwise size the image by its file, not by the box.
  image: { width: '100%', height: '100%' },
  first: { color: white, textAlign: 'center' },
  second: {
    color: white,
    fontWeight: '700',
    fontFamily: roboto,
    textAlign: 'center',
    marginTop: 8,
  },
});
