/** The picked lists over real record boxes: queued edits, record addressing, failed writes. */
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { openAppBoxes, type AppBoxes } from '@/testing/app_boxes';
import { LocalPickedCurrency, flagPathOf } from '../../data/models/local_currency';
import { CurrencyService, type PickedWrite } from '../../data/services/currency_services';
import { MemoryEditJournal } from '@/platform/edit_journal/testing/memory';
import { LIST_NOT_SAVED_MESSAGE, PENDING_LIST_KEYS, PickedListsStore } from './picked_lists_store';

let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes('picked-lists-');
});
afterEach(() => boxes.dispose());

const fiat = (code: string) => new LocalPickedCurrency(code, 1, `${code} name`, `flags/${code}`);
const codes = (list: readonly { symbol: string }[]) => list.map((c) => c.symbol);

/** A store whose writes wait until `release()`, so edits pile up as quick taps make them. */
async function openStore(stored: string[], journal?: MemoryEditJournal) {
  await boxes.pickedCurrencyBox.putAll(stored.map((c, i) => [i, fiat(c)] as const));
  const service = new CurrencyService({
    catalogue: { readAllCurrencies: () => new Promise(() => undefined) },
    connectivity: new FakeConnectivity(),
    ...boxes,
    iconBaseUrl: '',
    log: memoryLog(),
  });
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held =
    <A extends unknown[]>(write: (...args: A) => Promise<PickedWrite>) =>
    (...args: A) =>
      gate.then(() => write(...args));
  const deletes: number[] = [];
  const notices: string[] = [];
  const log = memoryLog();
  const writes = {
    addLocalPickedCurrency: jest.fn(held(service.addLocalPickedCurrency.bind(service))),
    addLocalPickedCryptoCurrency: held(service.addLocalPickedCryptoCurrency.bind(service)),
    deleteLocalPickedCurrency: jest.fn(
      held((index: number) => {
        deletes.push(index);
        return service.deleteLocalPickedCurrency(index);
      }),
    ),
    deleteLocalPickedCryptoCurrency: held(service.deleteLocalPickedCryptoCurrency.bind(service)),
    rewriteLocalPickedCurrencies: held(service.rewriteLocalPickedCurrencies.bind(service)),
    rewriteLocalPickedCryptoCurrencies: held(
      service.rewriteLocalPickedCryptoCurrencies.bind(service),
    ),
  };
  const lists = new PickedListsStore({
    ...boxes,
    service: writes,
    notify: (message) => notices.push(message),
    log,
    ...(journal && { journal }),
  });
  lists.load();
  const record = (code: string) => {
    const found = lists.pickedCurrencies.find((c) => c.symbol === code);
    if (!found) throw new Error(`${code} is not listed`);
    return found;
  };
  const settle = async () => {
    open();
    await lists.whenIdle();
  };
  return { lists, writes, deletes, notices, log, record, settle };
}

const inBox = () => codes(boxes.pickedCurrencyBox.values());

describe('PickedListsStore', () => {
  it('shows each edit at once and stores them in order, each by its record', async () => {
    const s = await openStore(['EUR', 'USD', 'GBP', 'JPY']);
    s.lists.addCurrency(fiat('CHF'), 7);
    s.lists.removeCurrency(s.record('USD'));
    s.lists.reorderCurrencies(2, 0);
    // Positions of the list on screen have moved twice; the queued delete must still hit USD.
    s.lists.removeCurrency(s.record('EUR'));
    expect(codes(s.lists.pickedCurrencies)).toEqual(['JPY', 'GBP', 'CHF']);
    expect(inBox()).toEqual(['EUR', 'USD', 'GBP', 'JPY']);

    await s.settle();
    expect(inBox()).toEqual(['JPY', 'GBP', 'CHF']);
    expect(codes(s.lists.pickedCurrencies)).toEqual(['JPY', 'GBP', 'CHF']);
    expect(s.deletes).toEqual([1, 1]);
    expect(s.notices).toEqual([]);
  });

  it('removes nothing from the box for a pick whose own write never landed', async () => {
    const s = await openStore(['EUR']);
    s.writes.addLocalPickedCurrency.mockImplementationOnce(() =>
      Promise.resolve({ ok: false, error: 'disk full' }),
    );
    const chf = fiat('CHF');
    s.lists.addCurrency(chf, 3);
    s.lists.removeCurrency(chf);
    await s.settle();
    expect(s.writes.deleteLocalPickedCurrency).not.toHaveBeenCalled();
    expect(inBox()).toEqual(['EUR']);
  });

  it.each([
    ['reports a failure', () => Promise.resolve({ ok: false as const, error: 'disk full' })],
    ['rejects', () => Promise.reject(new Error('disk full'))],
  ])(
    'after a write that %s, shows what the box holds once the queue drains and says so once',
    async (_, failure) => {
      const s = await openStore(['EUR', 'USD']);
      s.writes.deleteLocalPickedCurrency.mockImplementationOnce(failure);
      s.lists.removeCurrency(s.record('EUR'));
      s.lists.addCurrency(fiat('GBP'), 0);
      expect(codes(s.lists.pickedCurrencies)).toEqual(['USD', 'GBP']);
      await s.settle();
      expect(inBox()).toEqual(['EUR', 'USD', 'GBP']);
      expect(codes(s.lists.pickedCurrencies)).toEqual(['EUR', 'USD', 'GBP']);
      expect(s.notices).toEqual([LIST_NOT_SAVED_MESSAGE]);
    },
  );

  it('logs a rejected write', async () => {
    const s = await openStore(['EUR']);
    s.writes.addLocalPickedCurrency.mockImplementationOnce(() =>
      Promise.reject(new Error('disk full')),
    );
    s.lists.addCurrency(fiat('GBP'), 0);
    await s.settle();
    expect(s.log.entries).toEqual([{ level: 'warn', message: 'ERROR! Error: disk full' }]);
  });

  it('ignores a reorder outside the list', async () => {
    const s = await openStore(['EUR', 'USD']);
    s.lists.reorderCurrencies(0, 2);
    s.lists.reorderCurrencies(-1, 0);
    await s.settle();
    expect(inBox()).toEqual(['EUR', 'USD']);
    expect(codes(s.lists.pickedCurrencies)).toEqual(['EUR', 'USD']);
  });

  it.each([
    ['the first', 'EUR', ['EUR', 'USD', 'GBP']],
    ['a middle', 'USD', ['EUR', 'USD', 'GBP']],
    ['the last', 'GBP', ['EUR', 'USD', 'GBP']],
  ])('puts %s record back where it was, in the list and the box', async (_, code, back) => {
    const s = await openStore(['EUR', 'USD', 'GBP']);
    const record = s.record(code);
    const position = s.lists.pickedCurrencies.indexOf(record);
    s.lists.removeCurrency(record);
    s.lists.restoreCurrency(record, position);
    expect(codes(s.lists.pickedCurrencies)).toEqual(back);
    await s.settle();
    expect(inBox()).toEqual(back);
    expect(boxes.pickedCurrencyBox.values()[position]).toEqual(record);
  });

  it('restores at the end of a list that got shorter, and not at all once picked again', async () => {
    const s = await openStore(['EUR', 'USD', 'GBP']);
    const gbp = s.record('GBP');
    s.lists.removeCurrency(gbp);
    s.lists.removeCurrency(s.record('USD'));
    s.lists.restoreCurrency(gbp, 2);
    expect(codes(s.lists.pickedCurrencies)).toEqual(['EUR', 'GBP']);

    const usd = fiat('USD');
    s.lists.addCurrency(usd, 1);
    s.lists.restoreCurrency(fiat('USD'), 0);
    await s.settle();
    expect(inBox()).toEqual(['EUR', 'GBP', 'USD']);
  });
});

