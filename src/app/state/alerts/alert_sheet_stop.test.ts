/*
 * Drives the stop button through each way the store can answer: removed, not removed, a rejection
 * with a code and a rejection without one. The store's promise is held open so that the busy flag
 * can be seen before the outcome arrives; afterwards the log, the closing and the failure text are
 * compared.
 */
import { alert, sheetFor } from '@/app/state/alerts/testing/alert_sheet_fixture';

describe('AlertSheetController.stopNotifications', () => {
  // The string code makes the controller log three lines: code, details as JSON, then message. The
  // TypeError below has no code and gives a single line.
  const functionsError = Object.assign(new Error('internal'), {
    code: 'functions/internal',
    details: { reason: 'db' },
  });

  // The leading doc-7 in each list is logged by checkItem, not by the stop.
  it.each([
    ['removed', true, ['doc-7', 'Notification removed'], 1],
    ['not removed', false, ['doc-7', 'Notification not removed'], 0],
    [
      'a cloud error',
      functionsError,
      ['doc-7', 'functions/internal', '{"reason":"db"}', 'internal'],
      0,
    ],
    ['any other error', new TypeError('bad'), ['doc-7', 'ERROR! TypeError: bad'], 0],
  ])('%s', async (_case, outcome, lines, closed) => {
    const { sheet, store, close, log } = sheetFor(alert(2, 1));
    await sheet.checkItem();
    let answer: (v: boolean) => void = () => {};
    let fail: (e: unknown) => void = () => {};
    store.remove.mockImplementationOnce(
      () => new Promise<boolean>((resolve, reject) => ((answer = resolve), (fail = reject))),
    );
    // The store is called before the first await inside, so answer and fail are already the real
    // ones when used below.
    const stopping = sheet.stopNotifications();
    expect(sheet.isStopping).toBe(true);
    if (typeof outcome === 'boolean') answer(outcome);
    else fail(outcome);
    await stopping;

    expect(store.remove).toHaveBeenCalledWith('doc-7', 'EUR');
    expect(log).toEqual(lines);
    expect(close).toHaveBeenCalledTimes(closed);
    expect(sheet.isStopping).toBe(false);
    // Only an alert that is gone closes the sheet quietly; any other outcome says so.
    expect(sheet.stopFailure).toBe(
      outcome === true ? null : 'Your alert could not be stopped. Please try again.',
    );
    // The sheet itself is untouched either way.
    expect([sheet.documentId, sheet.overValue, sheet.underValue]).toEqual(['doc-7', 2, 1]);
  });

  it('does nothing without a stored alert', async () => {
    const { sheet, store } = sheetFor(null);
    await sheet.checkItem();
    await sheet.stopNotifications();
    expect(store.remove).not.toHaveBeenCalled();
    expect(sheet.isStopping).toBe(false);
  });
});
