/*
 * Drives the continue step from picked rows to the stored pair, the push and the toast, and then
 * the scroll rule that shows the button. Each case opens a loaded screen on a fresh fixture, and
 * the continue cases read back what reached the raw text store.
 */
import { pickerFixture, type PickerFixture } from '@/testing/picker_fixture';
import { cryptoRow, fiatRow, loadedOnboardingScreen } from '@/testing/onboarding_screen';
import { ToastStyles } from '@/app/constants/toast_styles';
import { cryptoIconPathOf, flagPathOf } from '@/app/data/models/local_currency';
import { NEXT_ROUTE, TOO_FEW_CURRENCIES } from './onboarding_one_controller';

let fx: PickerFixture;
beforeEach(async () => {
  fx = await pickerFixture();
});
afterEach(() => fx.dispose());

describe('OnboardingOneController continue', () => {
  // Takes off the leading 's:' before parsing. A missing key parses as null, so reading its symbol
  // throws and the test fails.
  const stored = (raw: Map<string, string>, key: string) =>
    JSON.parse(raw.get(key)?.replace(/^s:/, '') ?? 'null') as { symbol: string; isCrypto: boolean };

  // The last case guards the choice of index: one fiat takes the first side, so the second must be
  // the first crypto, BTC, and not ETH.
  it.each([
    [
      ['EUR', 'USD', 'JPY'],
      ['BTC', 'ETH'],
      ['EUR', false],
      ['USD', false],
    ],
    [['EUR'], ['BTC'], ['EUR', false], ['BTC', true]],
    [[], ['BTC', 'ETH'], ['BTC', true], ['ETH', true]],
    [['EUR', 'USD'], [], ['EUR', false], ['USD', false]],
    [['EUR'], ['BTC', 'ETH'], ['EUR', false], ['BTC', true]],
  ])('%j and %j store %j then %j', async (fiat, crypto, first, second) => {
    const screen = await loadedOnboardingScreen(fx);
    const { controller } = screen;
    fiat.forEach((code) => controller.pickCurrency(fiatRow(controller, code)));
    crypto.forEach((code) => controller.pickCryptoCurrency(cryptoRow(controller, code)));
    await controller.onContinue();

    const one = stored(screen.text.raw, 'initialFirstCurrency');
    const two = stored(screen.text.raw, 'initialSecondCurrency');
    expect([one.symbol, one.isCrypto]).toEqual(first);
    expect([two.symbol, two.isCrypto]).toEqual(second);
    // first[1] is the isCrypto flag, so the case without fiat expects a crypto icon path and the
    // others a flag path.
    expect(screen.pair.storedFirst?.image).toBe(
      first[1] ? cryptoIconPathOf(String(first[0])) : flagPathOf(String(first[0])),
    );
    expect(screen.pushes).toEqual([NEXT_ROUTE]);
    expect(screen.toasts).toEqual([]);
  });

  // Each case has fewer than two picks in all, where initialPair returns undefined.
  it.each([
    [[], []],
    [['EUR'], []],
    [[], ['BTC']],
  ])('with %j and %j shows the message, stores nothing and stays', async (fiat, crypto) => {
    const screen = await loadedOnboardingScreen(fx);
    const { controller } = screen;
    fiat.forEach((code) => controller.pickCurrency(fiatRow(controller, code)));
    crypto.forEach((code) => controller.pickCryptoCurrency(cryptoRow(controller, code)));
    await controller.onContinue();

    expect(screen.toasts).toEqual([[TOO_FEW_CURRENCIES, ToastStyles.centredError]]);
    // The whole store must be empty, so a lone first side may not be written either.
    expect(screen.text.raw.size).toBe(0);
    expect(screen.pushes).toEqual([]);
  });

  it('moves on once for a double tap, and not at all when the pair cannot be stored', async () => {
    const screen = await loadedOnboardingScreen(fx);
    const { controller } = screen;
    ['EUR', 'USD'].forEach((code) => controller.pickCurrency(fiatRow(controller, code)));
    // The second call starts before the first is awaited, as with a quick double tap, and the two
    // together may push once.
    await Promise.all([controller.onContinue(), controller.onContinue()]);
    expect(screen.pushes).toEqual([NEXT_ROUTE]);

    // The one push still listed below is the double tap's; a refused write must add none and leave
    // a warning in the log.
    screen.text.failWrites = true;
    await controller.onContinue();
    expect(screen.pushes).toEqual([NEXT_ROUTE]);
    expect(screen.log.entries).toContainEqual({
      level: 'warn',
      message: 'ERROR! Error: write refused',
    });
  });
});

describe('OnboardingOneController scroll listener', () => {
  it('shows "Continue" at the bottom end, hides it at the top, and holds it in between', async () => {
    const { controller } = await loadedOnboardingScreen(fx);
    const { scrollController } = controller;
    // Each pair is a position and its maximum, reported in turn to the same controller, so order
    // matters: 100 of 230 shows the button because the end came before it, while 150 of 230 does
    // not because the top did. At 0 of 0 the position is both top and end, and the button stays
    // hidden.
    const seen = [
      [120, 230],
      [230, 230],
      [100, 230],
      [0, 230],
      [150, 230],
      [0, 0],
    ].map(([pixels, max]) => {
      scrollController.report(pixels!, max!);
      return controller.isContinueVisible;
    });
    expect(seen).toEqual([false, true, true, false, false, false]);
  });
});
