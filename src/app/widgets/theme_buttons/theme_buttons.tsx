/*
 * Provides the light and dark theme buttons as thin wrappers around one shared `ThemeButton`. Each
 * wrapper picks its colours and icon from the current theme and passes a press on to
 * `toggleTheme`. No button keeps a selected state; after a toggle the new look arrives through
 * `useAppTheme`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { white } from '@/app/constants/colors';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '../common/asset_image';

interface ThemeButtonProps {
  /** Either button switches to the other theme, also when its own theme is already on. */
  userController: { toggleTheme(): void };
}

/** Filled with the light theme's blue while the light theme is on, grey otherwise. */
export function LightModeButton({ userController }: ThemeButtonProps) {
  // Only the background varies with the theme; the label and the sun stay white in both.
  const { colors } = useAppTheme();
  return (
    <ThemeButton
      testID="light-mode-button"
      label="Light Mode"
      onPress={() => userController.toggleTheme()}
      background={colors.onboarding.lightModeButton}
      textColor={white}
    >
      <MaterialIcons name="wb-sunny" size={20} color={white} />
    </ThemeButton>
  );
}

/** Green with white text in the dark theme; white with a thin grey frame in the light theme. */
export function DarkModeButton({ userController }: ThemeButtonProps) {
  const { colors } = useAppTheme();
  // Background, text, border and moon image come as one set from the theme, so they change
  // together.
  const look = colors.onboarding.darkModeButton;
  return (
    <ThemeButton
      testID="dark-mode-button"
      label="Dark Mode"
      onPress={() => userController.toggleTheme()}
      background={look.background}
      textColor={look.text}
      border={look.border}
    >
      <AssetImage path={look.moonImage} style={styles.moon} />
    </ThemeButton>
  );
}

/**
 * The icon comes in as `children` and sits before the label. `label` serves both as the visible
 * text and as the accessibility label.
 */
function ThemeButton(props: {
  testID: string;
  label: string;
  onPress: () => void;
  background: string;
  textColor: string;
  /**
   * Undefined leaves the frame out entirely; a colour draws it 0.4 wide.
   */
  border?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.background },
        props.border !== undefined && { borderWidth: 0.4, borderColor: props.border },
        pressed && styles.pressed,
      ]}
    >
      {props.children}
      <Text numberOfLines={1} style={[styles.label, { color: props.textColor }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets the two buttons share a row equally, with `minWidth` as the floor. The label may
 * shrink and is cut to one line, so a narrow button keeps its icon. `pressed` changes opacity
 * alone and leaves the theme's background in place.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minWidth: 50,
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  moon: { width: 20, height: 20 },
  label: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
});
