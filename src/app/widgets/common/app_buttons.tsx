/*
 * Provides the app's full-width buttons, a plain one and one with a logo, both of the same height
 * and pressed look. While busy, each swaps its text for the same progress ring, and its press
 * handler stays connected. AppButtons offers them as functions that take the props and return the
 * element.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage, errorImage } from '@/app/constants/asset_images';
import { darkBlue, white } from '@/app/constants/colors';

/**
 * A fixed height keeps the button from changing size when the ring takes the place of the text.
 */
export const BUTTON_HEIGHT = 44;

export interface StandardButtonProps {
  onPressed: () => void;
  /**
   * Also the accessibility label, so the button keeps its name while the ring hides the text.
   */
  text: string;
  /**
   * The label and the ring are always white, so a light colour here would make both hard to see.
   */
  bgColor?: string;
  isLoading?: boolean;
}

export interface SocialButtonProps {
  color: string;
  /** A screen asset path, e.g. "assets/images/google_logo.png". */
  imagePath: string;
  /**
   * Required here, while the standard button's isLoading falls back to false.
   */
  isBusy: boolean;
  onPressed: () => void;
  text: string;
}

/** A busy button still takes taps: the screen's action decides what a second tap does. */
export function StandardButton({
  onPressed,
  text,
  bgColor = darkBlue,
  isLoading = false,
}: StandardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: bgColor },
        pressed && styles.pressed,
      ]}
    >
      {isLoading ? <Ring /> : <Text style={styles.label}>{text}</Text>}
    </Pressable>
  );
}

/**
 * An imagePath that assetImage can't resolve shows errorImage instead, so the logo's space is
 * still filled and the text stays centred.
 */
export function SocialButton({ color, imagePath, isBusy, onPressed, text }: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isBusy }}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        styles.socialRow,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Image source={assetImage(imagePath) ?? errorImage} style={styles.logo} />
      <View style={styles.socialMiddle}>
        {isBusy ? <Ring /> : <Text style={styles.label}>{text}</Text>}
      </View>
    </Pressable>
  );
}

function Ring() {
  return <ActivityIndicator testID="button-progress" color={white} size={20} />;
}

/**
 * These only create elements; the components render later as usual, so calling one inside a view's
 * render adds no hooks to that view.
 */
export const AppButtons = {
  standard: (props: StandardButtonProps) => <StandardButton {...props} />,
  social: (props: SocialButtonProps) => <SocialButton {...props} />,
};

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: BUTTON_HEIGHT,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingLeft: 5,
    paddingRight: 15,
  },
  logo: { width: 20, height: 20, marginRight: 20 },
  // 34 after the text mirrors the logo and its gap, so the text is centred on the button.
  socialMiddle: { flex: 1, alignItems: 'center', marginRight: 34 },
});
