/** Accounts in the exported build (demo backend): the prompt, signing up, out and in again. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { accountInMenu, inPlace, shown, signInWith } from './auth_support';
import { test } from './fixtures';
import { openHome } from './home_support';
import { screenshotPath } from './support';

const EMAIL = 'ada@example.com';
const PASSWORD = 'Analytical-9';

function journey(theme: 'light' | 'dark') {
  return async ({ page, url }: { page: Page; url: string }) => {
    const session = await openHome(page, url, {
      fiat: ['EUR', 'USD', 'GBP'],
      ...(theme === 'dark' ? { theme } : {}),
    });
    // A bell while signed out: the prompt, then the sign-in screen over the converter.
    await page.getByTestId('currency-item-bell-GBP').click();
    const prompt = page.getByTestId('need-to-log-reg');
    await shown(page, 'need-to-log-reg');
    assert.match(await prompt.innerText(), /you need to log in or register in the application/);
    await page.screenshot({ path: screenshotPath(`auth-prompt-${theme}`) });
    await page.getByTestId('need-to-log-reg-now').click();
    await inPlace(page, 'auth');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 1);
    assert.equal(await page.getByText('Continue with Apple').count(), 0, 'Apple only on iOS');
    await page.screenshot({ path: screenshotPath(`auth-sign-in-${theme}`) });

    // Field messages appear on a press, not while typing.
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Please enter an email address').waitFor();
    await page.getByText('Please enter a password').waitFor();

    // Sign up: the greeting and the button follow the mode; the typed values stay.
    await signInWith(page, EMAIL, PASSWORD);
    await page.getByText('Create new account?').click();
    await page.getByText("Let's create your account").waitFor();
    assert.equal(await page.getByTestId('auth-email').inputValue(), EMAIL);
    await page.screenshot({ path: screenshotPath(`auth-sign-up-${theme}`) });
    // The demo hashes the password slowly on purpose; the tap to the converter shows what it costs.
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByTestId('auth').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('home').waitFor();
    console.log(`  ${theme}: create account tap to home: ${Date.now() - tapped} ms`);

    // Signed in, the bell no longer asks: it opens the alert sheet, which a tap beside closes.
    await page.getByTestId('currency-item-bell-GBP').click();
    await page.getByText('Currency notifications for GBP').waitFor();
    assert.equal(await page.getByTestId('need-to-log-reg').count(), 0);
    await page
      .getByRole('button', { name: 'Bottom sheet backdrop' })
      .click({ position: { x: 20, y: 20 } });
    await page.getByTestId('alert-sheet').waitFor({ state: 'detached' });

    // The menu names who is signed in; log out from it: the sign-in screen with nothing to go
    // back to.
    assert.equal(await accountInMenu(page), EMAIL);
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('auth').waitFor();
    await page.getByTestId('home').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

    // A wrong password: the service's sentence in the dialog titled by the mode.
    await signInWith(page, EMAIL, 'Wrong-password-1');
    await page.getByRole('button', { name: 'Log in' }).click();
    const dialog = page.getByTestId('auth-error');
    await shown(page, 'auth-error');
    assert.match(await dialog.innerText(), /^Error with SIGN IN\n+The password is invalid/);
    await page.screenshot({ path: screenshotPath(`auth-wrong-password-${theme}`) });
    await page.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The right one: from a screen with nothing below, on to the converter.
    await signInWith(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('home').waitFor({ timeout: 15_000 });

    // The account outlives a restart.
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    assert.equal(await accountInMenu(page), EMAIL);
    await page.getByTestId('menu-logout').waitFor();
    await page.screenshot({ path: screenshotPath(`auth-menu-signed-in-${theme}`) });
    assert.deepEqual(session.errors, []);
  };
}

test.describe('auth', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(
      `${theme} theme: bell → prompt → sign-up → home; log out; wrong password; sign in`,
      journey(theme),
    );
  }
});
