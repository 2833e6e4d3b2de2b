import {
  BODY_SCALE_OPEN,
  BODY_SHIFT,
  MENU_EASING,
  MENU_MOVE_MS,
  type MenuSlide,
} from './side_menu_motion';
import { SIDE_MENU_WIDTH } from './side_menu_tile';

// A CSS transition runs on the compositor: the slide starts in the frame that opens the menu
// and takes no script time per frame, where a timing driven from script would.
const TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: `${MENU_MOVE_MS}ms`,
  transitionTimingFunction: `cubic-bezier(${MENU_EASING.join(', ')})`,
};

/** The menu's slide in the browser, as a transition of the two transforms. */
export function useMenuSlide(isOpen: boolean): MenuSlide {
  return {
    panel: { transform: [{ translateX: isOpen ? 0 : -SIDE_MENU_WIDTH }], ...TRANSITION },
    body: {
      transform: [{ translateX: isOpen ? BODY_SHIFT : 0 }, { scale: isOpen ? BODY_SCALE_OPEN : 1 }],
      ...TRANSITION,
    },
  };
}
