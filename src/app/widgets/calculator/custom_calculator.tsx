import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { CalculatorRow } from './calculator_row';
import { DONE_HEIGHT, DoneButton } from './done_button';
import { useKeyboardKeys } from './use_keyboard_keys';

export const CALCULATOR_SLIDE_MS = 500;
/** Far enough below its place to clear the tallest keypad on any phone. */
const CLOSED_OFFSET = 900;

const ROWS: readonly (readonly CalculatorKey[])[] = [
  ['7', '8', '9', '/'],
  ['4', '5', '6', 'x'],
  ['1', '2', '3', '-'],
  ['.', '0', 'C', '+'],
];

/** Taller screens get taller keys. */
export function calculatorKeyHeight(screenHeight: number): number {
  if (screenHeight > 910) return 80;
  if (screenHeight > 890) return 75;
  return 70;
}

/** The whole keypad, keys and DONE: what it covers of the screen when open. */
export function calculatorHeight(screenHeight: number): number {
  return ROWS.length * calculatorKeyHeight(screenHeight) + DONE_HEIGHT;
}

export interface CustomCalculatorProps {
  open: boolean;
  /** On the web, a physical keyboard types into the open keypad while this holds. */
  takesKeyboard?: boolean;
  onKey: (key: CalculatorKey) => void;
  onDone: () => void;
}

/**
 * The amount keypad, pinned to the bottom of its parent and slid out of sight when closed.
 * It stays mounted while closed so that opening it costs no layout, only the slide.
 */
export function CustomCalculator({
  open,
  takesKeyboard = true,
  onKey,
  onDone,
}: CustomCalculatorProps) {
  const { height } = useWindowDimensions();
  const keyHeight = calculatorKeyHeight(height);

  // The keys get callbacks that never change, so a new handler from the screen on every
  // redraw of the amount does not redraw sixteen keys.
  const handlers = useRef({ onKey, onDone });
  useLayoutEffect(() => {
    handlers.current = { onKey, onDone };
  });
  const pressKey = useCallback((key: CalculatorKey) => handlers.current.onKey(key), []);
  const done = useCallback(() => handlers.current.onDone(), []);
  useKeyboardKeys(open && takesKeyboard, pressKey, done);

  const [offset] = useState(() => new Animated.Value(open ? 0 : CLOSED_OFFSET));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: open ? 0 : CLOSED_OFFSET,
      duration: CALCULATOR_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [open, offset]);

  return (
    <Animated.View
      testID="calculator"
      aria-hidden={!open}
      style={[
        styles.keypad,
        // While sliding out it already lets touches through to the screen behind it.
        { pointerEvents: open ? 'auto' : 'none', transform: [{ translateY: offset }] },
      ]}
    >
      {ROWS.map((keys) => (
        <CalculatorRow key={keys.join('')} keys={keys} onKey={pressKey} keyHeight={keyHeight} />
      ))}
      <DoneButton onDone={done} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  keypad: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.54)',
  },
});
