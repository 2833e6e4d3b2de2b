/*
 * Checks how addresses become screens and screens become addresses, in three stages. The first
 * tests the plain path functions against a demo catalogue. The second puts a chart link through
 * the address service with a currency pair in memory, where opening the link also changes the
 * pair. The last mounts the app at a launch address and holds the splash open, to see that the
 * address waits for the start, and for the onboarding where there is one.
 */
import { act, waitFor } from '@testing-library/react-native';

import { parseCatalogue } from '@/app/data/services/catalogue_parse';
import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import { DEMO_ENTRIES } from '@/platform/catalogue/demo';
import type { LocalCurrency } from '@/app/data/models/local_currency';
import { SplashController, type SplashDeps } from '../modules/splash/controllers/splash_controller';
import { AppPages } from '../routes/app_pages';
import { preloadViews } from './lazy_view';
import { ComingSoonView } from '../routes/testing/coming_soon_view';
import { shellFixture, type Shell } from '../routes/testing/shell_fixture';
import { AppAddresses, type AppAddressesDeps } from './app_addresses';
import { linkedScreenOf, pathOfRoute } from './route_paths';
import { Routes } from './routes';

// The factory must return the module itself, which the library's mock holds under its default
// export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Runs while the file loads, so demo entries that fail to parse stop the whole suite with the
 * parser's message.
 */
function demoCatalogue(): LocalCurrency {
  const parsed = parseCatalogue({ currenciesData: DEMO_ENTRIES }, 'https://icons.test/', 0);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}
const catalogue = demoCatalogue();

describe('paths', () => {
  // The cases also fix the tolerated forms: a query, a trailing slash and a missing leading slash.
  // An article's address leads to the news list.
  it.each([
    ['/news', { name: Routes.news }],
    ['/news/article', { name: Routes.news }],
    ['/settings', { name: Routes.settings }],
    ['/auth?from=menu', { name: Routes.auth }],
    ['/terms/', { name: Routes.terms }],
    ['/privacy-policy', { name: Routes.privacyPolicy }],
    ['/edit-currency', { name: Routes.editCurrency }],
    ['chart/EUR/GBP', chartOf(['EUR', false], ['GBP', 'assets/flags/gbp.png', false])],
    ['/chart/BTC/ETH', chartOf(['BTC', true], ['ETH', 'assets/crypto/ETH.png', true])],
  ])('%s asks for its screen over home', (path, screen) => {
    expect(linkedScreenOf(path, catalogue)).toEqual(screen);
  });

  // Among the rejected charts are codes in the wrong case, a currency against itself and a
  // currency paired with a cryptocurrency. `%E0%A4%A` ends in an incomplete escape, which makes
  // `decodeURIComponent` throw, so the case shows that a malformed address ends at home and not in
  // an error.
  it.each([
    '/',
    '/home',
    '/nowhere',
    '/chart/EUR',
    '/chart/EUR/GBP/1',
    '/chart/EUR/XYZ',
    '/chart/eur/GBP',
    '/chart/EUR/EUR',
    '/chart/EUR/BTC',
    '/chart/%E0%A4%A/USD',
    '/news/article/1',
    '/onboarding-two',
    '/splash',
  ])('%s asks for home alone', (path) => {
    expect(linkedScreenOf(path, catalogue)).toBeNull();
  });

  it('knows no chart before a catalogue is stored', () => {
    expect(linkedScreenOf('/chart/EUR/GBP', null)).toBeNull();
  });

  it("writes each screen's path so that it reads back as the same screen", () => {
    const chart = { arguments: ['GBP', 'assets/flags/gbp.png', false] as const };
    // The From code is a separate argument because the chart's parameters hold just the chosen
    // currency.
    const chartPath = pathOfRoute({ name: Routes.chartScreen, params: chart }, 'EUR');
    expect(chartPath).toBe('/chart/EUR/GBP');
    // A partial match, since the screen read from a chart link also carries its `from`.
    expect(linkedScreenOf(chartPath, catalogue)).toMatchObject({ params: chart });
    for (const name of [Routes.news, Routes.settings, Routes.auth, Routes.terms]) {
      expect(linkedScreenOf(pathOfRoute({ name }, 'EUR'), catalogue)).toEqual({ name });
    }
    // Kept out of the loop above because it does not read back as itself: this path opens the news
    // list.
    expect(pathOfRoute({ name: Routes.newsDesc }, 'EUR')).toBe('/news/article');
  });
});

/**
 * Builds the expected screen for a chart link. For `/chart/EUR/GBP` the parameters hold GBP with
 * its icon and its crypto flag, while EUR goes into `from` with its flag alone.
 */
function chartOf(from: [string, boolean], chosen: [string, string, boolean]) {
  return {
    name: Routes.chartScreen,
    params: { arguments: chosen },
    from: { code: from[0], isCrypto: from[1] },
  };
}

