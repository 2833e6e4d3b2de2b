/*
 * Lists three figures of the range under a heading, each as a label and value row built by
 * `infoRow`. Without stats the rows stay and show dashes, so the block keeps its layout while the
 * figures are absent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import type { CurrencyHistoryStats } from '../controllers/chart_screen_controller';
import { statFigure } from './chart_format';

/** The range's high, midpoint and low. */
export function RateStats({
  stats,
  isCrypto,
}: {
  stats: CurrencyHistoryStats | null;
  isCrypto: boolean;
}) {
  const { colors } = useAppTheme();
  // `stats?.high` is undefined when `stats` is null, and that is what the dash stands for; a
  // figure of 0 is still formatted. The label also forms the test ids: 'High' gives
  // `chart-stat-High` and `chart-stat-High-value`.
  const infoRow = (label: string, value: number | undefined) => (
    <View
      key={label}
      testID={`chart-stat-${label}`}
      style={[styles.row, { borderBottomColor: colors.chart.border }]}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Text testID={`chart-stat-${label}-value`} style={[styles.value, { color: colors.text }]}>
        {value === undefined ? '—' : statFigure(value, isCrypto)}
      </Text>
    </View>
  );
  return (
    <View style={styles.block}>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        Stats
      </Text>
      {infoRow('High', stats?.high)}
      {infoRow('Avarage', stats?.average)}
      {infoRow('Low', stats?.low)}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 21, fontWeight: 'bold', marginBottom: 4 },
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 16 },
  value: { fontSize: 16, fontVariant: ['tabular-nums'] },
});
