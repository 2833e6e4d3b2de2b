/*
 * Renders a labelled button that takes its colour, its press handling and its announced state from
 * one disabled flag, so the three can't disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { white } from '@/app/constants/colors';
import { useAppTheme } from '@/app/theme/app_theme';

export const CONTINUE_BUTTON_HEIGHT = 75;
const MARGIN = 12;

/** The full-width action at the foot of the onboarding screens. */
export function ContinueButton(props: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}) {
  const { colors } = useAppTheme();
  // An omitted prop counts as enabled, and accessibilityState gets a real boolean instead of
  // undefined.
  const disabled = props.disabled === true;
  return (
    <Pressable
      testID="continue-button"
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? colors.picker.disabledButton : colors.accentFill },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The exported height covers the margins too: 75 - 2 * 12 = 51 for the button itself. A layout
 * that reserves CONTINUE_BUTTON_HEIGHT therefore must not add the margin again.
 */
const styles = StyleSheet.create({
  button: {
    height: CONTINUE_BUTTON_HEIGHT - 2 * MARGIN,
    margin: MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: white, fontSize: 18, fontWeight: '600' },
});
