import type { PointerEvent } from 'react-native';

/**
 * The web slider keeps the page position it measured when it was laid out, and measures
 * again only after a resize or a scroll around it. A screen that slides in is laid out
 * while still off to the side, so every press would land on the lowest stop: a scroll
 * event from the slider's wrapper, as a press begins, makes it measure where it now is.
 */
export function refreshSliderPosition(event: PointerEvent): void {
  (event.currentTarget as unknown as EventTarget).dispatchEvent(new Event('scroll'));
}
