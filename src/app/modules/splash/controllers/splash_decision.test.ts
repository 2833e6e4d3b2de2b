/** Where a start lands, with the real catalogue service over real boxes and a fake network. */
import { DEMO_SNAPSHOT, demoCatalogue } from '@/platform/catalogue/demo';
import type { CatalogueSnapshot } from '@/platform/catalogue/types';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { openAppBoxes, type AppBoxes } from '@/testing/app_boxes';
import { CATALOGUE_KEY, CurrencyService } from '@/app/data/services/currency_services';
import { SplashController } from './splash_controller';

/**
 * Read by `start` at the time of each call, and reassigned by the reopening test, so the clean-up
 * disposes of whichever set is current.
 */
let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes('splash-');
});
afterEach(() => boxes.dispose());

interface Cloud {
  /** Reads that fail before one succeeds. */
  failures?: number;
  /**
   * Left out, this counts as null: the service then has nothing bundled to fall back on.
   */
  snapshot?: CatalogueSnapshot | null;
}

/**
 * Plays one whole start and returns the routes it asked for. The service is new on each call while
 * the boxes are shared, so two calls in one test act as two runs of the app over the same storage.
 */
async function start(online: boolean, onboarded: boolean, cloud: Cloud = {}) {
  const connectivity = new FakeConnectivity();
  connectivity.setOnline(online);
  const catalogue = demoCatalogue();
  catalogue.failNext(cloud.failures ?? 0);
  const service = new CurrencyService({
    catalogue,
    snapshot: cloud.snapshot ?? null,
    connectivity,
    currencyBox: boxes.currencyBox,
    pickedCurrencyBox: boxes.pickedCurrencyBox,
    pickedCryptoCurrencyBox: boxes.pickedCryptoCurrencyBox,
    iconBaseUrl: 'https://icons.example.test/icons/',
    log: memoryLog(),
    // Resolves at once, so a wait inside the service costs the test no real time.
    sleep: () => Promise.resolve(),
  });
  const routes: string[] = [];
  // Settles when the controller replaces the stack. A start that fails before then leaves this
  // pending, and the test ends by timeout, not by a failed expectation.
  const landed = new Promise<void>((resolve) => {
    const splash = new SplashController({
      logEvent: () => Promise.resolve(),
      initUser: () => Promise.resolve(),
      openBoxes: () => Promise.resolve(),
      // The controller's contract is a catalogue or null, so an undefined result is turned into
      // null.
      getCurrency: async () => (await service.getCurrency()) ?? null,
      isOnboardingCompleted: () => onboarded,
      replaceAll: (route) => {
        routes.push(route);
        resolve();
      },
      log: memoryLog(),
    });
    splash.onInit();
    splash.onReady();
  });
  await landed;
  return routes;
}

describe('the start decision', () => {
  it('first start online: the catalogue is stored, then the first onboarding screen', async () => {
    expect(await start(true, false)).toEqual(['/onboarding-one']);
    expect(boxes.currencyBox.get(CATALOGUE_KEY)?.rates.get('USD')).toBe(1);
  });

  // The two cases reach the same result differently: one has no connection and no queued failures,
  // the other is connected with 1,000 failures queued, so that no read can succeed by coming
  // later.
  it.each([
    ['offline', false, 0],
    ['online, the cloud failing', true, 1_000],
  ])(
    'first start %s: onboarding opens over the snapshot without a retry, storing nothing',
    async (_case, online, failures) => {
      expect(await start(online, false, { failures, snapshot: DEMO_SNAPSHOT })).toEqual([
        '/onboarding-one',
      ]);
      // An empty box shows that the snapshot was used without being written as if it had been
      // fetched.
      expect(boxes.currencyBox.length).toBe(0);
    },
  );

  it('first start offline without a snapshot: nothing to store, onboarding opens at once', async () => {
    expect(await start(false, false)).toEqual(['/onboarding-one']);
    expect(boxes.currencyBox.length).toBe(0);
  });

  it('later start offline: the stored catalogue stays and the home screen opens', async () => {
    // This online run fills the box; its route is of no interest here.
    await start(true, true);
    const stored = boxes.currencyBox.get(CATALOGUE_KEY);
    // The reopened set must replace the old one before the next start, which builds its service
    // from this variable.
    boxes = await boxes.reopen();
    expect(await start(false, true)).toEqual(['/home']);
    // Compares the rates by content, since the value read after reopening need not be the same
    // object.
    expect(boxes.currencyBox.get(CATALOGUE_KEY)?.rates).toEqual(stored?.rates);
  });
});
