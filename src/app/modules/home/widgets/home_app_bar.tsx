/*
 * Draws the top bar of the home screen and reports its presses through callbacks. It holds no
 * state: the unread number comes in as a prop and drives both the bell's spoken name and its
 * badge, while colours and the status bar style come from the theme. The space for the system's
 * status bar is added inside the bar, so its background also fills that strip.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from '@/app/constants/colors';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { DrawerMenuWidget } from '@/app/widgets/home/drawer_menu_widget';

export interface HomeAppBarProps {
  /**
   * Optional, as is onBell: without a callback the button is still drawn and a press on it calls
   * nothing.
   */
  onMenu?: () => void;
  onEdit: () => void;
  onBell?: () => void;
  /** Messages received since the drawer was last opened; the bell counts them. */
  unread?: number;
}

/** The home screen's bar: side-menu button, title, edit and bell buttons. */
export function HomeAppBar({ onMenu, onEdit, onBell, unread = 0 }: HomeAppBarProps) {
  const { top } = useSafeAreaInsets();
  const { colors, statusBarStyle } = useAppTheme();
  // One tint for the edit and the bell pictures, so the two look alike in either theme.
  const icon = colors.home.barIcon;
  // The name tells the full number while the badge stops at two digits: 99 is drawn as 99, and 150
  // is read out as "150 unread" but drawn as "99+". At 0 the badge is left out and the name is
  // just "Notifications".
  return (
    <View
      testID="home-app-bar"
      style={[styles.bar, { paddingTop: top, backgroundColor: colors.home.background }]}
    >
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.row}>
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
          accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
          onPress={onBell}
          style={styles.action}
        >
          <AssetImage
            path="assets/svg/notification-bell.svg"
            tintColor={icon}
            style={styles.icon}
          />
          {unread > 0 ? (
            <View
              testID="home-bell-count"
              style={[styles.count, { backgroundColor: colors.homeText.accentFill }]}
            >
              <Text style={styles.countText}>{unread > 99 ? '99+' : unread}</Text>
            </View>
          ) : null}
        </Pressable>
        <View style={styles.end} />
      </ContentColumn>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going does not move the bell. Its least
 * width equals its height of 18 and the radius is half of that, which gives a circle for one digit
 * and a pill for "99+".
 */
const styles = StyleSheet.create({
  // The bar's colour reaches both edges of a wide window; its buttons keep to the column.
  bar: { minHeight: 56 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, fontSize: 18, fontWeight: '500' },
  // 44 wide for a thumb; the narrower space at the end keeps the bell where it was drawn.
  action: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  count: {
    position: 'absolute',
    top: 9,
    right: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: white, fontSize: 11, fontWeight: '700' },
  end: { width: 3 },
});
