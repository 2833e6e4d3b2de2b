/*
 * Checks the alert sheet's controller from reading the stored alert, through typing and
 * validation, to saving and closing. Each test gets a fresh sheet from sheetFor, along with a
 * mocked store, a close callback and the list of logged lines. Most tests drive the sheet as a
 * user would: switch a side on, type, press save. A successful save holds its success text for 1.3
 * s before closing, so tests that reach it use fake timers.
 */
import type { AlertSheetController } from './alert_sheet_controller';
import { alert, sheetFor } from '@/app/state/alerts/testing/alert_sheet_fixture';

const ENTER = 'Please enter the price';

/**
 * Gathers each side into a switch, text, value triple, so a table row can be compared with the
 * whole visible state at once.
 */
const shown = (s: AlertSheetController) => ({
  over: [s.isOverEnabled, s.overText, s.overValue],
  under: [s.isUnderEnabled, s.underText, s.underValue],
  save: s.saveContent,
  stop: s.showStopButton,
});

describe('AlertSheetController.checkItem', () => {
  // The label and the stop button follow different things: any stored row gives 'Update', but stop
  // needs at least one threshold. The last row separates them, with 'Update' and no stop button.
  it.each([
    [
      'no stored alert',
      null,
      { over: [false, '', null], under: [false, '', null], label: 'Save', stop: false },
    ],
    [
      'only an upper threshold',
      alert(1.25, null),
      { over: [true, '1.25', 1.25], under: [false, '', null], label: 'Update', stop: true },
    ],
    [
      'only a lower threshold',
      alert(null, 0.5),
      { over: [false, '', null], under: [true, '0.5', 0.5], label: 'Update', stop: true },
    ],
    [
      'a row with neither threshold',
      alert(null, null),
      { over: [false, '', null], under: [false, '', null], label: 'Update', stop: false },
    ],
  ])('%s', async (_case, stored, want) => {
    const { sheet, store, log } = sheetFor(stored);
    const checking = sheet.checkItem();
    // Looked at before the await, to pin that the sheet counts as unchecked while the store is
    // still being read.
    expect(sheet.isChecked).toBe(false);
    await checking;

    expect(store.getWithId).toHaveBeenCalledWith('EUR');
    expect(sheet.isChecked).toBe(true);
    expect(shown(sheet)).toEqual({
      over: want.over,
      under: want.under,
      save: { kind: 'label', text: want.label },
      stop: want.stop,
    });
    expect(sheet.documentId).toBe(stored ? 'doc-7' : null);
    expect(log).toEqual(stored ? ['doc-7'] : []);
  });

  it('shows an unreadable copy as no alert, and says why in the log', async () => {
    const { sheet, store, log } = sheetFor(null);
    // Only the next read fails. checkItem has to swallow the error, since a rejection would fail
    // the test at the await below.
    store.getWithId.mockRejectedValueOnce(new Error('disk gone'));
    await sheet.checkItem();
    expect([sheet.isChecked, sheet.documentId, sheet.saveContent]).toEqual([
      true,
      null,
      { kind: 'label', text: 'Save' },
    ]);
    expect(log).toEqual(['ERROR! Error: disk gone']);
  });
});

