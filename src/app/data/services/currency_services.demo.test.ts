/*
 * Runs `CurrencyService` over the demo catalogue and freshly opened boxes, checking that what the
 * catalogue gives passes the parser and is stored. `serviceOver` builds a service on the `boxes`
 * shared by the hooks and tests, so a test's services see the same records. One test reopens the
 * boxes to look at the stored copy; the other makes three calls in a row, the last with a failing
 * read.
 */
import { demoCatalogue } from '@/platform/catalogue/demo';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { openAppBoxes, type AppBoxes } from '@/testing/app_boxes';
import { CurrencyService } from './currency_services';

const ICONS = 'https://api.example.test/icons/';

let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes();
});
afterEach(async () => {
  await boxes.dispose();
});

function serviceOver(catalogue: ReturnType<typeof demoCatalogue>, log = memoryLog()) {
  return new CurrencyService({
    catalogue,
    connectivity: new FakeConnectivity(),
    ...boxes,
    iconBaseUrl: ICONS,
    log,
    // Resolves at once, so the pause before a read costs no time and no fake clock is needed.
    sleep: () => Promise.resolve(),
  });
}

describe('CurrencyService over the demo catalogue', () => {
  it('stores a full catalogue that survives a restart', async () => {
    const currency = await serviceOver(demoCatalogue()).getCurrency();

    expect(currency?.rates.size).toBeGreaterThanOrEqual(150);
    expect(currency?.cryptoRates.size).toBeGreaterThanOrEqual(100);
    expect([...(currency?.currencyNames.keys() ?? [])]).toEqual([
      ...(currency?.rates.keys() ?? []),
    ]);
    expect(currency?.rates.get('USD')).toBe(1);
    const btc = currency?.cryptoCurrencies.get('BTC') as Map<string, unknown>;
    expect(btc.get('icon_url')).toBe(`${ICONS}BTC.png`);
    expect((await boxes.reopen()).currencyBox.get('c')).toEqual(currency);
  });

  it('gives a moved catalogue on refresh, and the stored one when told to fail', async () => {
    const catalogue = demoCatalogue();
    const log = memoryLog();
    const service = serviceOver(catalogue, log);
    const first = await service.getCurrency();
    const second = await service.getCurrency();
    catalogue.failNext(1);

    const third = await service.getCurrency();

    expect(second?.rates.get('EUR')).not.toBe(first?.rates.get('EUR'));
    expect(second?.cryptoRates.get('BTC')).not.toBe(first?.cryptoRates.get('BTC'));
    // The failed read falls back to `box.get('c')`, the object the second call returned.
    expect(third).toBe(second);
    expect(log.messages('warn')).toContain('ERROR!');
  });
});
