import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppShell } from '@/platform/app_shell/types';
import { snackBar } from './snack_bar_style';
import { useAppTheme } from '@/app/theme/app_theme';

export const UPDATE_TEXT = 'A new version is ready — ';
export const RELOAD_TEXT = 'Reload';

export interface UpdateBannerProps {
  shell: Pick<AppShell, 'updateReady' | 'applyUpdate' | 'dismiss'>;
  /** The height at the bottom kept clear (the keypad, while it is up), read as it changes. */
  bottomClearance: () => number;
}

/**
 * The offer of the web app's new version, along the bottom of every screen like the Undo bar:
 * clear of the keypad, and catching taps only where it stands.
 */
export const UpdateBanner = observer(function UpdateBanner({
  shell,
  bottomClearance,
}: UpdateBannerProps) {
  const { updateBar } = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  if (!shell.updateReady) return null;
  const bottom = 12 + Math.max(insets.bottom, bottomClearance());
  return (
    <View
      testID="update-banner"
      role="status"
      accessibilityLiveRegion="polite"
      style={[snackBar.bar, styles.bar, { bottom, backgroundColor: updateBar.background }]}
    >
      <Text style={[styles.message, { color: updateBar.text }]}>{UPDATE_TEXT}</Text>
      <Pressable
        testID="update-reload"
        accessibilityRole="button"
        accessibilityLabel={RELOAD_TEXT}
        accessibilityHint="Opens the new version"
        onPress={() => shell.applyUpdate()}
        style={styles.action}
      >
        <Text style={[snackBar.action, { color: updateBar.text }]}>{RELOAD_TEXT}</Text>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID="update-dismiss"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        onPress={() => shell.dismiss()}
        style={styles.close}
      >
        <MaterialIcons name="close" size={20} color={updateBar.text} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { zIndex: 30, minHeight: 48 },
  message: { flexShrink: 1, fontSize: 14 },
  // As tall as the bar, wide enough for a thumb.
  action: { alignSelf: 'stretch', justifyContent: 'center', paddingRight: 8 },
  gap: { flex: 1 },
  close: {
    alignSelf: 'stretch',
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
