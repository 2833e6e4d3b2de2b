/** An alert sheet over a recording store and close, for the sheet's tests. */
import {
  AlertSheetController,
  type AlertSheetDeps,
} from '@/app/state/alerts/alert_sheet_controller';
import type { AlertStore, StoredAlert } from '@/app/state/alerts/alert_store';
import { lineLog } from '@/platform/log/testing/memory';

/**
 * `extra` is spread last, so it can replace any default, even `store` or `close`; the returned
 * `store` and `close` then record nothing, because the sheet was given others. `log` is the list
 * of lines the sheet logs.
 */
export function sheetFor(stored: StoredAlert | null, extra: Partial<AlertSheetDeps> = {}) {
  const store = {
    getWithId: jest.fn<Promise<StoredAlert | null>, [string]>(() => Promise.resolve(stored)),
    save: jest.fn<ReturnType<AlertStore['save']>, Parameters<AlertStore['save']>>(() =>
      Promise.resolve(true),
    ),
    remove: jest.fn<Promise<boolean>, [string, string]>(() => Promise.resolve(true)),
  };
  const close = jest.fn();
  const { lines: log, log: sheetLog } = lineLog();
  const sheet = new AlertSheetController({
    symbol: 'EUR',
    isCrypto: false,
    store,
    close,
    log: sheetLog,
    ...extra,
  });
  return { sheet, store, close, log };
}

/**
 * The currency is fixed at EUR, the default symbol of `sheetFor`; a null side is a threshold that
 * is not watched.
 */
export const alert = (over: number | null, under: number | null): StoredAlert => ({
  uniqueId: 'doc-7',
  overValue: over,
  underValue: under,
  currencyShortName: 'EUR',
});
