/*
 * Checks the home screen's widgets against a fixture with fixed rates: first the header with its
 * result, dialog and charts, then the whole body with its rows, bottom spacing, undo and theme. A
 * test builds the fixture, mounts what it needs or calls the controller directly, and reads the
 * outcome from the screen or from the fixture's records of copies, toasts and pushed routes. Tests
 * of the count-up switch to fake timers and must switch back, since later tests wait in real time.
 */
import { Dimensions } from 'react-native';
import { observable, runInAction } from 'mobx';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { InitialCurrency } from '@/app/data/models/initial_currency';
import { ToastStyles } from '@/app/constants/toast_styles';
import {
  COPIED_MESSAGE,
  COPY_FAILED_MESSAGE,
  MIXED_KINDS_MESSAGE,
} from '../controllers/home_actions';
import {
  FIXTURE_CATALOGUE,
  homeFixture,
  type HomeFixtureSetup,
} from '../controllers/testing/home_fixture';
import { LocalCurrency } from '@/app/data/models/local_currency';
import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { AppThemeProvider } from '@/app/theme/app_theme';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { calculatorHeight } from '@/app/widgets/calculator/custom_calculator';
import { HomeBody } from '../views/home_body';
import { HomeHeader } from './home_header';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Mounts the header alone, without lists or keypad, so keys are pressed through home.expression.
 * The fixture is returned for its controller and its records.
 */
async function mountHeader(setup: HomeFixtureSetup = {}) {
  const fixture = await homeFixture(setup);
  await renderAsync(<HomeHeader home={fixture.home} actions={fixture.actions} />, {
    wrapper: themeWrapper(),
  });
  return fixture;
}

/**
 * The second argument marks a crypto currency. The chart tests rely on it to build pairs of equal
 * and of mixed kinds.
 */
const EUR = new InitialCurrency('EUR', false);
const JPY = new InitialCurrency('JPY', false);
const BTC = new InitialCurrency('BTC', true);

