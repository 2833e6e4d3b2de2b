/*
 * Draws one side of a currency pair as a stack: label, bordered box, rate line. The box holds two
 * buttons side by side, one for choosing the currency and one for its chart, and each hands its
 * press straight to the caller. Nothing is kept here between draws, so what shows follows from the
 * props, the theme and the content width.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { roboto } from '@/app/constants/fonts';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '../common/asset_image';
import { useContentWidth } from '../common/content_column';
import { ConversionValues } from './conversion_values';

export interface ConversionColumnProps {
  /**
   * Shown as the heading, spoken before the code, and in lower case part of the test ids.
   */
  label: 'From' | 'To';
  code: string;
  imagePath: string;
  /**
   * Finished text from the caller, cut to one line rather than wrapped.
   */
  rateLine: string;
  onBoxPressed: () => void;
  onChartPressed: () => void;
}

/** One side of the pair: its label, the box with image, code and chart button, its rate line. */
export function ConversionColumn(props: ConversionColumnProps) {
  const { label, code, imagePath, rateLine, onBoxPressed, onChartPressed } = props;
  // Sets the box's width in two steps: a content width of 375 gives 135, and 380 or more gives
  // 150.
  const width = useContentWidth();
  const { colors } = useAppTheme();
  // Keeps the ids of the two columns apart whatever their codes: "From" gives conversion-from and
  // conversion-from-chart.
  const side = label.toLowerCase();
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: colors.conversion.label }]}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            width: width < 380 ? 135 : 150,
            backgroundColor: colors.surface,
            borderColor: colors.conversion.border,
          },
        ]}
      >
        <Pressable
          testID={`conversion-${side}`}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${code}`}
          onPress={onBoxPressed}
          style={styles.choose}
        >
          <View style={styles.imageSlot}>
            <AssetImage path={imagePath} style={styles.image} />
          </View>
          <Text numberOfLines={1} style={[styles.code, { color: colors.textStrong }]}>
            {code}
          </Text>
        </Pressable>
        {/* The chart keeps its slot of the box; its button is wider than the slot and as
            tall as the box, so it can be hit without a drawing that changes. */}
        <View style={styles.chartSlot}>
          <Pressable
            testID={`conversion-${side}-chart`}
            accessibilityRole="button"
            accessibilityLabel={`${code} history chart`}
            onPress={onChartPressed}
            style={styles.chartButton}
          >
            <AssetImage
              path="assets/images/diagram_icon.png"
              tintColor={colors.accent}
              style={styles.chart}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.gap} />
      <ConversionValues text={rateLine} />
      <View style={styles.end} />
    </View>
  );
}

/**
 * Width of the chart button. A box of 150 has 138 inside its border and padding, so the chart's
 * slot of 2 parts in 7 is about 39, and the button reaches some 2 past it on each side. Left at
 * 50% with a margin of minus half this width keeps it centred on the slot, so both must change
 * together.
 */
const CHART_TARGET = 44;

/**
 * The flex shares nest: 5 to 2 in the box, then 2 to 3 within the first part, which gives image,
 * code and chart 2, 3 and 2 sevenths.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { fontSize: 14, fontWeight: '300', marginBottom: 8 },
  box: {
    height: 50,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  // Image and code: 5 of the 7 parts of the box; a tap here chooses the currency.
  choose: { flex: 5, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  imageSlot: { flex: 2, alignItems: 'center' },
  image: { width: 40, height: 20 },
  code: { flex: 3, textAlign: 'center', fontSize: 16, fontWeight: '500', fontFamily: roboto },
  chartSlot: { flex: 2, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  chartButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: CHART_TARGET,
    left: '50%',
    marginLeft: -CHART_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chart: { width: 20, height: 20 },
  gap: { height: 4 },
  end: { height: 12 },
});
