/*
 * Exercises the controller with plain objects in place of the app: a flow recorder collects logged
 * events and pushed routes on one timeline, and a fake sheet opener keeps its requests and notes
 * closes. The row cases cover order, icon paths and the moment the lists are copied. The action
 * cases look at the request for a tapped row, then run the real sheet controller to show that
 * saving there reaches no store.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { AlertSheetController } from '@/app/state/alerts/alert_sheet_controller';
import type { AlertSheetRequest } from '@/app/state/alerts/open_alert_sheet';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  flagPathOf,
} from '@/app/data/models/local_currency';
import { flowRecorder } from '@/testing/flow_recorder';
import { PromoteNotificationsController } from './promote_notifications_controller';

const fiat = (code: string, name: string) =>
  new LocalPickedCurrency(code, 1, name, flagPathOf(code));
/**
 * `name` is `unknown` because a crypto name need not be text; one row below passes a number.
 */
const crypto = (code: string, name: unknown) =>
  new LocalPickedCryptoCurrency(code, name, `https://icons.example.test/icons/${code}.png`, 2);

function page(
  pickedCurrencies: LocalPickedCurrency[],
  pickedCryptoCurrencies: LocalPickedCryptoCurrency[],
) {
  const flow = flowRecorder();
  const requests: AlertSheetRequest[] = [];
  const closed: string[] = [];
  // Handed back as the very object the controller reads, so a test can change the arrays after
  // `onInit`.
  const lists = { pickedCurrencies, pickedCryptoCurrencies };
  const controller = new PromoteNotificationsController({
    lists,
    ...flow,
    openAlertSheet: (request) => {
      requests.push(request);
      // Closing is recorded under the symbol, which shows that the handle used belongs to the
      // sheet that was opened.
      return { close: () => void closed.push(request.symbol) };
    },
  });
  return { controller, lists, requests, closed, timeline: flow.timeline };
}

describe('PromoteNotificationsController rows', () => {
  it('logs its event, then lists the fiat rows and then the crypto rows in stored order', () => {
    const { controller, timeline } = page(
      [fiat('USD', 'US Dollar'), fiat('EUR', 'Euro')],
      [
        crypto('ETH', 'Ethereum'),
        crypto('btc', 'Bitcoin'),
        crypto('XB*T*', 'Star'),
        crypto('N', 7),
      ],
    );
    controller.onInit();
    expect(timeline).toEqual(['event Onboarding - Promote notifications']);
    // The code and its icon path can differ: `btc` is upper-cased for the file but kept as the
    // row's symbol, and `XB*T*` loses its asterisks in the path alone.
    expect(controller.items).toEqual([
      { flagPath: 'assets/flags/usd.png', symbol: 'USD', fullName: 'US Dollar' },
      { flagPath: 'assets/flags/eur.png', symbol: 'EUR', fullName: 'Euro' },
      { flagPath: 'assets/crypto/ETH.png', symbol: 'ETH', fullName: 'Ethereum' },
      { flagPath: 'assets/crypto/BTC.png', symbol: 'btc', fullName: 'Bitcoin' },
      { flagPath: 'assets/crypto/XBT.png', symbol: 'XB*T*', fullName: 'Star' },
      // A name the catalogue did not give as text is left out rather than shown as a number.
      { flagPath: 'assets/crypto/N.png', symbol: 'N', fullName: '' },
    ]);
  });

  it.each([
    [[fiat('JPY', 'Yen')], [], ['JPY']],
    [[], [crypto('DOGE', 'Dogecoin')], ['DOGE']],
    [[], [], []],
  ])('leaves out a group with no entries: %#', (fiats, cryptos, codes) => {
    const { controller } = page(fiats, cryptos);
    controller.onInit();
    expect(controller.items.map((i) => i.symbol)).toEqual(codes);
  });

  it('reads the lists once: later edits elsewhere are not shown', () => {
    const { controller, lists } = page([fiat('EUR', 'Euro')], []);
    // The rows start empty, because the lists are copied in `onInit` and not in the constructor.
    expect(controller.items).toEqual([]);
    controller.onInit();
    // These pushes change the source arrays. The controller holds spread copies, so neither entry
    // reaches `items`.
    lists.pickedCurrencies.push(fiat('GBP', 'Pound'));
    lists.pickedCryptoCurrencies.push(crypto('BTC', 'Bitcoin'));
    expect(controller.items.map((i) => i.symbol)).toEqual(['EUR']);
  });
});

describe('PromoteNotificationsController actions', () => {
  it('opens the sheet as fiat for any row, and its save only closes that sheet', () => {
    const { controller, requests, closed } = page([], [crypto('BTC', 'Bitcoin')]);
    controller.onInit();
    controller.onTapNotifiyMeAboutChanges('BTC');
    // `isCrypto` is false even for a crypto row: the method is given the code alone and sets the
    // flag itself.
    expect(requests).toEqual([{ symbol: 'BTC', isCrypto: false, onSave: expect.any(Function) }]);
    // Opening must not close anything; the close waits for the `onSave` call.
    expect(closed).toEqual([]);
    requests[0]!.onSave!();
    expect(closed).toEqual(['BTC']);
  });

  it('through the real sheet: "Save" closes it and nothing is sent or stored', async () => {
    const save = jest.fn(() => Promise.resolve(true));
    let sheet: AlertSheetController | undefined;
    const close = jest.fn();
    const controller = new PromoteNotificationsController({
      lists: { pickedCurrencies: [fiat('EUR', 'Euro')], pickedCryptoCurrencies: [] },
      ...flowRecorder(),
      openAlertSheet: (request) => {
        // Spreading the request carries the controller's own `onSave` into the real sheet, next to
        // a store whose `save` calls can be counted.
        sheet = new AlertSheetController({
          ...request,
          store: { getWithId: () => Promise.resolve(null), save, remove: jest.fn() },
          close,
          log: memoryLog(),
        });
        return { close };
      },
    });
    controller.onTapNotifiyMeAboutChanges('EUR');
    // The store answers null here, so the sheet is set up with no existing alert before its fields
    // are changed.
    await sheet!.checkItem();
    expect(sheet!.title).toBe('Currency notifications for EUR');
    // A limit is switched on and filled in so that there is something to store; the unused `save`
    // then says more than it would for an empty form.
    sheet!.setOverEnabled(true);
    sheet!.onOverChanged('1.2');
    await sheet!.onPressSave();
    expect(close).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('moves on to the slider', () => {
    const { controller, timeline } = page([], []);
    controller.onNext();
    expect(timeline).toEqual(['push /slider-page']);
  });
});