describe('result box', () => {
  it('with an empty field shows 1.00 EUR = and R at once, and copies them plainly', async () => {
    const { copied, toasts } = await mountHeader();
    // R = 1 / 0.8 US dollars per euro.
    expect(screen.getByTestId('result-value')).toHaveTextContent('1.25 USD');
    await waitFor(() =>
      expect(screen.getByTestId('result-amount')).toHaveTextContent('1.00 EUR ='),
    );
    // The copied line joins the two drawn texts, amount first, and the only toast is the one for
    // success.
    await fireEventAsync.press(screen.getByTestId('result-box'));
    await waitFor(() => expect(copied).toEqual(['1.00 EUR = 1.25 USD']));
    expect(toasts.map((t) => t.text)).toEqual([COPIED_MESSAGE]);
  });

  it('counts up to the typed amount, grouped on screen and plain on the clipboard', async () => {
    const { home, copied } = await mountHeader({ pair: [EUR, JPY] });
    // The count-up runs on frames: the test's own clock, so a busy machine cannot finish it
    // before the first look.
    jest.useFakeTimers();
    // The finally block brings the real clock back even when an expectation fails; otherwise the
    // tests after this one would run on a stopped clock.
    try {
      act(() => {
        for (const key of '10000') home.expression.pressKey(key as CalculatorKey);
      });
      // The final figures are announced at once; the drawn ones count up to them.
      const value = screen.getByTestId('result-value');
      // 1 EUR is 187.50 JPY here, so 10 000 EUR make 1 875 000.
      expect(value).toHaveProp('accessibilityLabel', '1 875 000.00 JPY');
      expect(value).not.toHaveTextContent('1 875 000.00 JPY');
      act(() => jest.advanceTimersByTime(5_000));
      expect(screen.getByTestId('result-value')).toHaveTextContent('1 875 000.00 JPY');
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('result-amount')).toHaveTextContent('10 000.00 EUR =');
    await fireEventAsync.press(screen.getByTestId('result-box'));
    // The same figures as on screen, but without the grouping spaces, so that they can be pasted
    // as numbers.
    await waitFor(() => expect(copied).toEqual(['10000.00 EUR = 1875000.00 JPY']));
  });

  it('opens on its final figures and counts up only after a change the user made', async () => {
    // Observable, because the test changes the number of decimals later and the mounted header has
    // to notice it.
    const user = observable({ decimalDigits: 2, user: null });
    const fixture = await homeFixture({ pair: [EUR, JPY], user });
    const shown = () => [
      screen.getByTestId('result-amount').props.children as string,
      screen.getByTestId('result-value').props.children as string,
    ];
    // No frame runs unless the test says so: what is checked is the first drawing.
    jest.useFakeTimers();
    try {
      await renderAsync(<HomeHeader home={fixture.home} actions={fixture.actions} />, {
        wrapper: themeWrapper(),
      });
      // No timer has moved yet, so these figures are the first drawing: an empty field counts as 1
      // EUR.
      expect(shown()).toEqual(['1.00 EUR =', '187.50 JPY']);

      act(() => fixture.home.expression.pressKey('2'));
      // After a key the count starts from zero and not from the 1.00 drawn before. Once the clock
      // moves on it ends at 2 × 187.50 = 375.00.
      expect(shown()).toEqual(['0.00 EUR =', '0.00 JPY']);
      act(() => jest.advanceTimersByTime(1_000));
      expect(shown()).toEqual(['2.00 EUR =', '375.00 JPY']);

      // Rates that change by themselves, and other decimals, show at once.
      const rates = new Map(FIXTURE_CATALOGUE.rates).set('JPY', 160);
      // JPY at 160 and EUR at 0.8 per dollar give 200 JPY per euro, so 2 EUR are 400. The clock is
      // not moved before the next look, which proves that nothing counts up. The rates are a copy,
      // so the shared catalogue stays unchanged.
      act(() =>
        fixture.home.useCatalogue(
          new LocalCurrency(
            'USD',
            rates,
            FIXTURE_CATALOGUE.cryptoRates,
            FIXTURE_CATALOGUE.currencyNames,
            FIXTURE_CATALOGUE.cryptoCurrencies,
          ),
        ),
      );
      expect(shown()).toEqual(['2.00 EUR =', '400.00 JPY']);
      await act(() => runInAction(() => (user.decimalDigits = 0)));
      expect(shown()).toEqual(['2 EUR =', '400 JPY']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so when the clipboard refuses', async () => {
    const { toasts } = await mountHeader({ clipboardFails: true });
    await fireEventAsync.press(screen.getByTestId('result-box'));
    // Comparing the whole list also rules out that the success message was shown beside the error.
    await waitFor(() =>
      expect(toasts).toEqual([{ text: COPY_FAILED_MESSAGE, style: ToastStyles.bottomError }]),
    );
  });
});

describe('conversion boxes and their dialog', () => {
  it('lists the picked currencies but the pair, fiat first, and a choice becomes To', async () => {
    const { home } = await mountHeader({
      fiat: ['EUR', 'JPY', 'USD', 'GBP'],
      crypto: ['ETH', 'BTC'],
    });
    await fireEventAsync.press(screen.getByTestId('conversion-to'));
    const entries = screen
      .getAllByTestId(/^currency-dialog-entry-/)
      .map((e) => e.props.testID as string);
    // EUR and USD are missing because they are the pair. ETH stands before BTC, which shows the
    // stored order and not an alphabetical one.
    expect(entries.map((id) => id.replace('currency-dialog-entry-', ''))).toEqual([
      'JPY',
      'GBP',
      'ETH',
      'BTC',
    ]);
    expect(screen.getByText('Pound Sterling')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('currency-dialog-entry-ETH'));
    expect([home.pair.toCurrency, home.pair.isToCrypto]).toEqual(['ETH', true]);
    expect(screen.queryByTestId('currency-dialog')).toBeNull();
    expect(screen.getByText('1 EUR = 0.00050 ETH')).toBeTruthy();
  });

  // Two picked currencies are exactly the pair, and hasMoreThanPair asks for more than two.
  it('with only the pair picked shows no heading and opens no dialog', async () => {
    await mountHeader({ fiat: ['EUR', 'USD'], crypto: [] });
    expect(screen.queryByText('My Currencies')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('conversion-from'));
    expect(screen.queryByTestId('currency-dialog')).toBeNull();
  });
});

describe('chart buttons', () => {
  // The last column is what the chart route receives: code, picture and whether it is crypto. Null
  // stands for a pair of mixed kinds, which must give a toast and no route.
  it.each([
    ['pair chart, fiat → crypto', [EUR, BTC], (a: Actions) => a.openPairChart(), null],
    [
      'pair chart, fiat → fiat',
      [EUR, JPY],
      (a: Actions) => a.openPairChart(),
      ['JPY', 'assets/flags/jpy.png', false],
    ],
    ['crypto row under a fiat From', [EUR, JPY], (a: Actions) => a.openRowChart('ETH', true), null],
    [
      'crypto row under a crypto From',
      [BTC, EUR],
      (a: Actions) => a.openRowChart('ETH', true),
      ['ETH', 'assets/crypto/ETH.png', true],
    ],
  ] as const)('%s', async (_name, pair, press, chart) => {
    // The table is read-only through "as const", so the pair is copied into a fresh array for the
    // fixture. Nothing is mounted: the actions are called directly.
    const { actions, toasts, pushes } = await homeFixture({ pair: [pair[0], pair[1]] });
    press(actions);
    if (chart === null) {
      expect(pushes).toEqual([]);
      expect(toasts).toEqual([{ text: MIXED_KINDS_MESSAGE, style: ToastStyles.centredError }]);
    } else {
      expect(toasts).toEqual([]);
      expect(pushes).toEqual([{ route: '/chart-screen', params: { arguments: chart } }]);
    }
  });
});

/**
 * Derived from the fixture, so it follows changes there. A type may be used above its declaration,
 * as the table does.
 */
type Actions = Awaited<ReturnType<typeof homeFixture>>['actions'];

describe('names and roles for a screen reader', () => {
  it('a row is one button named by its texts, value and rate included; bell and chart stand beside it', async () => {
    const { home, actions, alerts } = await homeFixture();
    await renderAsync(<HomeBody home={home} actions={actions} alerts={alerts} />, {
      wrapper: themeWrapper(),
    });
    // 1 GBP is 1.60 EUR, so 2 EUR show as 1.25 GBP. The 0 pressed later is appended and makes 20
    // EUR, hence 12.50.
    act(() => home.expression.pressKey('2'));
    // Named by its texts (the test renderer runs them together; a screen reader pauses).
    const row = screen.getByTestId('currency-item-GBP');
    expect(screen.getAllByRole('button')).toContain(row);
    expect(row).toHaveAccessibleName(/^GBP ?Pound Sterling ?1\.25 GBP ?1 GBP = 1\.60 EUR$/);
    act(() => home.expression.pressKey('0'));
    expect(row).toHaveAccessibleName(/^GBP ?Pound Sterling ?12\.50 GBP ?1 GBP = 1\.60 EUR$/);

    for (const name of ['Rate alert for GBP', 'GBP history chart']) {
      const button = screen.getByRole('button', { name });
      // A button inside the row's own button could be swallowed by it for a screen reader, so both
      // must exist on screen but outside the row.
      expect(within(row).queryByRole('button', { name })).toBeNull();
      expect(button).toBeOnTheScreen();
    }
    const from = screen.getByRole('button', { name: 'From EUR' });
    expect(within(from).queryByRole('button', { name: 'EUR history chart' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'USD history chart' })).toHaveLength(1);
  });
});

describe('the bottom of the screen', () => {
  it('the list ends below the open keypad, and messages stand over the keypad or button', async () => {
    const { home, actions, alerts, toastClearances } = await homeFixture();
    // A function of isInFront, so the same tree can be rendered again with only that answer
    // changed.
    const body = (isInFront: boolean) => (
      <AppThemeProvider isDark={false}>
        <HomeBody home={home} actions={actions} alerts={alerts} isInFront={() => isInFront} />
      </AppThemeProvider>
    );
    const view = await renderAsync(body(true));
    const keypad = calculatorHeight(Dimensions.get('window').height);
    const claims = () => [...toastClearances.values()];
    // "Add Currency" is 48 high, 16 above the edge.
    expect(claims()).toEqual([64]);
    expect(screen.getByTestId('home-list-end')).toHaveStyle({ height: 80 });

    act(() => home.expression.openCalculator());
    // The open keypad replaces the claim of the button and is not added to it: one claim remains,
    // as high as the keypad.
    expect(claims()).toEqual([keypad]);
    expect(screen.getByTestId('home-list-end')).toHaveStyle({ height: keypad + 12 });

    // Another screen over the home screen has its own bottom.
    await view.rerenderAsync(body(false));
    expect(claims()).toEqual([]);
  });
});

describe('Undo after a swipe', () => {
  it('offers the removed row back over the button, and Undo brings it back', async () => {
    const { home, actions, alerts, toastClearances, lists } = await homeFixture({
      fiat: ['EUR', 'GBP', 'USD', 'JPY'],
    });
    await renderAsync(<HomeBody home={home} actions={actions} alerts={alerts} />, {
      wrapper: themeWrapper(),
    });
    expect(screen.queryByRole('button', { name: 'Undo deleting GBP' })).toBeNull();
    // Index 1 is GBP in the list given to the fixture.
    act(() => home.edits.removePickedCurrencyAt(1));
    expect(screen.queryByTestId('picked-row-GBP')).toBeNull();
    expect(screen.getByText('GBP deleted')).toBeOnTheScreen();
    // Messages now stand above the bar, which stands above "Add Currency", and the list
    // ends above both.
    expect([...toastClearances.values()]).toEqual([64 + 12 + 48]);
    // The button's 64, a gap of 12 and the bar's 48 make 124, and the list leaves 12 more, 136 in
    // all.
    expect(screen.getByTestId('home-list-end')).toHaveStyle({ height: 64 + 12 + 48 + 12 });

    await fireEventAsync.press(screen.getByRole('button', { name: 'Undo deleting GBP' }));
    expect(screen.queryByText('GBP deleted')).toBeNull();
    // Undo has to put GBP back at its old place between EUR and USD, and not at the end.
    expect(lists.pickedCurrencies.map((c) => c.symbol)).toEqual(['EUR', 'GBP', 'USD', 'JPY']);
    expect(screen.getByTestId('picked-row-GBP')).toBeOnTheScreen();
  });
});

describe('minute refresh', () => {
  it('shows the refreshed catalogue at once and keeps the pair and the amount', async () => {
    const c = FIXTURE_CATALOGUE;
    // Works on a copy, because other tests share the fixture's rates. The line below moves from 1
    // / 0.8 = 1.25 to 1 / 0.5 = 2.00 dollars per euro.
    const euroUp = new Map(c.rates).set('EUR', 0.5);
    const refreshed = new LocalCurrency(
      'USD',
      euroUp,
      c.cryptoRates,
      c.currencyNames,
      c.cryptoCurrencies,
    );
    const { home, catalogue } = await homeFixture({ refreshed });
    // Typed before the refresh, so the 4 at the end shows that new rates do not reset the amount.
    home.expression.pressKey('4');
    expect(home.fromRateLine).toBe('1 EUR = 1.25 USD');
    await catalogue.refresh();
    expect(home.fromRateLine).toBe('1 EUR = 2.00 USD');
    expect([home.pair.fromCurrency, home.pair.toCurrency, home.amount]).toEqual(['EUR', 'USD', 4]);
  });
});

describe('theme change', () => {
  it('recolours the drawn rows, whose list does not rebuild them for it', async () => {
    const { home, actions, alerts } = await homeFixture();
    const body = (isDark: boolean) => (
      <AppThemeProvider isDark={isDark}>
        <HomeBody home={home} actions={actions} alerts={alerts} />
      </AppThemeProvider>
    );
    // Later rendered again with the same controller and only isDark changed, so new colours must
    // come from the theme and not from new data.
    const view = await renderAsync(body(false));
    const value = () => screen.getByTestId('currency-item-value-GBP');
    const rate = () => screen.getByTestId('currency-item-rate-GBP');
    expect(value()).toHaveStyle({ color: 'black' });
    expect(rate()).toHaveStyle({ color: '#2D13DE' });

    await view.rerenderAsync(body(true));
    expect(value()).toHaveStyle({ color: '#FFFFFF' });
    expect(rate()).toHaveStyle({ color: '#42C784' });
    expect(screen.getByTestId('home')).toHaveStyle({ backgroundColor: '#252424' });
  });
});
