/*
 * Drives a rate alert from the bell of a list row through the sheet to the cloud and back, once
 * with a document registered and once without. mountHome joins the parts: the shell owns the
 * alerts store and the sheet, and the home fixture is given that same store, so what the sheet
 * saves can reach the bell. The test then acts as the user would and checks the request, the
 * bell's tint and the sheet in turn.
 */
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { alertCloud } from '@/app/state/alerts/testing/alerts_fixture';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import { homeFixture } from '../controllers/testing/home_fixture';
import { HomeBody } from '../views/home_body';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Held outside the test so that afterEach can dispose of the shell even when an expectation fails
 * halfway.
 */
let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

const alice = { uid: 'u1', email: 'alice@example.com', displayName: null };
const ORANGE = '#FFB39B';

/**
 * The home list of a signed-in user under the app's alert sheet, over the app's alerts store
 * and a cloud that registers the alert or answers with no document.
 */
async function mountHome(saved: boolean) {
  const cloud = alertCloud({
    user: alice,
    // Both outcomes are ok: true. The refused one differs only by its null documentId, so the app
    // has to look at the id and not just at the success flag.
    add: () => Promise.resolve({ ok: true, value: { documentId: saved ? 'doc-btc' : null } }),
  });
  const shell = await shellFixture('light', {
    backend: { auth: cloud.auth, alertFunctions: cloud.functions },
  });
  opened = shell;
  // Takes the store and the subscriptions table from the shell. With a store of its own, the list
  // would not hear of what the sheet saved.
  const { home, actions, alerts } = await homeFixture({
    user: { decimalDigits: 2, user: alice },
    alerts: { alerts: shell.alerts, table: shell.app.databases.subscriptions },
  });
  await shell.mount({
    pages: [
      {
        name: '/screen',
        view: () => <HomeBody home={home} actions={actions} alerts={alerts} />,
        binding: () => undefined,
      },
    ],
    initialRoute: '/screen',
  });
  return { cloud, alerts };
}

/**
 * Looks inside the one bell, because the tint sits on its image and not on the button.
 */
const bellTint = (code: string) =>
  within(screen.getByTestId(`currency-item-bell-${code}`)).getByTestId('asset-image');

describe('a bell of the home list, signed in', () => {
  it.each([
    ['registered', true, ORANGE, 'Saved successfully', null],
    ['not registered', false, 'grey', 'Save', 'Your alert could not be saved. Please try again.'],
  ])(
    'an alert the cloud %s: the bell and the sheet follow',
    async (_c, saved, tint, buttonText, message) => {
      const { cloud, alerts } = await mountHome(saved);
      // Grey before the save, so an orange bell later can only come from what the test did.
      expect(bellTint('BTC')).toHaveStyle({ tintColor: 'grey' });

      await fireEventAsync.press(screen.getByRole('button', { name: 'Rate alert for BTC' }));
      await screen.findByText('Currency notifications for BTC');
      // The row reads "1 BTC = … EUR" with EUR as From: the thresholds are typed in EUR.
      expect(screen.getByTestId('alert-measure')).toHaveTextContent(/^1 BTC in EUR/);
      await fireEventAsync(screen.getByTestId('alert-over-switch'), 'valueChange', true);
      await fireEventAsync.changeText(screen.getByTestId('alert-over-field'), '70000');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));

      // Compares the whole list, so a second request would fail too. The untouched lower threshold
      // goes out as null, and the typed "70000" as a number.
      await waitFor(() =>
        expect(cloud.adds).toEqual([
          {
            userId: 'u1',
            under: null,
            over: 70000,
            currency: 'BTC',
            isCrypto: true,
            base: 'EUR',
            baseIsCrypto: false,
          },
        ]),
      );
      await waitFor(() => expect(bellTint('BTC')).toHaveStyle({ tintColor: tint }));
      expect(alerts.isSubscribed('BTC')).toBe(saved);
      expect(await screen.findByText(buttonText)).toBeOnTheScreen();
      if (message === null) {
        expect(screen.queryByRole('alert')).toBeNull();
        // The success text runs out and the sheet closes by itself.
        await waitFor(() => expect(alerts.sheet.current).toBeNull(), { timeout: 3000 });
      } else {
        expect(screen.getByRole('alert')).toHaveTextContent(message);
        expect(alerts.sheet.current).not.toBeNull();
      }
    },
  );
});