describe('an edit shown before its box has stored it', () => {
  const journaled = (journal: MemoryEditJournal) => {
    const text = journal.read(PENDING_LIST_KEYS.fiat);
    return text === null ? null : (JSON.parse(text) as { symbol: string }[]).map((e) => e.symbol);
  };

  it('is journaled at once, and a next load that finds it shows and stores it', async () => {
    const journal = new MemoryEditJournal();
    const closed = await openStore(['EUR', 'USD', 'GBP'], journal);
    closed.lists.reorderCurrencies(2, 0);
    closed.lists.removeCurrency(closed.record('USD'));
    // The page goes away here: its writes never run.
    expect(journaled(journal)).toEqual(['GBP', 'EUR']);
    expect(inBox()).toEqual(['EUR', 'USD', 'GBP']);

    const next = new PickedListsStore({
      ...boxes,
      service: new CurrencyService({
        catalogue: { readAllCurrencies: () => new Promise(() => undefined) },
        connectivity: new FakeConnectivity(),
        ...boxes,
        iconBaseUrl: '',
        log: memoryLog(),
      }),
      notify: () => undefined,
      log: memoryLog(),
      journal,
    });
    next.load();
    expect(codes(next.pickedCurrencies)).toEqual(['GBP', 'EUR']);
    await next.whenIdle();
    expect(inBox()).toEqual(['GBP', 'EUR']);
    expect(boxes.pickedCurrencyBox.values()[0]).toEqual(
      new LocalPickedCurrency('GBP', 1, 'GBP name', flagPathOf('GBP')),
    );
    expect(journaled(journal)).toBeNull();
  });

  it('is cleared once every write has landed, or failed and the list shows the box', async () => {
    const journal = new MemoryEditJournal();
    const s = await openStore(['EUR', 'USD'], journal);
    s.lists.addCurrency(fiat('GBP'), 0);
    await s.settle();
    expect(journaled(journal)).toBeNull();

    s.writes.deleteLocalPickedCurrency.mockImplementationOnce(() =>
      Promise.resolve({ ok: false, error: 'disk full' }),
    );
    s.lists.removeCurrency(s.record('EUR'));
    await s.lists.whenIdle();
    expect(codes(s.lists.pickedCurrencies)).toEqual(['EUR', 'USD', 'GBP']);
    expect(journaled(journal)).toBeNull();
  });

  it.each([
    ['no JSON', '[{"symbol":'],
    ['no list', '{"symbol":"GBP"}'],
    ['an entry without its code', '[{"symbol":"GBP"},{"fullName":"x"}]'],
  ])('that does not read (%s) leaves the stored list, logged and dropped', async (_c, text) => {
    const journal = new MemoryEditJournal();
    journal.write(PENDING_LIST_KEYS.fiat, text);
    const s = await openStore(['EUR', 'USD'], journal);
    expect(codes(s.lists.pickedCurrencies)).toEqual(['EUR', 'USD']);
    expect(s.log.messages('warn')).toEqual([
      `${PENDING_LIST_KEYS.fiat}: the journaled list does not read; the stored list stands`,
    ]);
    expect(journal.read(PENDING_LIST_KEYS.fiat)).toBeNull();
  });

  it('is still stored when the journal refuses it', async () => {
    const journal = new MemoryEditJournal();
    journal.failWrites = true;
    const s = await openStore(['EUR', 'USD'], journal);
    s.lists.reorderCurrencies(1, 0);
    await s.settle();
    expect(inBox()).toEqual(['USD', 'EUR']);
    expect(s.log.messages('warn')).toEqual(['ERROR! Error: journal write refused']);
  });
});
