/*
 * Mounts the settings screen together with a home body that shares its user state, and checks that
 * a moved slider shows up in both. The route's view draws the two in one tree, so the control and
 * the amounts it formats can be read together. The first case fixes what is shown with nothing
 * stored; the second sends slider reports and follows them to the setter, the label and the
 * amounts.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
// The home screen's amounts are what the count is for; they are drawn beside the settings.
import { homeFixture } from '@/app/modules/home/controllers/testing/home_fixture';
import { HomeBody } from '@/app/modules/home/views/home_body';
import { SettingsBinding } from '../bindings/settings_binding';
import { SettingsView } from './settings_view';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

/** The settings screen with a home body over the same user state beneath it. */
async function mountSettingsOverHome() {
  const shell = await shellFixture();
  // Kept at once, so `afterEach` can dispose of the shell even if the home fixture or the mount
  // fails.
  opened = shell;
  // The home fixture is given the shell's own user; with a separate one, the slider would leave
  // the home amounts unchanged.
  const home = await homeFixture({ user: shell.user });
  // Spied on before the mount, so a call made while the screen starts would show up in the list as
  // well.
  const setter = jest.spyOn(shell.user, 'setCurrentNumberOfDecimals');
  await shell.mount({
    pages: [
      {
        name: Routes.settings,
        view: () => (
          <>
            <SettingsView />
            <HomeBody home={home.home} actions={home.actions} alerts={home.alerts} />
          </>
        ),
        binding: SettingsBinding,
      },
    ],
    initialRoute: Routes.settings,
  });
  return { shell, setter };
}

/**
 * Functions rather than stored elements, so that a read after a drag finds the current tree.
 */
const count = () => screen.getByTestId('settings-decimals-value');
const slider = () => screen.getByTestId('settings-decimals-slider');
const result = () => screen.getByTestId('result-value');

describe('SettingsView', () => {
  it('with nothing stored shows 2, the slider at its third stop, under "General"', async () => {
    await mountSettingsOverHome();
    expect(screen.getByRole('heading', { name: 'General' })).toHaveStyle({
      fontSize: 17,
      fontWeight: 'bold',
    });
    expect(screen.getByText('Decimals')).toBeTruthy();
    expect(count()).toHaveTextContent('2');
    expect(slider()).toHaveProp('value', 2);
    expect(slider().props).toMatchObject({
      role: 'slider',
      'aria-valuemin': 0,
      'aria-valuemax': 6,
      'aria-valuenow': 2,
      'aria-valuetext': '2 decimals',
    });
    // The amount is 0.5 / 0.8 = 0.625 pounds, which two decimals show as 0.63.
    expect(screen.getByTestId('currency-item-value-GBP')).toHaveTextContent('0.63 GBP');
    expect(result()).toHaveProp('accessibilityLabel', '1.25 USD');
  });

  it('a drag over 3, 4 and 5 sets each in turn, and the home amounts show five decimals', async () => {
    const { shell, setter } = await mountSettingsOverHome();
    // Each report is awaited, so the next one starts from the count just set. With every step one
    // stop away from the last, three reports give three setter calls.
    for (const step of [3, 4, 5]) await fireEventAsync(slider(), 'valueChange', step);

    expect(setter.mock.calls).toEqual([[3], [4], [5]]);
    expect(shell.user.currentNumberOfDecimals).toBe(5);
    expect(count()).toHaveTextContent('5');
    expect(slider()).toHaveProp('aria-valuenow', 5);
    // 1 EUR in pounds: 0.5 / 0.8.
    expect(screen.getByTestId('currency-item-value-GBP')).toHaveTextContent('0.62500 GBP');
    // The result box counts up to its figures; it announces the final ones at once.
    expect(result()).toHaveProp('accessibilityLabel', '1.25000 USD');
  });
});
