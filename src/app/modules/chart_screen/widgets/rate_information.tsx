/*
 * Shows a line reading `1 base = rate code` with a coloured dot, and under it the change over the
 * range and the `today` text. `todayRate` and `change` can be null independently: a missing rate
 * becomes a dash within the line, while a missing change shows a dash of its own and removes the
 * dot. The `falling` flag picks the dot's colours, its test id and the colour of the change text,
 * so they agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import type { RateChange } from '../controllers/chart_screen_controller';
import { changeText, shortestRate } from './chart_format';

/** Today's rate of the shown direction and its change over the range. */
export function RateInformation({
  base,
  code,
  todayRate,
  change,
  today,
}: {
  base: string;
  code: string;
  todayRate: number | null;
  change: RateChange | null;
  today: string;
}) {
  const { colors } = useAppTheme();
  // A difference of exactly 0 counts as rising, so an unchanged rate gets the rise colours. A null
  // change lands there too, but `tone` and `pale` then go unused because the dot is not drawn.
  const falling = change !== null && change.difference < 0;
  const tone = falling ? colors.chart.fall : colors.chart.rise;
  const pale = falling ? colors.chart.fallPale : colors.chart.risePale;
  // Only null becomes the dash; a rate of 0 still goes through `shortestRate`. With the dash, the
  // line also gets a spoken label that says the rate is unavailable.
  const rate = todayRate === null ? '—' : shortestRate(todayRate);
  return (
    <View style={styles.block}>
      <View style={styles.rateRow}>
        <Text
          testID="chart-rate-line"
          style={[styles.rate, { color: colors.text }]}
          accessibilityLabel={todayRate === null ? `Today's ${base} rate unavailable` : undefined}
        >
          {`1 ${base} = ${rate} ${code}`}
        </Text>
        {change !== null ? (
          <View
            testID={falling ? 'chart-dot-fall' : 'chart-dot-rise'}
            style={[styles.ring, { backgroundColor: pale }]}
          >
            <View style={[styles.dot, { backgroundColor: tone }]} />
          </View>
        ) : null}
      </View>
      <View style={styles.changeRow}>
        {change === null ? (
          <Text
            testID="chart-change"
            accessibilityLabel="Change unavailable"
            style={[styles.change, { color: colors.chart.tabIdleLabel }]}
          >
            —
          </Text>
        ) : (
          <Text
            testID="chart-change"
            style={[
              styles.change,
              { color: falling ? colors.chart.fallText : colors.chart.riseText },
            ]}
          >
            {changeText(change.difference, change.percentage)}
          </Text>
        )}
        <Text style={[styles.date, { color: colors.chart.axisLabel }]}>{today}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  rateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  rate: { fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  changeRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginTop: 6 },
  change: { fontSize: 16, fontVariant: ['tabular-nums'] },
  date: { fontSize: 14 },
});
