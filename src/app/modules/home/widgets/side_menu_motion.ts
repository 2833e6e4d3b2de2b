import type { Animated } from 'react-native';

export const MENU_MOVE_MS = 200;
/** How far right the home screen moves, and how small it gets, with the menu open. */
export const BODY_SHIFT = 160;
export const BODY_SCALE_OPEN = 0.6;
/** Fast out, slow in. */
export const MENU_EASING = [0.4, 0, 0.2, 1] as const;

/** The styles that move the panel and the home screen. */
export interface MenuSlide {
  panel: Animated.WithAnimatedObject<object>;
  body: Animated.WithAnimatedObject<object>;
}