describe('AlertSheetController fields', () => {
  // A refused text leaves the previous one in place: '7.2.' after '7' keeps '7', and the long
  // decimal typed first keeps ''. Stray characters are dropped instead, so '4a,5' becomes '45'.
  // Clearing a field gives 0, while a lone '.' gives null.
  it.each([
    // typed texts in turn → what the field keeps and the value
    [['12'], '12', 12],
    [['12', ''], '', 0],
    [['1', '1.', '1.5'], '1.5', 1.5],
    [['.'], '.', null],
    [['7', '7.2.'], '7', 7],
    [['0.123456789'], '', null],
    [['4a,5'], '45', 45],
  ])('typing %j keeps %j with the value %j', (texts, text, value) => {
    const { sheet } = sheetFor(null);
    sheet.setOverEnabled(true);
    let last = { text: '', cursor: 0 };
    for (const t of texts) last = sheet.onOverChanged(t);
    expect([sheet.overText, sheet.overValue]).toEqual([text, value]);
    // The answer carries the kept text with the cursor at its end; for the refused '7.2.' that is
    // '7' and 1.
    expect(last).toEqual({ text, cursor: text.length });
  });

  it('refuses edits while a switch is off, on either side', () => {
    const { sheet } = sheetFor(null);
    sheet.setUnderEnabled(true);
    sheet.onUnderChanged('3');
    sheet.setUnderEnabled(false);
    // Switching a side off locks its field but keeps what was typed, so '39' is answered with the
    // old '3' and the value stays 3.
    expect(sheet.onUnderChanged('39')).toEqual({ text: '3', cursor: 1 });
    expect(sheet.onOverChanged('5')).toEqual({ text: '', cursor: 0 });
    expect([sheet.overValue, sheet.underValue]).toEqual([null, 3]);
  });
});

type Step = (s: AlertSheetController) => void;
const overOn: Step = (s) => s.setOverEnabled(true);
const underOn: Step = (s) => s.setUnderEnabled(true);
const overOff: Step = (s) => s.setOverEnabled(false);
const typeOver =
  (t: string): Step =>
  (s) =>
    void s.onOverChanged(t);
const typeUnder =
  (t: string): Step =>
  (s) =>
    void s.onUnderChanged(t);

describe('AlertSheetController.onPressSave validation', () => {
  // A side is checked only while its switch is on. A typed '0' passes but a cleared field does
  // not, so a value of 0 must not be treated as empty. Switching off a filled side still saves,
  // with the value 2 kept and both switches false.
  it.each([
    ['both off, nothing typed', [], [null, null], null],
    ['over on and empty', [overOn], [ENTER, null], null],
    ['both on and empty', [overOn, underOn], [ENTER, ENTER], null],
    ['over typed, under on and empty', [overOn, typeOver('2'), underOn], [null, ENTER], null],
    [
      'over typed',
      [overOn, typeOver('1.5')],
      [null, null],
      { isOverEnabled: true, isUnderEnabled: false, overValue: 1.5, underValue: null },
    ],
    ['under typed then cleared', [underOn, typeUnder('9'), typeUnder('')], [null, ENTER], null],
    [
      'over typed, then its switch off',
      [overOn, typeOver('2'), overOff],
      [null, null],
      { isOverEnabled: false, isUnderEnabled: false, overValue: 2, underValue: null },
    ],
    [
      'both typed',
      [overOn, typeOver('3'), underOn, typeUnder('0')],
      [null, null],
      { isOverEnabled: true, isUnderEnabled: true, overValue: 3, underValue: 0 },
    ],
  ] as const)('%s', async (_case, steps, errors, request) => {
    const { sheet, store } = sheetFor(null);
    await sheet.checkItem();
    steps.forEach((step) => step(sheet));
    // Nothing is checked before the save button is pressed.
    expect([sheet.overError, sheet.underError]).toEqual([null, null]);
    // Faked before the save starts, so that the wait after a success is on the fake clock. The
    // finally block restores real timers even when the save throws, which keeps later tests
    // unaffected.
    jest.useFakeTimers();
    try {
      const saving = sheet.onPressSave();
      await jest.runAllTimersAsync();
      await saving;
    } finally {
      jest.useRealTimers();
    }

    expect([sheet.overError, sheet.underError]).toEqual(errors);
    // The second argument is true because no alert was stored, and the third is false because the
    // sheet was not opened for a crypto currency. An empty list means the store was never called.
    expect(store.save.mock.calls).toEqual(
      request ? [[{ ...request, symbol: 'EUR', base: null }, true, false]] : [],
    );
    expect(sheet.isSaved).toBe(request !== null);
  });

  it('keeps a message until the next save, even once the field is filled', async () => {
    const { sheet } = sheetFor(null);
    overOn(sheet);
    await sheet.onPressSave();
    typeOver('4')(sheet);
    expect(sheet.overError).toBe(ENTER);
  });
});

