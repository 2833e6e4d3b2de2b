/*
 * Checks the mapping from a physical key to a keypad action as a plain function, with no keypad or
 * page: a typed key, a close, or null.
 */
import { keyboardAction } from './keyboard_keys';

describe('keyboardAction', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['.', '.'],
    ['+', '+'],
    ['-', '-'],
    ['−', '-'],
    ['x', 'x'],
    ['X', 'x'],
    ['*', 'x'],
    ['/', '/'],
    ['Backspace', 'C'],
  ])('%s types %s', (key, typed) => {
    expect(keyboardAction({ key })).toEqual({ key: typed });
  });

  it.each(['Enter', 'Escape'])('%s closes the keypad', (key) => {
    expect(keyboardAction({ key })).toEqual({ close: true });
  });

  // Null makes the listener leave the event alone. Ctrl with x shows that modifiers are tested
  // before the lookup, as x alone would type a sign; F5 shows that a digit must be the whole name.
  it.each([
    ['a letter', { key: 'a' }],
    ['C, which is backspace only on the keypad', { key: 'c' }],
    ['a comma', { key: ',' }],
    ['a space', { key: ' ' }],
    ['Tab, which moves the focus', { key: 'Tab' }],
    ['a key name that starts with a digit', { key: 'F5' }],
    ['a copy shortcut', { key: 'x', ctrlKey: true }],
    ['a browser shortcut', { key: '1', metaKey: true }],
    ['an Alt character', { key: '-', altKey: true }],
  ])('%s is left to the browser', (_, event) => {
    expect(keyboardAction(event)).toBeNull();
  });
});
