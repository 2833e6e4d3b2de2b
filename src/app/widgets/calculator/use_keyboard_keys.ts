import type { CalculatorKey } from '@/app/data/models/calculator_key';

/** Phones type on the keypad alone; only the web listens to a keyboard. */
export function useKeyboardKeys(
  _active: boolean,
  _onKey: (key: CalculatorKey) => void,
  _onClose: () => void,
): void {}
