/*
 * Lays one line of keypad keys side by side, giving each box the same height and press callback.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { CalculatorBox } from './calculator_box';

export interface CalculatorRowProps {
  keys: readonly CalculatorKey[];
  onKey: (key: CalculatorKey) => void;
  keyHeight: number;
}

/**
 * memo skips a redraw only while keys, onKey and keyHeight keep their identity. The key itself is
 * the React key, so a row must not hold duplicates.
 */
export const CalculatorRow = memo(function CalculatorRow({
  keys,
  onKey,
  keyHeight,
}: CalculatorRowProps) {
  return (
    <View style={styles.row}>
      {keys.map((key) => (
        <CalculatorBox key={key} calculatorKey={key} onKey={onKey} height={keyHeight} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