describe('a chart link', () => {
  // Gives an address service over a given pair, already started on home. The navigator claims to
  // be ready but has no state, and its methods merely record calls, so the tests look at the
  // returned state and at the pair.
  function addressesOver(first: string, second: string) {
    const { pair } = memoryPair(first, second);
    const navigator = {
      ref: { isReady: () => true, getRootState: () => undefined },
      replaceAll: jest.fn(),
      push: jest.fn(),
      afterNextChange: jest.fn(),
    } as unknown as AppAddressesDeps['navigator'];
    const lists = { pickedCurrencies: [], pickedCryptoCurrencies: [] };
    const addresses = new AppAddresses({
      navigator,
      catalogue: { currency: catalogue },
      lists,
      pair,
    });
    addresses.start(Routes.home);
    return { addresses, pair };
  }

  // The codes are the converter's From and To after the link. The link's second code belongs to
  // the chart and does not become the To: from EUR and USD, `/chart/GBP/JPY` gives GBP and USD.
  // Where the link's From is already the To, as with `/chart/USD/JPY`, the two change places, so
  // the pair never holds USD twice.
  it.each([
    ['the From it names', '/chart/EUR/GBP', ['EUR', 'USD']],
    ['another From, which the converter takes', '/chart/GBP/JPY', ['GBP', 'USD']],
    ["the converter's To as From, which turns the pair round", '/chart/USD/JPY', ['USD', 'EUR']],
  ])('with %s opens the chart over home', (_, path, codes) => {
    const { addresses, pair } = addressesOver('EUR', 'USD');
    const state = addresses.stateOf(path);
    expect(state?.routes.map((r) => r.name)).toEqual([Routes.home, Routes.chartScreen]);
    expect(pair.codes).toEqual(codes);
    // The From is not in the chart's parameters, so getting the same path back depends on the pair
    // having taken it.
    expect(addresses.pathOf(state!)).toBe(path);
  });

  it('with a code the catalogue lacks opens home and leaves the pair', () => {
    const { addresses, pair } = addressesOver('EUR', 'USD');
    // GBP is a known code, so this shows that both codes are checked before the pair is touched.
    expect(addresses.stateOf('/chart/GBP/XYZ')?.routes.map((r) => r.name)).toEqual([Routes.home]);
    expect(pair.storedFirst?.symbol).toBe('EUR');
  });
});

describe('an address given at launch', () => {
  let opened: Shell | undefined;
  afterEach(async () => {
    await opened?.dispose();
    opened = undefined;
  });

  // The onboarding's own screens run in their own tests; here they only need to be there.
  const pages = AppPages.routes.map((p) =>
    p.name === Routes.onboardingOne ? { ...p, view: ComingSoonView } : p,
  );

  /** Mounts the app at `url`, on the splash until the returned function ends its steps. */
  async function launchAt(url: string, onboarded: boolean) {
    const shell = await shellFixture();
    opened = shell;
    const { addresses } = shell.app;
    // Does nothing until the controller asks for the catalogue; that call puts the real resolver
    // here.
    let finishSteps = () => {};
    const deps: SplashDeps = {
      logEvent: () => Promise.resolve(),
      initUser: () => Promise.resolve(),
      openBoxes: () => Promise.resolve(),
      getCurrency: () => new Promise((resolve) => (finishSteps = () => resolve(null))),
      isOnboardingCompleted: () => onboarded,
      // The start's decision goes through the address service and not straight to the navigator,
      // which is how the launch address gets its turn.
      replaceAll: (route) => addresses.start(route),
      log: shell.log,
    };
    // Put in place before mounting, because the splash binding's own factory throws if it ever has
    // to run.
    shell.registry.put(SplashController, new SplashController(deps));
    const linking = {
      ...addresses.linking(['tallora://']),
      // Overrides the platform's launch address with the one under test.
      getInitialURL: () => Promise.resolve(url),
    };
    // As the app does while the splash waits, the later screens' code is in before they open.
    await preloadViews(pages.map((p) => p.view));
    await shell.mount({ pages, linking });
    // The container waits for the launch address before it draws the first screen.
    await waitFor(() => expect(shell.stack()).toEqual([Routes.splash]));
    // The inner arrow reads the variable when it is called. Returning the variable itself would
    // hand out whatever function it held at this moment.
    return { shell, finishSteps: () => act(() => finishSteps()) };
  }

  it('waits for the start, then opens its screen over home, and Back comes home', async () => {
    const { shell, finishSteps } = await launchAt('tallora://settings', true);
    finishSteps();
    await waitFor(() => expect(shell.stack()).toEqual([Routes.home, Routes.settings]));
    act(() => shell.navigator.back());
    expect(shell.stack()).toEqual([Routes.home]);
  });

  it('goes through the onboarding first and opens its screen when the onboarding goes home', async () => {
    const { shell, finishSteps } = await launchAt('tallora://news', false);
    finishSteps();
    // The onboarding stands alone in the stack here: the news screen is held back, not placed
    // under it or over it.
    await waitFor(() => expect(shell.stack()).toEqual([Routes.onboardingOne]));
    // Leaves the onboarding through the address service, whose move to home brings in the screen
    // still waiting.
    act(() => shell.app.addresses.replaceAll(Routes.home));
    await waitFor(() => expect(shell.stack()).toEqual([Routes.home, Routes.news]));
  });
});
