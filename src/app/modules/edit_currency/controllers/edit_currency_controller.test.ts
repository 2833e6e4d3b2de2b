/*
 * Tests the edit screen's controller together with a running home controller over in-memory
 * storage. `openEditScreen` seeds the boxes, opens the stores on them, starts the home controller
 * and then builds the edit controller on the same catalogue, lists and pair, so an edit made
 * through one can be checked in the other and in the boxes. The first group checks which rows,
 * dividers and notes the two tabs hold for a given pair and search; the second follows picks and
 * unpicks through to the stored records.
 */
import { ICON_BASE, pickerFixture, type PickerFixture } from '@/testing/picker_fixture';
import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import type { PickerItem } from '@/app/controllers/currency_picker/currency_picker_controller';
import { UserController } from '@/app/state/user/user_controller';
import { InitialCurrency } from '@/app/data/models/initial_currency';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '@/app/data/models/local_currency';
import { SharedService } from '@/app/data/services/shared_service';
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { EditCurrencyController } from './edit_currency_controller';
import { alertsFixture } from '@/app/state/alerts/testing/alerts_fixture';

let fx: PickerFixture;
// A new fixture for each test keeps picks stored by one test out of the next.
beforeEach(async () => {
  fx = await pickerFixture();
});
afterEach(() => fx.dispose());

const fiat = (code: string) => new LocalPickedCurrency(code, 1, code, flagPathOf(code));
/**
 * The name falls back to the code; tests that search for a coin by name have to pass the real one.
 */
const crypto = (code: string, name = code) =>
  new LocalPickedCryptoCurrency(code, name, cryptoIconPathOf(code), 1);

/** A returning user's home screen over the stored lists and pair, then the edit screen on it. */
async function openEditScreen(pair: [InitialCurrency, InitialCurrency]) {
  // The boxes are filled before `fx.openStores()` runs, so the stores find this data as if an
  // earlier run had left it.
  await fx.storeCatalogue();
  await fx.boxes.pickedCurrencyBox.putAll(['EUR', 'USD', 'GBP'].map((c, i) => [i, fiat(c)]));
  await fx.boxes.pickedCryptoCurrencyBox.putAll(
    [crypto('BTC', 'Bitcoin'), crypto('ETH', 'Ethereum')].map((c, i) => [i, c]),
  );
  const sharedService = new SharedService(createMemoryPreferenceStore().store, memoryLog());
  const { catalogue, lists } = fx.openStores();
  const { pair: conversionPair } = memoryPair(pair[0], pair[1]);
  const home = new HomeController({
    catalogue,
    lists,
    pair: conversionPair,
    userController: new UserController(sharedService, {
      currentUser: () => Promise.resolve(null),
      signOut: () => Promise.resolve(),
    }),
    alerts: alertsFixture().alerts,
    onRefreshOffline: () => undefined,
    log: memoryLog(),
  });
  // The home controller finishes starting before the edit controller is built, as the edit screen
  // opens over a home screen that is already running.
  home.onInit();
  await home.onReady();
  // Separate from the log given to the home controller, so messages read back from it do not
  // include what home writes to its own.
  const log = memoryLog();
  const controller = new EditCurrencyController({
    catalogue,
    lists,
    pair: conversionPair,
    log,
  });
  return { home, controller, log, lists };
}

const EUR_BTC: [InitialCurrency, InitialCurrency] = [
  new InitialCurrency('EUR', false),
  new InitialCurrency('BTC', true),
];

/**
 * Writes each picked row as symbol@index/length, such as 'USD@1/3'; the empty array drops rows of
 * other kinds.
 */
const picked = (items: PickerItem[]) =>
  items.flatMap((i) => (i.kind === 'picked' ? [`${i.symbol}@${i.index}/${i.listLength}`] : []));
const catalogue = (items: PickerItem[]) =>
  items.flatMap((i) => (i.kind === 'catalogue' ? [i.row.code] : []));
const codes = (list: readonly { symbol: string }[]) => list.map((c) => c.symbol);

