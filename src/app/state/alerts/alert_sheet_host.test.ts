/*
 * Checks that the handle returned by open closes just the opening it belongs to, while close
 * without an id clears whatever is shown, and that opening the same currency twice yields two
 * different ids.
 */
import { AlertSheetHost } from './alert_sheet_host';

describe('AlertSheetHost', () => {
  it('a late close of an earlier sheet leaves the sheet opened after it', () => {
    const host = new AlertSheetHost();
    const first = host.open({ symbol: 'EUR', isCrypto: false });
    host.open({ symbol: 'BTC', isCrypto: true });
    // The handle carries id 1 while current holds id 2, so this call has to change nothing.
    first.close();
    expect(host.current?.symbol).toBe('BTC');
    host.close();
    expect(host.current).toBeNull();
  });

  it('gives every opening its own identity, so the sheet starts with fresh state', () => {
    const host = new AlertSheetHost();
    host.open({ symbol: 'EUR', isCrypto: false });
    const firstId = host.current?.id;
    host.open({ symbol: 'EUR', isCrypto: false });
    expect(host.current?.id).not.toBe(firstId);
  });
});
