import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { darkGrey, white } from '@/app/constants/colors';

export const DONE_HEIGHT = 60;

export const DoneButton = memo(function DoneButton({ onDone }: { onDone: () => void }) {
  return (
    <Pressable
      testID="calculator-done"
      accessibilityRole="button"
      accessibilityLabel="DONE"
      onPress={onDone}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.label}>DONE</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: DONE_HEIGHT,
    backgroundColor: darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: white, fontSize: 20 },
});
