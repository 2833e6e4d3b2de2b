/*
 * Checks the privacy page through a mounted shell rather than as a bare component, so the theme,
 * the binding, the address launcher and the log take part. A helper mounts the page as the sole
 * route and waits until it is drawn; the shell is kept in a module variable so that the hook after
 * a test can dispose of it. The cases then read colours, link nesting and what a tap hands to the
 * launcher.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import { PrivacyPolicyBinding } from '../bindings/privacy_policy_binding';
import { CONTACT_SENTENCE } from '../controllers/privacy_blocks';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';
import { PrivacyPolicyView } from './privacy_policy_view';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  // Cleared so that a later test failing before its own fixture exists does not dispose this shell
  // a second time.
  opened = undefined;
});

async function mountPrivacy(theme: 'dark' | 'light' = 'light') {
  const shell = await shellFixture(theme);
  // Stored before the mount, so a mount that throws still leaves the shell for `afterEach` to
  // dispose.
  opened = shell;
  await shell.mount({
    pages: [{ name: Routes.privacyPolicy, view: PrivacyPolicyView, binding: PrivacyPolicyBinding }],
    initialRoute: Routes.privacyPolicy,
  });
  await waitFor(() => expect(screen.getByTestId('privacy-policy')).toBeTruthy());
  return shell;
}

describe('PrivacyPolicyView', () => {
  it.each([
    ['light', '#B3B3B4', '#FFFFFF', 'black'],
    ['dark', '#252424', '#252424', '#FFFFFF'],
  ] as const)('in the %s theme: bar %s, page %s, text %s', async (theme, bar, page, text) => {
    const shell = await mountPrivacy(theme);
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: bar });
    expect(screen.getByTestId('privacy-policy')).toHaveStyle({ backgroundColor: page });
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.getByText('1. What data do we collect?')).toHaveStyle({
      fontSize: 20,
      fontWeight: 'bold',
      color: text,
    });
    expect(screen.getByText('1. Technical Information')).toHaveStyle({ fontSize: 15 });
    expect(shell.registry.isRegistered(PrivacyPolicyController)).toBe(true);
  });

  it('reads each address as part of the text before it, in blue', async () => {
    await mountPrivacy();
    const google = screen.getByTestId('privacy-link-0');
    expect(google).toHaveTextContent('https://policies.google.com/privacy');
    expect(google).toHaveStyle({ color: '#1B7AC6' });
    // The pattern matches the paragraph's text with its nested runs included; containment then
    // shows that the link is drawn inside that `Text` and not beside it.
    expect(screen.getByText(/^Google: https/)).toContainElement(google);
    expect(screen.getByText(/^AppsFlyer: https/)).toContainElement(
      screen.getByTestId('privacy-link-2'),
    );
    expect(screen.getByText(new RegExp(`^${CONTACT_SENTENCE}support@`))).toContainElement(
      screen.getByTestId('privacy-mail'),
    );
  });

  it('hands a tapped address to the system, not a long-pressed one, and stays', async () => {
    const shell = await mountPrivacy();
    await fireEventAsync(screen.getByTestId('privacy-link-1'), 'longPress');
    // Read before the press on the same link, so the empty list belongs to the long press alone.
    expect(shell.launcher.opened).toEqual([]);
    await fireEventAsync.press(screen.getByTestId('privacy-link-1'));
    await fireEventAsync.press(screen.getByTestId('privacy-mail'));
    // The press handler does not wait for the opening, so the list is polled until both addresses
    // have arrived, in tap order.
    await waitFor(() =>
      expect(shell.launcher.opened).toEqual([
        'https://www.facebook.com/privacy/policy/',
        'mailto:support@tallora.app',
      ]),
    );
    expect(shell.stack()).toEqual([Routes.privacyPolicy]);
  });

  it('when no app can open the address, only the log hears of it', async () => {
    const shell = await mountPrivacy();
    // Set after mounting: the page is drawn as usual and the refusal is met at the tap.
    shell.launcher.canOpen = false;
    await fireEventAsync.press(screen.getByTestId('privacy-mail'));
    await waitFor(() => expect(shell.log.messages('warn')).toEqual(['Could not launch url']));
    expect(screen.getByTestId('privacy-policy')).toBeTruthy();
    expect(shell.toast.current()).toBeNull();
  });
});
