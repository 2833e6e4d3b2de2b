import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';

/** The hamburger at the left of the home bar; the home screen gives it the side menu to open. */
export function DrawerMenuWidget({ onTap }: { onTap?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID="home-menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={onTap}
      style={styles.button}
    >
      <AssetImage
        path="assets/images/menu_hamburger.png"
        tintColor={colors.menu.hamburger}
        style={styles.image}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  image: { width: 24, height: 24 },
});
