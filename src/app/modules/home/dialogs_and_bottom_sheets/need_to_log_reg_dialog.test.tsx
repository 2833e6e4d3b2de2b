/*
 * Renders the prompt over a real home controller from the fixture and drives it from both ends:
 * the bell is a direct call on `home`, and the answers are presses on the rendered dialog. Results
 * are read from the controller's flag, the screen and the fixture's recorded routes and sheets.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '@/app/theme/app_theme';
import { homeFixture } from '../controllers/testing/home_fixture';
import { NeedToLogRegDialog, NeedToLogRegTexts } from './need_to_log_reg_dialog';

const alice = { uid: 'u1', email: 'alice@example.com', displayName: null };

async function mountPrompt(signedIn: boolean) {
  // Signing in is decided here alone: the same bell call leads to the prompt with a null user and
  // to the alert sheet with this one.
  const fixture = await homeFixture({ user: { decimalDigits: 2, user: signedIn ? alice : null } });
  await renderAsync(
    <AppThemeProvider isDark={false}>
      <NeedToLogRegDialog home={fixture.home} actions={fixture.actions} />
    </AppThemeProvider>,
  );
  return fixture;
}

describe('the sign-in prompt of a bell', () => {
  it('asks a signed-out user to sign in; "Do it later" only closes it', async () => {
    const { home, pushes, sheets } = await mountPrompt(false);
    expect(screen.queryByText(NeedToLogRegTexts.body)).toBeNull();
    // No bell is rendered, so the controller is called directly; `act` lets the observing dialog
    // redraw before the next check.
    act(() => home.onTapNotifiyMeAboutChanges('GBP', false));
    expect(await screen.findByText(NeedToLogRegTexts.body)).toBeTruthy();
    // The prompt takes the place of the sheet, so no request may have been recorded.
    expect(sheets).toEqual([]);
    await fireEventAsync.press(screen.getByText('Do it later'));
    expect(screen.queryByText(NeedToLogRegTexts.body)).toBeNull();
    expect(pushes).toEqual([]);
  });

  it('"Login / Register now" closes it and opens the sign-in screen over home', async () => {
    const { home, pushes } = await mountPrompt(false);
    act(() => home.onTapNotifiyMeAboutChanges('BTC', true));
    await fireEventAsync.press(await screen.findByText('Login / Register now'));
    // Both halves matter: the flag must drop as well as the route being pushed, since home stays
    // mounted underneath.
    expect(home.isNeedToLogRegDialogOpen).toBe(false);
    expect(pushes).toEqual([{ route: '/auth', params: undefined }]);
  });

  it('a tap beside it closes it', async () => {
    const { home } = await mountPrompt(false);
    act(() => home.onTapNotifiyMeAboutChanges('GBP', false));
    await fireEventAsync.press(await screen.findByTestId('need-to-log-reg-barrier'));
    expect(home.isNeedToLogRegDialogOpen).toBe(false);
  });

  it('is not shown to a signed-in user, who gets the alert sheet', async () => {
    const { home, sheets, alerts } = await mountPrompt(true);
    act(() => home.onTapNotifiyMeAboutChanges('BTC', true));
    expect(home.isNeedToLogRegDialogOpen).toBe(false);
    expect(screen.queryByText(NeedToLogRegTexts.body)).toBeNull();
    // The base is EUR because it comes first in the fixture's default pair.
    expect(sheets).toEqual([
      { symbol: 'BTC', isCrypto: true, base: { code: 'EUR', isCrypto: false } },
    ]);
    // The fixture forwards the request after recording it, so the real sheet holds it too.
    expect(alerts.sheet.current).toMatchObject({ symbol: 'BTC', isCrypto: true });
  });
});
