/*
 * Renders the entries of `HISTORY_PREVIEW_TYPES` as a row of tabs, in that array's order. The
 * chosen range lives with the caller: a press reports the tab's type through `onSelect`, and the
 * highlight moves only once a new `selected` comes back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import {
  HISTORY_PREVIEW_TYPES,
  PREVIEW_LABELS,
  type HistoryPreviewType,
} from '../controllers/history_preview_type';

/** One range tab. */
export function TimeUnit({
  type,
  selected,
  onPress,
}: {
  type: HistoryPreviewType;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const tint = selected ? colors.accent : colors.chart.tabIdleLabel;
  return (
    <Pressable
      testID={`chart-range-${type}`}
      role="tab"
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.unit,
        { borderBottomColor: selected ? colors.accent : colors.chart.tabIdleBorder },
      ]}
    >
      <Text style={[styles.label, { color: tint }]}>{PREVIEW_LABELS[type]}</Text>
    </Pressable>
  );
}

/** The four ranges as tabs of equal width. */
export function TimeTableRow({
  selected,
  onSelect,
}: {
  selected: HistoryPreviewType;
  onSelect: (type: HistoryPreviewType) => void;
}) {
  // Pressing the tab that is already selected calls `onSelect` again, so the caller has to accept
  // a repeated type.
  return (
    <View role="tablist" style={styles.row}>
      {HISTORY_PREVIEW_TYPES.map((type) => (
        <TimeUnit
          key={type}
          type={type}
          selected={type === selected}
          onPress={() => onSelect(type)}
        />
      ))}
    </View>
  );
}

/**
 * The bottom border is 2 thick in both states and only its colour changes, so selecting a tab does
 * not move its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  unit: {
    flex: 1,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
  label: { fontSize: 14 },
});
