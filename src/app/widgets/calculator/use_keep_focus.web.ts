import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A key pressed with a mouse or a finger leaves the focus where it was. Taking it would make
 * the browser restyle and lay out the page before it paints the new amount; Tab still reaches
 * every key.
 */
export function useKeepFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a view's ref is its element.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const keep = (event: MouseEvent) => event.preventDefault();
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  }, [ref]);
}
