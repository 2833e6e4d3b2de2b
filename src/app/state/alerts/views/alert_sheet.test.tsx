/*
 * Drives the rate-alert sheet through the whole app shell, with a scripted cloud behind the real
 * alerts store. `mountApp` fills the table, puts spies on the store and only then mounts a blank
 * screen; `openSheet` asks the host for a sheet and waits for its title. The tests then work the
 * switches, fields and buttons, and check both what is drawn and what reached the store or the
 * host. The shell in use is kept in `opened`, so that it is disposed after each test.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import type { StoredAlert } from '@/app/state/alerts/alert_store';
import { LocalSubscribedNotification } from '@/app/state/alerts/subscribed_notifications_db';
import { alert } from '@/app/state/alerts/testing/alert_sheet_fixture';
import { alertCloud, alice } from '@/app/state/alerts/testing/alerts_fixture';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';

// Jest lifts this call above the imports, so the factory may not use imported names and has to
// load the library's own mock itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Set as soon as the shell exists, before the insert and the mount, so a test that fails in either
 * still has its shell disposed. It is cleared afterwards so that a test failing before it has a
 * shell doesn't dispose the previous one again.
 */
let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

/**
 * The app over the alerts store of a signed-in user whose table holds `stored`, watched where
 * the sheet meets it, on a screen with nothing on it.
 */
async function mountApp(stored: StoredAlert | null = null) {
  const cloud = alertCloud();
  const shell = await shellFixture('light', {
    backend: { auth: cloud.auth, alertFunctions: cloud.functions },
  });
  opened = shell;
  const { alerts } = shell;
  // The row must carry the uid of the user `alertCloud` signs in, alice by default, since the
  // table is read by uid; under another uid the sheet would open as if nothing were stored.
  if (stored) {
    const { uniqueId, overValue, underValue, currencyShortName } = stored;
    await shell.app.databases.subscriptions.insert(
      new LocalSubscribedNotification(uniqueId, overValue, underValue, currencyShortName),
      alice.uid,
    );
  }
  // A spy still calls the real method, so reads, saves and removals run through the store unless a
  // test scripts an answer.
  const store = {
    getWithId: jest.spyOn(alerts, 'getWithId'),
    save: jest.spyOn(alerts, 'save'),
    remove: jest.spyOn(alerts, 'remove'),
  };
  await shell.mount({
    pages: [{ name: '/screen', view: () => null, binding: () => undefined }],
    initialRoute: '/screen',
  });
  return { ...shell, sheets: alerts.sheet, store };
}

async function openSheet(
  shell: Awaited<ReturnType<typeof mountApp>>,
  request: { symbol: string; isCrypto: boolean; onSave?: () => void } = {
    symbol: 'EUR',
    isCrypto: false,
  },
) {
  // The title is drawn only once the stored alert has been read, so waiting for it means that the
  // switches and fields are there when this returns.
  const handle = await act(() => shell.sheets.open(request));
  await screen.findByText(`Currency notifications for ${request.symbol}`);
  return handle;
}

/**
 * Looked up afresh on every call, so an expectation after an event sees the element as it is now.
 */
const field = (side: 'over' | 'under') => screen.getByTestId(`alert-${side}-field`);
const toggle = (side: 'over' | 'under') => screen.getByTestId(`alert-${side}-switch`);

