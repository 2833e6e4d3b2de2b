import { useEffect } from 'react';

import type { useSwallowedClicks as NativeHook } from './swallowed_clicks';

/**
 * On the web a press fires on the browser's click, and the pan keeps the pointer on the
 * element it began on, which has moved along with the page: released after a swipe, a button
 * there would take the click. The click is stopped on its way down while `active` holds.
 */
export const useSwallowedClicks: typeof NativeHook = (target, active) => {
  useEffect(() => {
    // A view is its DOM element on the web.
    const node = target.current as unknown as HTMLElement | null;
    if (!node) return;
    const swallow = (event: MouseEvent) => {
      if (!active.current) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [target, active]);
};
