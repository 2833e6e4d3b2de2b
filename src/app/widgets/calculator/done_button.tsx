/*
 * Draws the bar under the keys that reports a completed press through onDone, in the theme's
 * keypad colours.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';

/**
 * calculatorHeight adds this to the key rows, so the bar must really be this high: with 80-high
 * keys, 4 × 80 + 60 = 380.
 */
export const DONE_HEIGHT = 60;

export const DoneButton = memo(function DoneButton({ onDone }: { onDone: () => void }) {
  const { keypad } = useAppTheme().colors;
  return (
    <Pressable
      testID="calculator-done"
      accessibilityRole="button"
      accessibilityLabel="DONE"
      onPress={onDone}
      style={({ pressed }) => [
        styles.bar,
        { backgroundColor: keypad.done },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: keypad.doneText }]}>DONE</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: DONE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 20 },
});
