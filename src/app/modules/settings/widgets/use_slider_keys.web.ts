import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keys pressed while the slider inside `target` has the focus go to `onKey`, which says
 * whether it took them; a key it took does not also scroll the page. The handler is read at
 * each key, so a redraw needs no new listener.
 */
export function useSliderKeys(
  target: RefObject<View | null>,
  onKey: (key: string) => boolean,
): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (handler.current(event.key)) event.preventDefault();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [target]);
}