describe('AlertSheetController save', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a new alert', null, 'Saved successfully', true],
    ['over a stored one', alert(1.1, null), 'Updated successfully', false],
  ])(
    '%s: progress, then the success text, then closes 1.3 s later',
    async (_c, stored, text, isNew) => {
      const { sheet, store, close } = sheetFor(stored, { isCrypto: true });
      await sheet.checkItem();
      overOn(sheet);
      typeOver('1.3')(sheet);
      let finish = () => {};
      // Holds the save open so the progress state can be seen. finish does nothing until the store
      // is called, so the test also needs onPressSave to reach the store before its first await.
      store.save.mockImplementationOnce(
        () => new Promise<boolean>((r) => (finish = () => r(true))),
      );

      const saving = sheet.onPressSave();
      expect(sheet.saveContent).toEqual({ kind: 'progress' });
      finish();
      // Advancing by zero lets the pending promises settle without using up any of the 1.3 s.
      await jest.advanceTimersByTimeAsync(0);
      expect(sheet.saveContent).toEqual({ kind: 'success', text });
      expect(store.save).toHaveBeenCalledWith(
        expect.objectContaining({ overValue: 1.3 }),
        isNew,
        true,
      );

      // Stops 1 ms short of the 1300 ms, so the next single step shows the exact moment of
      // closing.
      await jest.advanceTimersByTimeAsync(1299);
      expect(close).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await saving;
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('with onSave runs only that: nothing checked, sent or stored', async () => {
    const onSave = jest.fn();
    const { sheet, store, close } = sheetFor(null, { onSave });
    await sheet.checkItem();
    // An ordinary save would now put an error on this empty field; overError staying null shows
    // that validation was skipped.
    overOn(sheet);
    await sheet.onPressSave();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(store.save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect([sheet.overError, sheet.isSaving, sheet.isSaved]).toEqual([null, false, false]);
  });

  it.each([
    ['not registered', () => Promise.resolve(false), []],
    ['a call that throws', () => Promise.reject(new Error('offline')), ['ERROR! Error: offline']],
  ])(
    'a save %s says so, leaves the sheet open with its button back',
    async (_c, outcome, lines) => {
      const { sheet, store, close, log } = sheetFor(null);
      overOn(sheet);
      typeOver('5')(sheet);
      // Both outcomes must look the same to the user; only the thrown error adds a log line.
      store.save.mockImplementationOnce(outcome);
      await sheet.onPressSave();
      await jest.runAllTimersAsync();
      expect([sheet.isSaving, sheet.isSaved, sheet.saveContent, sheet.saveFailure]).toEqual([
        false,
        false,
        { kind: 'label', text: 'Save' },
        'Your alert could not be saved. Please try again.',
      ]);
      expect(close).not.toHaveBeenCalled();
      expect(log).toEqual(lines);

      // The next try clears the message while it runs, and a success closes as usual.
      let finish = () => {};
      store.save.mockImplementationOnce(
        () => new Promise<boolean>((r) => (finish = () => r(true))),
      );
      const again = sheet.onPressSave();
      expect(sheet.saveFailure).toBeNull();
      finish();
      await jest.runAllTimersAsync();
      await again;
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('closes nothing when the sheet went before its success text ran out', async () => {
    const { sheet, close } = sheetFor(null);
    underOn(sheet);
    typeUnder('1')(sheet);
    const saving = sheet.onPressSave();
    // Leaves 800 ms of the success wait to run after dispose. The pending save must still settle,
    // or the await below would hang.
    await jest.advanceTimersByTimeAsync(500);
    sheet.dispose();
    await jest.runAllTimersAsync();
    await saving;
    expect(close).not.toHaveBeenCalled();
  });
});
