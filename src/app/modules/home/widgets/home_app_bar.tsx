import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import { DrawerMenuWidget } from '@/app/widgets/home/drawer_menu_widget';

export interface HomeAppBarProps {
  onMenu?: () => void;
  onEdit: () => void;
  onBell?: () => void;
}

/** The home screen's bar: side-menu button, title, edit and bell buttons. */
export function HomeAppBar({ onMenu, onEdit, onBell }: HomeAppBarProps) {
  const { top } = useSafeAreaInsets();
  const { colors, statusBarStyle } = useAppTheme();
  const icon = colors.home.barIcon;
  return (
    <View
      testID="home-app-bar"
      style={[styles.bar, { paddingTop: top, backgroundColor: colors.home.background }]}
    >
      <StatusBar style={statusBarStyle} />
      <DrawerMenuWidget onTap={onMenu} />
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        Tallora
      </Text>
      <Pressable
        testID="home-edit"
        accessibilityRole="button"
        accessibilityLabel="Edit currencies"
        onPress={onEdit}
        style={styles.action}
      >
        <AssetImage path="assets/svg/edit.svg" tintColor={icon} style={styles.icon} />
      </Pressable>
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onBell}
        style={styles.action}
      >
        <AssetImage path="assets/svg/notification-bell.svg" tintColor={icon} style={styles.icon} />
      </Pressable>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, fontSize: 18, fontWeight: '500' },
  // 44 wide for a thumb; the narrower space at the end keeps the bell where it was drawn.
  action: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  end: { width: 3 },
});
