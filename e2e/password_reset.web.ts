/**
 * A forgotten password in the exported build (demo backend): who the menu says is signed in,
 * asking for the reset, setting the new password in the app, signing in with it.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { accountInMenu, inPlace, menuEntry, shown, signInWith } from './auth_support';
import { test } from './fixtures';
import { openHome } from './home_support';
import { screenshotPath, still } from './support';

const EMAIL = 'grace@example.com';
const OLD = 'Compiler-1952';
const NEW = 'Nanosecond-11';

async function shot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: screenshotPath(name) });
}

async function logIn(page: Page, password: string): Promise<void> {
  await signInWith(page, EMAIL, password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

function journey(theme: 'light' | 'dark') {
  return async ({ page, url }: { page: Page; url: string }) => {
    const session = await openHome(page, url, {
      fiat: ['EUR', 'USD'],
      ...(theme === 'dark' ? { theme } : {}),
    });
    // Signed out, the menu names no one; its LOG IN leads to the sign-in screen alone.
    assert.equal(await accountInMenu(page), null);
    await page.getByTestId('menu-login').click();
    await inPlace(page, 'auth');
    await signInWith(page, EMAIL, OLD);
    await page.getByText('Create new account?').click();
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByTestId('home').waitFor({ timeout: 15_000 });
    assert.equal(await accountInMenu(page), EMAIL);
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('home').waitFor({ state: 'detached' });
    await inPlace(page, 'auth');

    // "Forgot password?" opens on the typed address; a malformed one is named as such.
    await page.getByTestId('auth-email').fill(EMAIL);
    await shot(page, `reset-sign-in-${theme}`);
    await page.getByText('Forgot password?').click();
    await shown(page, 'reset');
    assert.equal(await page.getByTestId('reset-email').inputValue(), EMAIL);
    await shot(page, `reset-ask-${theme}`);
    await page.getByTestId('reset-email').fill('grace@example');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await page.getByText('Please enter a valid email address').waitFor();
    await page.getByTestId('reset-email').fill(EMAIL);
    await page.getByRole('button', { name: 'Send reset link' }).click();
    const sent = page.getByTestId('reset-sent');
    await sent.waitFor();
    assert.match(await sent.innerText(), /a reset mail would be sent to it now/);

    // The new password is held to the sign-up rules.
    await page.getByTestId('reset-new-password').fill('Short-7');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await page.getByTestId('reset-new-password-error').waitFor();
    assert.equal(
      await page.getByTestId('reset-new-password-error').innerText(),
      'Password must be at least 8 characters',
    );
    await page.getByTestId('reset-new-password').fill(NEW);
    await shot(page, `reset-new-password-${theme}`);
    await page.getByRole('button', { name: 'Set new password' }).click();
    await page.getByTestId('reset-done').waitFor({ timeout: 15_000 });
    await shot(page, `reset-done-${theme}`);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('reset').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('auth-email').inputValue(), EMAIL);
    assert.equal(await page.getByTestId('auth-password').inputValue(), '');

    // The old password no longer signs in; the new one does.
    await logIn(page, OLD);
    await shown(page, 'auth-error');
    assert.match(await page.getByTestId('auth-error').innerText(), /The password is invalid/);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('auth-error').waitFor({ state: 'detached' });
    await logIn(page, NEW);
    await page.getByTestId('home').waitFor({ timeout: 15_000 });

    // Signed out again, the menu names no one once more, on a fresh start at home.
    await menuEntry(page, 'logout');
    await inPlace(page, 'auth');
    await page.goto(new URL('/home', page.url()).href);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    assert.equal(await accountInMenu(page), null);
    assert.equal(await page.getByTestId('menu-login').count(), 1);
    assert.deepEqual(session.errors, []);
  };
}

test.describe('password reset', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(
      `${theme} theme: menu names the account; forgot password → new password → sign in`,
      journey(theme),
    );
  }
});
