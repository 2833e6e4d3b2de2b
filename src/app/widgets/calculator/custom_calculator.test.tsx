/*
 * Renders the keypad through its props and checks its key order, touch and screen reader input,
 * replaced handlers, closed state, key heights and colours. Each test mounts its own keypad with
 * fresh mocks, so call counts start at zero. Window size is the one state shared between tests, so
 * it is put back after each of them.
 */
import { Dimensions } from 'react-native';
import {
  fireEventAsync,
  renderAsync,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';

import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { CustomCalculator } from './custom_calculator';

/**
 * The order is part of the check: test ids are collected in tree order, so this reads left to
 * right, then top to bottom.
 */
const LAYOUT: CalculatorKey[] = [
  ...['7', '8', '9', '/'],
  ...['4', '5', '6', 'x'],
  ...['1', '2', '3', '-'],
  ...['.', '0', 'C', '+'],
] as CalculatorKey[];

const original = Dimensions.get('window');

/**
 * Only the width and height are replaced; the scale fields come from the original window. Call it
 * before mounting, so that the first render already reads the new height.
 */
function setScreenHeight(height: number) {
  const window = { ...original, width: 390, height };
  Dimensions.set({ window, screen: window });
}

afterEach(() => Dimensions.set({ window: original, screen: original }));

async function mount(open = true) {
  const onKey = jest.fn<void, [CalculatorKey]>();
  const onDone = jest.fn<void, []>();
  const view = await renderAsync(<CustomCalculator open={open} onKey={onKey} onDone={onDone} />, {
    wrapper: themeWrapper(),
  });
  return { onKey, onDone, view };
}

/**
 * Queries by default skip what is hidden from accessibility, and the closed keypad sets
 * aria-hidden, so lookups in it need this option.
 */
const hidden = { includeHiddenElements: true };
const key = (k: CalculatorKey) => screen.getByTestId(`calculator-key-${k}`, hidden);

describe('CustomCalculator', () => {
  it('lays the keys out row by row and each one sends its key as soon as it is touched', async () => {
    const { onKey, onDone } = await mount();
    const drawn = screen
      .getAllByTestId(/^calculator-key-/)
      .map((el) => String(el.props.testID).replace('calculator-key-', ''));
    expect(drawn).toEqual(LAYOUT);

    // Press-in alone, with no release: the amount must not wait for the finger to lift.
    for (const k of LAYOUT) await fireEventAsync(key(k), 'pressIn');
    // Comparing the whole call list also catches a key that sends twice or out of order.
    expect(onKey.mock.calls.map(([k]) => k)).toEqual(LAYOUT);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('DONE calls onDone and sends no key', async () => {
    const { onKey, onDone } = await mount();
    await userEvent.press(screen.getByTestId('calculator-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onKey).not.toHaveBeenCalled();
  });

  it('a screen reader activation, which sends no touch, also sends the key', async () => {
    const { onKey } = await mount();
    await fireEventAsync(key('5'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onKey).toHaveBeenCalledWith('5');
  });

  it('uses the handlers of the latest render', async () => {
    const { onKey, view } = await mount();
    const nextKey = jest.fn<void, [CalculatorKey]>();
    const nextDone = jest.fn<void, []>();
    // The boxes keep the callbacks of the first render, which look up the current handlers through
    // a ref. A callback that had captured its first handler would call the old onKey here.
    await view.rerenderAsync(<CustomCalculator open onKey={nextKey} onDone={nextDone} />);
    await fireEventAsync(key('3'), 'pressIn');
    await userEvent.press(screen.getByTestId('calculator-done'));
    expect(nextKey).toHaveBeenCalledWith('3');
    expect(nextDone).toHaveBeenCalledTimes(1);
    expect(onKey).not.toHaveBeenCalled();
  });

  it('when closed lets touches through and is hidden from screen readers', async () => {
    const { onKey, onDone, view } = await mount(false);
    expect(screen.getByTestId('calculator', hidden)).toHaveStyle({ pointerEvents: 'none' });
    // userEvent takes pointerEvents on the ancestors into account, so the 'none' on the keypad
    // stops both presses before they reach a handler.
    await userEvent.press(key('7'));
    await userEvent.press(screen.getByTestId('calculator-done', hidden));
    expect(onKey).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    // This query leaves out the hidden option on purpose: finding nothing shows that the key is
    // out of a screen reader's reach.
    expect(screen.queryByRole('button', { name: '7' })).toBeNull();

    // Reopening the same mounted keypad shows that the closed state blocks touches only for as
    // long as it lasts.
    await view.rerenderAsync(<CustomCalculator open onKey={onKey} onDone={onDone} />);
    await userEvent.press(key('7'));
    expect(onKey).toHaveBeenCalledWith('7');
  });

  // The pairs sit on both sides of each limit, which is exclusive: 911 gives 80 but 910 gives 75,
  // and 891 gives 75 but 890 gives 70.
  it.each([
    [1000, 80],
    [911, 80],
    [910, 75],
    [891, 75],
    [890, 70],
    [640, 70],
  ])('on a screen %i high the keys are %i high', async (screenHeight, keyHeight) => {
    setScreenHeight(screenHeight);
    await mount();
    for (const k of LAYOUT) expect(key(k)).toHaveStyle({ height: keyHeight });
    // DONE keeps its height whatever the screen, so only the rows change the keypad's total.
    expect(screen.getByTestId('calculator-done')).toHaveStyle({ height: 60 });
  });

  it('the operator column is dark with white signs, the other keys light with black ones', async () => {
    await mount();
    for (const k of ['x', '-', '+'] as const) {
      expect(key(k)).toHaveStyle({ backgroundColor: '#333333' });
      expect(within(key(k)).getByText(k)).toHaveStyle({ color: '#FFFFFF', fontSize: 35 });
    }
    // For '/' and C only the background is checked; their content is not looked up as text.
    expect(key('/')).toHaveStyle({ backgroundColor: '#333333' });
    for (const k of ['7', '0', '.'] as const) {
      expect(key(k)).toHaveStyle({ backgroundColor: '#F5F5F5' });
      expect(within(key(k)).getByText(k)).toHaveStyle({ color: 'black', fontSize: 35 });
    }
    expect(key('C')).toHaveStyle({ backgroundColor: '#F5F5F5' });
  });
});
