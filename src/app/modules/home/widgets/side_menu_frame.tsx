import { useEffect, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import type { SideMenuController } from '../controllers/side_menu_controller';
import { SideMenu } from './side_menu';
import { useMenuSlide } from './side_menu_slide';
import { SIDE_MENU_WIDTH } from './side_menu_tile';

const OPEN_RADIUS = 24;
/** Almost nothing: the cover only has to catch taps. */
const COVER = '#00000003';

/**
 * The home screen with its side menu: the panel slides in from the left while the screen
 * moves right and shrinks; a tap on the shrunken screen closes the menu.
 */
export const SideMenuFrame = observer(function SideMenuFrame({
  menu,
  children,
}: {
  menu: SideMenuController;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const isOpen = !menu.isSideMenuClosed;
  const slide = useMenuSlide(isOpen);

  // Android's back button closes an open menu before it leaves the screen.
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      menu.closeSideMenu();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, menu]);

  return (
    <View style={styles.frame}>
      <Animated.View
        style={[styles.panel, slide.panel, { pointerEvents: isOpen ? 'auto' : 'none' }]}
        aria-hidden={!isOpen}
      >
        <SideMenu menu={menu} />
      </Animated.View>
      <Animated.View
        testID="side-menu-body"
        style={[
          styles.body,
          slide.body,
          isOpen
            ? {
                borderRadius: OPEN_RADIUS,
                boxShadow: [
                  { offsetX: 0, offsetY: 0, blurRadius: 28, color: colors.menu.bodyShadow },
                ],
              }
            : null,
        ]}
      >
        <View style={[styles.clip, isOpen ? styles.rounded : null]} aria-hidden={isOpen}>
          {children}
        </View>
        {isOpen ? (
          <Pressable
            testID="side-menu-cover"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={() => menu.closeSideMenu()}
            style={[StyleSheet.absoluteFill, styles.cover]}
          />
        ) : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, width: SIDE_MENU_WIDTH },
  body: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  rounded: { borderRadius: OPEN_RADIUS },
  cover: { backgroundColor: COVER, borderRadius: OPEN_RADIUS },
});