describe('SettupNotificationForChanges', () => {
  // Each side is given as [switch on, field text]. In the second case the table holds 1.25 and the
  // marker for the unwatched side; the marker reads back as null, so that field must be blank and
  // not show the marker's number.
  it.each([
    ['no stored alert', null, { over: [false, ''], under: [false, ''], save: 'Save', stop: false }],
    [
      'a stored upper threshold only',
      alert(1.25, null),
      { over: [true, '1.25'], under: [false, ''], save: 'Update', stop: true },
    ],
  ])('%s', async (_case, stored, want) => {
    const shell = await mountApp(stored);
    await openSheet(shell);

    expect(shell.store.getWithId).toHaveBeenCalledWith('EUR');
    for (const side of ['over', 'under'] as const) {
      const [on, text] = want[side];
      expect(toggle(side)).toHaveProp('value', on);
      expect(field(side)).toHaveProp('value', text);
      // A field is read-only while its switch is off.
      expect(field(side)).toHaveProp('editable', on);
    }
    expect(screen.getByRole('button', { name: want.save })).toBeTruthy();
    expect(screen.queryByText('Stop notifications for this currency') !== null).toBe(want.stop);
  });

  it('is empty until the stored alert has been read', async () => {
    const shell = await mountApp();
    let answer: (stored: StoredAlert | null) => void = () => {};
    let read: Promise<StoredAlert | null> = Promise.resolve(null);
    // The promise's executor runs as soon as the sheet asks for the alert, which puts the resolver
    // in `answer` and the promise in `read`; the read then hangs until the test answers it.
    shell.store.getWithId.mockImplementationOnce(() => (read = new Promise((r) => (answer = r))));
    // `openSheet` would not do here: it waits for a title that can't appear while the read is
    // pending.
    await act(() => shell.sheets.open({ symbol: 'EUR', isCrypto: false }));
    expect(screen.getByTestId('alert-sheet')).toBeEmptyElement();
    // Held until the read the sheet waits on has answered, as the sheet is.
    await act(() => {
      answer(alert(null, 0.5));
      return read;
    });
    expect(field('under')).toHaveProp('value', '0.5');
  });

  it('a save with a switch on and its field empty says so under that field only', async () => {
    const shell = await mountApp();
    await openSheet(shell);
    // Switching on unlocks the field but must not complain yet; the error is due only once Save is
    // pressed.
    await fireEventAsync(toggle('under'), 'valueChange', true);
    expect(field('under')).toHaveProp('editable', true);
    expect(screen.queryByText('Please enter the price')).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('alert-under-error')).toHaveTextContent('Please enter the price');
    expect(screen.queryByTestId('alert-over-error')).toBeNull();
    expect(shell.store.save).not.toHaveBeenCalled();
  });

  it('a save that kept nothing says so under the button and stays open to try again', async () => {
    const shell = await mountApp();
    // Only the first save is answered with false.
    shell.store.save.mockResolvedValueOnce(false);
    await openSheet(shell);
    await fireEventAsync(toggle('over'), 'valueChange', true);
    await fireEventAsync.changeText(field('over'), '1.1');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your alert could not be saved. Please try again.',
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(screen.queryByText('Saved successfully')).toBeNull();
    // The host still holds the opening, so the sheet was not merely left on screen while closing.
    expect(shell.sheets.current).not.toBeNull();
  });

  it('a stop that removed nothing says so and keeps the alert shown', async () => {
    const shell = await mountApp(alert(1.25, null));
    // The stored row is untouched, as the scripted answer takes the place of the real removal.
    shell.store.remove.mockResolvedValueOnce(false);
    await openSheet(shell);
    await fireEventAsync.press(screen.getByText('Stop notifications for this currency'));

    expect(await screen.findByTestId('alert-stop-failed')).toHaveTextContent(
      'Your alert could not be stopped. Please try again.',
    );
    expect(field('over')).toHaveProp('value', '1.25');
    expect(shell.sheets.current).not.toBeNull();
  });

  it('keeps only what the number filter lets through', async () => {
    const shell = await mountApp();
    await openSheet(shell);
    await fireEventAsync(toggle('over'), 'valueChange', true);
    await fireEventAsync.changeText(field('over'), '1.5');
    // A second decimal point leaves 1.5 as it was, while a letter is dropped and the digits around
    // it are kept, so 1.5a7 becomes 1.57.
    await fireEventAsync.changeText(field('over'), '1.5.');
    expect(field('over')).toHaveProp('value', '1.5');
    await fireEventAsync.changeText(field('over'), '1.5a7');
    expect(field('over')).toHaveProp('value', '1.57');
  });
});

describe('AlertSheetHostView', () => {
  it('opens for the host, closes by onSave with nothing stored, and reopens fresh', async () => {
    const shell = await mountApp();
    expect(screen.queryByTestId('alert-sheet')).toBeNull();
    // `onSave` needs the handle that `openSheet` returns only later, so it reads the variable when
    // called; until then closing does nothing.
    let handle: { close(): void } = { close: () => {} };
    const onSave = jest.fn(() => handle.close());
    handle = await openSheet(shell, { symbol: 'BTC', isCrypto: true, onSave });
    await fireEventAsync(toggle('over'), 'valueChange', true);
    await fireEventAsync.changeText(field('over'), '70000');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The sheet's content goes only when the modal reports its dismissal, which may come after the
    // press has been handled.
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).toBeNull());
    expect(shell.sheets.current).toBeNull();
    expect(shell.store.save).not.toHaveBeenCalled();

    // A new opening gets a new controller, so the 70000 typed before must not come back.
    await openSheet(shell, { symbol: 'BTC', isCrypto: true });
    expect(toggle('over')).toHaveProp('value', false);
    expect(field('over')).toHaveProp('value', '');
  });

  it('a newer opening replaces the sheet shown; a late close of the old one leaves it', async () => {
    const shell = await mountApp();
    const first = await openSheet(shell, { symbol: 'EUR', isCrypto: false });
    await openSheet(shell, { symbol: 'GBP', isCrypto: false });
    expect(screen.queryByText('Currency notifications for EUR')).toBeNull();
    // The EUR handle is stale by now: closing it may end only its own opening, or it would take
    // the GBP sheet away.
    act(() => first.close());
    expect(screen.getByText('Currency notifications for GBP')).toBeTruthy();
  });
});
