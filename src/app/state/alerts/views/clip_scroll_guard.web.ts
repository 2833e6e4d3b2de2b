import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The bottom sheet lays out padding below the screen (for an over-drag) inside a box that
 * clips. A browser bringing a focused field into view (over a soft keyboard, say) may still
 * scroll that box, which lifts the whole sheet and leaves it lifted. A box that clips is not
 * meant to scroll: any scroll of one around the sheet's content is put back at once, before
 * it is painted. The sheet's own scroll view does not clip, and keeps its scrolling.
 */
export function useClipScrollGuard(content: RefObject<View | null>): void {
  useEffect(() => {
    const onScroll = (event: Event) => {
      const box = event.target;
      const inside = content.current as unknown as Node | null;
      if (!(box instanceof HTMLElement) || inside === null || !box.contains(inside)) return;
      if (getComputedStyle(box).overflowY === 'hidden') box.scrollTop = 0;
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [content]);
}
