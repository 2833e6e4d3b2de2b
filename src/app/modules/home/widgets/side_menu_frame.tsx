import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import type { SideMenuController } from '../controllers/side_menu_controller';
import { SideMenu } from './side_menu';
import { SIDE_MENU_WIDTH } from './side_menu_tile';

const MOVE_MS = 200;
/** Fast out, slow in. */
const EASING = Easing.bezier(0.4, 0, 0.2, 1);
/** How far right the home screen moves, and how small it gets, with the menu open. */
const BODY_SHIFT = 160;
const BODY_SCALE_OPEN = 0.6;
const OPEN_RADIUS = 24;
/** Almost nothing: the cover only has to catch taps. */
const COVER = '#00000003';

const useNativeDriver = Platform.OS !== 'web';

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
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: MOVE_MS,
      easing: EASING,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [isOpen, progress]);

  // Android's back button closes an open menu before it leaves the screen.
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      menu.closeSideMenu();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, menu]);

  const panelX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SIDE_MENU_WIDTH, 0] });
  const bodyX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BODY_SHIFT] });
  const bodyScale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, BODY_SCALE_OPEN] });

  return (
    <View style={styles.frame}>
      <Animated.View
        style={[
          styles.panel,
          { pointerEvents: isOpen ? 'auto' : 'none', transform: [{ translateX: panelX }] },
        ]}
        aria-hidden={!isOpen}
      >
        <SideMenu menu={menu} />
      </Animated.View>
      <Animated.View
        testID="side-menu-body"
        style={[
          styles.body,
          { transform: [{ translateX: bodyX }, { scale: bodyScale }] },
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
