import { useEffect } from 'react';

import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { keyboardAction } from './keyboard_keys';

/** A field of the page keeps its own typing: keys go to the keypad only from elsewhere. */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** A dialog over the page, such as the currency choice, takes the keys, Escape among them. */
function isDialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/**
 * While `active`, a physical keyboard types into the keypad, and Enter or Escape closes it.
 * The handlers are read at each key, so new ones from a redraw need no new listener.
 */
export function useKeyboardKeys(
  active: boolean,
  onKey: (key: CalculatorKey) => void,
  onClose: () => void,
): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextField(event.target) || isDialogOpen()) return;
      const action = keyboardAction(event);
      if (action === null) return;
      // "/" would open the browser's quick find, Backspace go back a page; and a focused
      // button must not take Enter as a press of its own once the keypad has closed.
      event.preventDefault();
      event.stopPropagation();
      if ('close' in action) onClose();
      else onKey(action.key);
    };
    // Capturing, so the keys reach the keypad before any element of the page.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, onKey, onClose]);
}
