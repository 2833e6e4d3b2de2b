import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppAlertStore, type StoredAlert } from '@/app/state/alerts/alert_store';
import { shellFixture } from '@/app/routes/testing/shell_fixture';
import { homeFixture } from '../controllers/testing/home_fixture';
import { HomeBody } from '../views/home_body';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const alice = { uid: 'u1', email: 'alice@example.com', displayName: null };
const ORANGE = '#FFB39B';

/** The home list of a signed-in user under the app's alert sheet, over a scripted store. */
async function mountHome(saved: boolean) {
  const shell = shellFixture();
  const store = {
    getWithId: jest.fn((_symbol: string) => Promise.resolve<StoredAlert | null>(null)),
    save: jest.fn(() => Promise.resolve(saved)),
    remove: jest.fn(() => Promise.resolve(true)),
  };
  shell.registry.put(AppAlertStore, store);
  const { home, actions } = await homeFixture({
    user: { decimalDigits: 2, user: alice },
    openAlertSheet: shell.sheets.open,
  });
  await shell.mount({
    pages: [
      {
        name: '/screen',
        view: () => <HomeBody home={home} actions={actions} />,
        binding: () => undefined,
      },
    ],
    initialRoute: '/screen',
  });
  return { shell, store, home };
}

const bellTint = (code: string) =>
  within(screen.getByTestId(`currency-item-bell-${code}`)).getByTestId('asset-image');

describe('a bell of the home list, signed in', () => {
  it.each([
    ['registered', true, ORANGE, 'Saved successfully', null],
    ['not registered', false, 'grey', 'Save', 'Your alert could not be saved. Please try again.'],
  ])(
    'an alert the cloud %s: the bell and the sheet follow',
    async (_c, saved, tint, buttonText, message) => {
      const { shell, store, home } = await mountHome(saved);
      expect(bellTint('BTC')).toHaveStyle({ tintColor: 'grey' });

      await fireEvent.press(screen.getByRole('button', { name: 'Rate alert for BTC' }));
      await screen.findByText('Currency notifications for BTC');
      await fireEvent(screen.getByTestId('alert-over-switch'), 'valueChange', true);
      await fireEvent.changeText(screen.getByTestId('alert-over-field'), '70000');
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

      expect(store.save).toHaveBeenCalledWith(
        {
          isOverEnabled: true,
          isUnderEnabled: false,
          overValue: 70000,
          underValue: null,
          symbol: 'BTC',
        },
        true,
        true,
      );
      await waitFor(() => expect(bellTint('BTC')).toHaveStyle({ tintColor: tint }));
      expect(home.isAlreadySubscribed('BTC')).toBe(saved);
      expect(await screen.findByText(buttonText)).toBeOnTheScreen();
      if (message === null) {
        expect(screen.queryByRole('alert')).toBeNull();
        // The success text runs out and the sheet closes by itself.
        await waitFor(() => expect(shell.sheets.current).toBeNull(), { timeout: 3000 });
      } else {
        expect(screen.getByRole('alert')).toHaveTextContent(message);
        expect(shell.sheets.current).not.toBeNull();
      }
    },
  );
});
