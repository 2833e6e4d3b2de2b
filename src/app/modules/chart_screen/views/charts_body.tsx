/*
 * Draws one of three states from the controller: loading, failed, or the loaded year. As an
 * observer it renders again when a value it has read changes, so a tap on a range, the swap or the
 * retry only calls the controller and the new figures follow from there. In the loaded state the
 * header, rate line, chart and stats all take their values from the same selected range and
 * direction, which keeps them in step with each other.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/app_theme';
import {
  InContentColumn,
  useColumnStyle,
  useWindowLayout,
} from '@/app/widgets/common/content_column';
import type { ChartScreenController } from '../controllers/chart_screen_controller';
import { CurrencyHeadingItem } from '../widgets/currency_heading_item';
import { RateChart } from '../widgets/rate_chart';
import { RateInformation } from '../widgets/rate_information';
import { RateStats } from '../widgets/rate_stats';
import { SwapIcon } from '../widgets/swap_icon';
import { TimeTableRow } from '../widgets/time_table_row';

/**
 * Shown for both kinds of failure, no connection and no usable data; the body looks at hasError
 * only, not at the reason.
 */
export const CHART_ERROR_TEXT =
  'An error occurred, please check your internet connection and try again';

/** The first currency's image, found the way the home screen finds the chosen one's. */
export function firstImagePath(code: string, isCrypto: boolean): string {
  // Crypto codes lose their asterisks and keep their case, so "AB*" gives assets/crypto/AB.png;
  // other codes are lowered, so "EUR" gives assets/flags/eur.png.
  return isCrypto
    ? `assets/crypto/${code.replaceAll('*', '')}.png`
    : `assets/flags/${code.toLowerCase()}.png`;
}

/** The screen's body: a spinner, the error with a retry, or the pair's header, rate, chart and figures. */
export const ChartsBody = observer(function ChartsBody({
  controller,
}: {
  controller: ChartScreenController;
}) {
  // The hooks must stay above the early returns below: React needs the same hooks in the same
  // order on each render, whether loading, failed or loaded.
  const { colors } = useAppTheme();
  // As wide as the column, so in a wide window the chart keeps a phone's proportions.
  const width = useWindowLayout().columnWidth;
  const column = useColumnStyle();

  // Comes before the error check. A retry sets isLoading and clears the error in one action, so
  // the message gives way to the spinner at once.
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="chart-loading" color={colors.accent} size="large" />
      </View>
    );
  }
  // The retry's promise is dropped on purpose with `void`; its outcome arrives through the
  // controller's observable state.
  if (controller.hasError) {
    return (
      <View style={styles.centre} testID="chart-error">
        <Text style={[styles.error, { color: colors.text }]}>{CHART_ERROR_TEXT}</Text>
        <Pressable
          testID="chart-retry"
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => void controller.retry()}
          style={[styles.retry, { backgroundColor: colors.accentFill }]}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }

  // One flag covers both currencies: the first one's image is looked up in the same folder kind as
  // the chosen one's.
  const { isCrypto, isSwapped } = controller;
  // The two images belong to the currencies, not to the sides. A swap leaves both paths as they
  // are, and the header below exchanges them together with the codes.
  const chosenImage = controller.imagePath;
  const firstImage = firstImagePath(controller.firstCurrency, isCrypto);
  // Follows the swap, so its base names the left side of the rate line: EUR for EUR to USD, then
  // USD once swapped. The target and the left code only fill in when the series has no base.
  const series = controller.shownSeries;
  const divider = [styles.divider, { backgroundColor: colors.chart.border }];
  // A crypto pair has no rate line, and its chart gets ten decimals like its stats, against four
  // for other pairs. The chart's height is 0.8 of its width, so a column 400 wide gives a chart
  // 320 high.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <InContentColumn>
        <ScrollView
          testID="chart-body"
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={column}
        >
          <View style={[styles.header, { borderColor: colors.chart.border }]}>
            <CurrencyHeadingItem
              side="left"
              code={controller.leftCode}
              imagePath={isSwapped ? chosenImage : firstImage}
              isCrypto={isCrypto}
            />
            <View style={divider} />
            <SwapIcon onPress={() => controller.toggleTimeseries()} />
            <View style={divider} />
            <CurrencyHeadingItem
              side="right"
              code={controller.rightCode}
              imagePath={isSwapped ? firstImage : chosenImage}
              isCrypto={isCrypto}
            />
          </View>
          <TimeTableRow
            selected={controller.selectedPreviewType}
            onSelect={(type) => controller.selectPreviewType(type)}
          />
          {isCrypto ? null : (
            <RateInformation
              base={series?.base ?? series?.target ?? controller.leftCode}
              code={controller.shownRateCode}
              todayRate={controller.todayRate}
              change={controller.change}
              today={controller.today}
            />
          )}
          <View style={styles.chart}>
            <RateChart
              points={controller.getChartData}
              width={width}
              height={width * 0.8}
              decimals={isCrypto ? 10 : 4}
            />
          </View>
          <RateStats stats={controller.calculateHistoryStats} isCrypto={isCrypto} />
        </ScrollView>
      </InContentColumn>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  error: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
  retry: { paddingHorizontal: 24, height: 44, justifyContent: 'center' },
  retryText: { color: 'white', fontSize: 16 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: StyleSheet.hairlineWidth,
  },
  divider: { width: StyleSheet.hairlineWidth, height: 30 },
  chart: { alignItems: 'center', marginTop: 8 },
});
