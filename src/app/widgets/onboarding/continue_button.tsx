import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { UserController } from '@/app/controllers/user_controller';
import { white } from '@/app/constants/colors';
import { useController } from '@/app/routes/screen_hooks';
import { pickerPalette } from './picker_palette';

export const CONTINUE_BUTTON_HEIGHT = 75;
const MARGIN = 12;

/** The full-width action at the foot of the onboarding screens. */
export const ContinueButton = observer(function ContinueButton(props: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}) {
  const { isDarkMode } = useController(UserController);
  const palette = pickerPalette(isDarkMode);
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
        { backgroundColor: disabled ? palette.disabledButton : palette.accent },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
});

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
