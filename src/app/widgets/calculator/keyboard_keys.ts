import type { CalculatorKey } from '@/app/data/models/calculator_key';

/** What a key of a physical keyboard does to the open keypad. */
export type KeyboardAction = { key: CalculatorKey } | { close: true };

/** The fields of a key event this reads; a browser's KeyboardEvent has them. */
export interface KeyboardKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

const TYPED: Readonly<Record<string, CalculatorKey>> = {
  '.': '.',
  // The keypad's own signs and what keyboards put in their place.
  '+': '+',
  '-': '-',
  '−': '-',
  x: 'x',
  X: 'x',
  '*': 'x',
  '×': 'x',
  '/': '/',
  '÷': '/',
  Backspace: 'C',
};

/**
 * The keypad key for a keyboard key, or closing for Enter and Escape; null for anything else,
 * and for a shortcut held with Ctrl, Cmd or Alt, which belongs to the browser.
 */
export function keyboardAction(event: KeyboardKey): KeyboardAction | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === 'Enter' || event.key === 'Escape') return { close: true };
  if (/^[0-9]$/.test(event.key)) return { key: event.key as CalculatorKey };
  const key = TYPED[event.key];
  return key === undefined ? null : { key };
}
