import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  BODY_SCALE_OPEN,
  BODY_SHIFT,
  MENU_EASING,
  MENU_MOVE_MS,
  type MenuSlide,
} from './side_menu_motion';
import { SIDE_MENU_WIDTH } from './side_menu_tile';

/**
 * The menu's slide on a phone: the panel in from the left while the screen moves right and
 * shrinks, driven on the native side.
 */
export function useMenuSlide(isOpen: boolean): MenuSlide {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: MENU_MOVE_MS,
      easing: Easing.bezier(...MENU_EASING),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [isOpen, progress]);
  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return {
    panel: { transform: [{ translateX: between(-SIDE_MENU_WIDTH, 0) }] },
    body: {
      transform: [{ translateX: between(0, BODY_SHIFT) }, { scale: between(1, BODY_SCALE_OPEN) }],
    },
  };
}