describe('EditCurrencyController rows', () => {
  it('keeps the pair out of both parts of both tabs, and picked currencies out of the catalogue', async () => {
    const { controller } = await openEditScreen(EUR_BTC);

    // EUR is hidden but still holds index 0, so USD stays at 1 of 3 rather than becoming 0 of 2.
    // Unpicking goes by index, so rows must carry their place in the full list.
    expect(picked(controller.fiatItems)).toEqual(['USD@1/3', 'GBP@2/3']);
    expect(picked(controller.cryptoItems)).toEqual(['ETH@1/2']);
    for (const code of ['EUR', 'USD', 'GBP']) {
      expect(catalogue(controller.fiatItems)).not.toContain(code);
    }
    expect(catalogue(controller.cryptoItems)).not.toContain('BTC');
    expect(catalogue(controller.cryptoItems)).not.toContain('ETH');
    expect(catalogue(controller.cryptoItems)).toContain('USDT');
  });

  // The search ignores case and looks at names as well as codes: 'yen' finds JPY, and 'ethereum'
  // finds both ETH and ETC. A currency of the pair stays hidden even when it matches, as 'tether'
  // shows with USDT in the pair.
  it.each([
    // pair, search, fiat picked shown, fiat catalogue shown, crypto picked, crypto catalogue
    [['USD', 'ETH'], 'usd', [], [], [], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    [['EUR', 'BTC'], 'USD', ['USD@1/3'], [], [], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    [['EUR', 'BTC'], 'gbp', ['GBP@2/3'], [], [], []],
    [['EUR', 'BTC'], 'yen', [], ['JPY'], [], []],
    [['EUR', 'USDT'], 'tether', [], [], [], []],
    [['EUR', 'BTC'], 'ethereum', [], [], ['ETH@1/2'], ['ETC']],
    [['GBP', 'JPY'], 'eur', ['EUR@0/3'], [], [], []],
    [['EUR', 'BTC'], 'nothing like it', [], [], [], []],
  ] as const)(
    'pair %j, search %j',
    async ([from, to], text, fiatPicked, fiatRows, cryptoPicked, cryptoRows) => {
      const isCrypto = (code: string) => ['BTC', 'ETH', 'USDT'].includes(code);
      const { controller } = await openEditScreen([
        new InitialCurrency(from, isCrypto(from)),
        new InitialCurrency(to, isCrypto(to)),
      ]);
      controller.onSearchChanged(text);

      expect(picked(controller.fiatItems)).toEqual(fiatPicked);
      expect(catalogue(controller.fiatItems)).toEqual(fiatRows);
      expect(picked(controller.cryptoItems)).toEqual(cryptoPicked);
      // Both sides are sorted because the order of the coins is not under test here. The expected
      // row is copied first, since `sort` works in place and the `as const` table is readonly.
      expect(catalogue(controller.cryptoItems).sort()).toEqual([...cryptoRows].sort());
      // The divider stays between the parts even when neither part shows a row.
      expect(controller.fiatItems.filter((i) => i.kind === 'divider')).toHaveLength(1);
    },
  );

  // Null means the tab ends without a note, and 'none' stands for the no-match message built in
  // the test. A match hidden because it belongs to the pair gets a note naming its side instead.
  it.each([
    // pair, search, what the fiat tab says, what the crypto tab says
    [['EUR', 'BTC'], '', null, null],
    [['EUR', 'BTC'], 'euro', 'EUR is your From currency, so it is not offered here.', 'none'],
    [['GBP', 'JPY'], 'yen', 'JPY is your To currency, so it is not offered here.', 'none'],
    [['EUR', 'USDT'], 'tether', 'none', 'USDT is your To currency, so it is not offered here.'],
    [['EUR', 'BTC'], 'gbp', null, 'none'],
    [['EUR', 'BTC'], '  Nothing Like It ', 'none', 'none'],
  ] as const)('pair %j, search %j: the tabs say %j and %j', async ([from, to], text, ...notes) => {
    const isCrypto = (code: string) => ['BTC', 'USDT'].includes(code);
    const { controller } = await openEditScreen([
      new InitialCurrency(from, isCrypto(from)),
      new InitialCurrency(to, isCrypto(to)),
    ]);
    controller.onSearchChanged(text);
    // The message quotes the search trimmed but in its own case: '  Nothing Like It ' is quoted as
    // 'Nothing Like It'.
    const noMatch = `No currency matches \u201c${text.trim()}\u201d`;
    // Reads the note from the end of the list, so a note placed anywhere else comes back as null
    // and fails the case that expects it. It also checks that a tab holds at most one note.
    const said = (items: PickerItem[]) => {
      const last = items.at(-1);
      expect(items.filter((i) => i.kind === 'note').length).toBeLessThanOrEqual(1);
      return last?.kind === 'note' ? last.text : null;
    };
    expect([said(controller.fiatItems), said(controller.cryptoItems)]).toEqual(
      notes.map((note) => (note === 'none' ? noMatch : note)),
    );
  });

  it('shows the divider above the catalogue with an empty picked list', async () => {
    const { controller } = await openEditScreen(EUR_BTC);
    // Runs from the last index down, because each removal moves the later entries down by one;
    // going upward, the indexes would stop matching the entries they were meant for.
    for (const index of [2, 1, 0]) controller.unpickCurrency(index);
    // With no picked row to show, the divider comes first in the list. The controller's
    // `dividerWhenEmpty` asks for this.
    expect(controller.fiatItems[0]?.kind).toBe('divider');
  });
});

describe('EditCurrencyController pick and unpick', () => {
  it('edits the lists the home screen shows and stores each change in list order', async () => {
    const { home, controller, log } = await openEditScreen(EUR_BTC);
    const row = (code: string) => controller.catalogueFiatRows.find((r) => r.code === code)!;
    // `catalogueCryptoRows` still holds a coin after it is picked, unlike the rows in
    // `cryptoItems`; the DOGE lookup at the end of this test depends on that.
    const coin = (code: string) => controller.catalogueCryptoRows.find((r) => r.code === code)!;

    controller.pickCurrency(row('JPY'));
    // Index 1 is USD in EUR, USD, GBP, JPY, which leaves EUR, GBP, JPY. The crypto unpick below
    // likewise takes ETH out of BTC, ETH, DOGE.
    controller.unpickCurrency(1);
    controller.pickCryptoCurrency(coin('DOGE'));
    controller.unpickCryptoCurrency(1);
    // Waits for the queued writes before the boxes are read. JPY is added at key 3 after three
    // currencies and DOGE at key 2 after two coins, then each list writes its removal at 1.
    const outcomes = await fx.settled();

    // Each list writes in its own order; the two lists write side by side.
    expect(outcomes.map((o) => o.ok && o.key)).toEqual([3, 2, 1, 1]);
    expect(log.messages('info')).toEqual([
      'addLocalPickedCurrency',
      'deleteLocalPickedCurrency',
      'addLocalPickedCryptoCurrency',
      'deleteLocalPickedCryptoCurrency',
    ]);
    expect(codes(home.pickedCurrencies)).toEqual(['EUR', 'GBP', 'JPY']);
    expect(codes(fx.boxes.pickedCurrencyBox.values())).toEqual(['EUR', 'GBP', 'JPY']);
    expect(codes(home.pickedCryptoCurrencies)).toEqual(['BTC', 'DOGE']);
    // The screen draws the coin from its asset; the stored record keeps the catalogue's address.
    expect(home.pickedCryptoCurrencies[1]?.iconUrl).toBe('assets/crypto/DOGE.png');
    const doge = fx.boxes.pickedCryptoCurrencyBox.values()[1];
    expect(doge).toEqual(
      new LocalPickedCryptoCurrency('DOGE', 'Dogecoin', `${ICON_BASE}DOGE.png`, coin('DOGE').value),
    );
    // An unpicked currency returns to the catalogue part, and a picked one leaves it.
    expect(catalogue(controller.fiatItems)).toContain('USD');
    expect(catalogue(controller.fiatItems)).not.toContain('JPY');
  });
});
