/**
 * Alerts as they arrive and the bells as they belong, in the exported build (demo backend):
 * an alert that fires with the converter open shows a banner and counts on the app bar's bell
 * until the drawer is opened (a reload keeps the count); and a row's bell is tinted for the
 * user who set its alert only, through sign-out, sign-in and another account.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { GREY, ORANGE, openHome, settledShot, waitForBell } from './home_support';
import { pairPreferences, setDeviceOffline } from './seed';
import { SQLITE_PAGE, type SqlitePageApi } from './sqlite_page';
import { evaluateWithin } from './support';

type Theme = 'light' | 'dark';

const PASSWORD = 'Compiler-1952';

/** The demo's rates only ever rise (each read a step of 0.24–0.3 % up), the same every run. */
async function risingRates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seed = 20_261_220;
    Math.random = () => {
      seed = (seed * 16_807) % 2_147_483_647;
      return 0.9 + (0.1 * seed) / 2_147_483_647;
    };
  });
}

async function home(page: Page, url: string, theme: Theme) {
  return openHome(page, url, {
    fiat: ['USD', 'EUR'],
    crypto: ['BTC', 'ETH'],
    online: true,
    // From US dollars, so a coin's row shows its price as the demo's sender reads it.
    preferences: pairPreferences(['USD', false], ['EUR', false]),
    ...(theme === 'dark' ? { theme } : {}),
  });
}

/** From a bell's prompt on the signed-out converter to the sign-in screen. */
async function toSignIn(page: Page): Promise<void> {
  await page.getByTestId('currency-item-bell-ETH').click();
  await page.getByTestId('need-to-log-reg-now').click();
}

async function signUp(page: Page, email: string): Promise<void> {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(PASSWORD);
  await page.getByText('Create new account?').click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByTestId('auth').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('home').waitFor();
}

async function logIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByTestId('auth').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('home').waitFor();
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  const entry = page.getByTestId('menu-logout');
  await entry.waitFor();
  await entry.click();
  await page.getByTestId('auth').waitFor();
}

/** The coin's price in US dollars, as its row shows it. */
async function shownPrice(page: Page, code: string): Promise<number> {
  const label = await page.getByTestId(`currency-item-rate-${code}`).innerText();
  const match = new RegExp(`1 ${code} = ([\\d.]+) USD$`).exec(label);
  assert.ok(match, `a rate line in ${label}`);
  return Number(match[1]);
}

/** An over-threshold just above the coin's price, which the next rates cross. */
async function alertJustAbove(page: Page, code: string): Promise<string> {
  const over = String(Math.ceil((await shownPrice(page, code)) * 1.001));
  await page.getByTestId(`currency-item-bell-${code}`).click();
  await page.getByText(`Currency notifications for ${code}`).waitFor();
  await page.getByTestId('alert-over-switch').click();
  await page.getByTestId('alert-over-field').fill(over);
  await page.getByTestId('alert-save').click();
  await page.getByText('Saved successfully').waitFor();
  await page.getByTestId('alert-sheet').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForBell(page, code, ORANGE);
  return over;
}

/** The network drops and comes back: the rates refresh at once, and cross the threshold. */
async function refreshRates(page: Page): Promise<void> {
  await setDeviceOffline(page, true);
  await page.getByTestId('rates-stored').waitFor();
  await setDeviceOffline(page, false);
  await page.getByTestId('rates-stored').waitFor({ state: 'detached', timeout: 15_000 });
}

const bell = (page: Page, name: string) =>
  page.getByTestId('home-app-bar').getByRole('button', { name, exact: true });

function arrival(theme: Theme) {
  return async ({ page, url }: { page: Page; url: string }) => {
    await risingRates(page);
    const { errors } = await home(page, url, theme);
    await toSignIn(page);
    await signUp(page, `grace-${theme}@example.com`);
    await bell(page, 'Notifications').waitFor();
    const over = await alertJustAbove(page, 'BTC');

    await refreshRates(page);
    // From US dollars, the alert is priced in them and its message says so.
    const title = `BTC is over ${over}.00 USD`;
    const banner = page.getByRole('alert').filter({ hasText: title });
    await banner.waitFor();
    // The pointer on it keeps it up while it is looked at.
    const button = banner.getByRole('button', { name: new RegExp(`^${title}\\. `) });
    await button.hover();
    assert.match(await banner.innerText(), new RegExp(`${title} — now [\\d.]+ USD`));
    await bell(page, 'Notifications, 1 unread').waitFor();
    assert.equal(await page.getByTestId('home-bell-count').innerText(), '1');
    // Above the converter's figures, clear of the keypad and the button at the bottom.
    const box = await button.boundingBox();
    const bar = await page.getByTestId('home-app-bar').boundingBox();
    const add = await page.getByTestId('home-add-currency').boundingBox();
    assert.ok(box && bar && add);
    assert.ok(box.y >= bar.y + bar.height && box.y + box.height < add.y, 'banner at the top');
    await settledShot(page, `arrivals-banner-${theme}`);

    // The tap opens the drawer, which lists the message; the banner and the count go.
    await button.click();
    await page.getByTestId('notifications-drawer').waitFor();
    await page.getByTestId('notification-card').first().waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.getByTestId('notifications-close').click();
    await page.getByTestId('notifications-drawer').waitFor({ state: 'detached' });
    await bell(page, 'Notifications').waitFor();
    assert.equal(await page.getByTestId('home-bell-count').count(), 0);

    // With BTC's alert stopped (the demo's rates start again from the same place at a
    // reload, and would cross it again), seen stays seen across a reload.
    await page.getByTestId('currency-item-bell-BTC').click();
    await page.getByText('Stop notifications for this currency').click();
    await page.getByTestId('alert-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await waitForBell(page, 'BTC', GREY);
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await bell(page, 'Notifications').waitFor();

    // So does a count not yet seen. Offline, no refresh can cross the alert again.
    const ethOver = await alertJustAbove(page, 'ETH');
    await refreshRates(page);
    await page
      .getByRole('alert')
      .filter({ hasText: `ETH is over ${ethOver}.00 USD` })
      .waitFor();
    await bell(page, 'Notifications, 1 unread').waitFor();
    await setDeviceOffline(page, true);
    await page.getByTestId('rates-stored').waitFor();
    await settledShot(page, `arrivals-count-${theme}`);
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await bell(page, 'Notifications, 1 unread').click();
    await page.getByTestId('notification-card').nth(1).waitFor();
    await page.getByTestId('notifications-close').click();
    await bell(page, 'Notifications').waitFor();
    assert.deepEqual(errors, []);
  };
}

function ownership(theme: Theme) {
  return async ({ page, url }: { page: Page; url: string }) => {
    const { errors } = await home(page, url, theme);
    const grace = `grace-${theme}@example.com`;
    await toSignIn(page);
    await signUp(page, grace);
    await alertJustAbove(page, 'BTC');

    // Signed out, the converter's bells are all grey, on a fresh start at its address.
    await logOut(page);
    await page.goto(new URL('/home', url).href);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await waitForBell(page, 'ETH', GREY);
    await waitForBell(page, 'BTC', GREY);
    await settledShot(page, `arrivals-bells-signed-out-${theme}`);

    // The same user again: her bell, from the device's own mirror of her alerts.
    await toSignIn(page);
    await logIn(page, grace);
    await waitForBell(page, 'BTC', ORANGE);
    await settledShot(page, `arrivals-bells-own-${theme}`);

    // Someone else on the same device sees none of hers.
    await logOut(page);
    await page.getByText('Create new account?').waitFor();
    await signUp(page, `alan-${theme}@example.com`);
    await waitForBell(page, 'BTC', GREY);
    await waitForBell(page, 'ETH', GREY);
    // And his sheet for her currency starts empty: her stored alert is not his.
    await page.getByTestId('currency-item-bell-BTC').click();
    await page.getByText('Currency notifications for BTC').waitFor();
    await page.getByRole('button', { name: 'Save' }).waitFor();
    assert.equal(await page.getByText('Stop notifications for this currency').count(), 0);
    assert.deepEqual(errors, []);
  };
}

/** Leaves the app for the SQLite page and puts a version 1 mirror of alerts on the device. */
async function versionOneMirror(page: Page, url: string, codes: string[]): Promise<void> {
  await page.goto(url + SQLITE_PAGE);
  await evaluateWithin(
    page,
    (alerts) =>
      (window as unknown as { sqliteTest: SqlitePageApi }).sqliteTest.seedAlertsV1(alerts),
    codes.map((code, i) => ({ uniqueId: `doc-v1-${i}`, code, over: 1 })),
    60_000,
  );
}

/**
 * The device kept its alerts' mirror from before bells had owners: the app upgrades that file
 * where it is, and its rows become the alerts of whoever is signed in then, or of nobody.
 */
async function upgrade({ page, url }: { page: Page; url: string }) {
  const { errors } = await home(page, url, 'light');
  await toSignIn(page);
  await signUp(page, 'ada-v1@example.com');
  await waitForBell(page, 'BTC', GREY);

  // Signed in at the upgrade: hers.
  await versionOneMirror(page, url, ['BTC']);
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await waitForBell(page, 'BTC', ORANGE);
  await waitForBell(page, 'ETH', GREY);
  await page.getByTestId('currency-item-bell-BTC').click();
  await page.getByText('Currency notifications for BTC').waitFor();
  await page.getByRole('button', { name: 'Update' }).waitFor();
  await page
    .getByRole('button', { name: 'Bottom sheet backdrop' })
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('alert-sheet').waitFor({ state: 'detached' });

  // Nobody signed in at the upgrade: the rows could be anyone's, and go.
  await logOut(page);
  await versionOneMirror(page, url, ['ETH']);
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await waitForBell(page, 'ETH', GREY);
  await toSignIn(page);
  await logIn(page, 'ada-v1@example.com');
  await waitForBell(page, 'ETH', GREY);
  assert.deepEqual(errors, []);
}

test.describe('arrivals', () => {
  test('a version 1 mirror of alerts is upgraded in place in the browser', upgrade);
  for (const theme of ['light', 'dark'] as const) {
    test(`${theme} theme: an alert firing on the converter: banner, count, drawer`, arrival(theme));
    test(`${theme} theme: bells follow the signed-in user`, ownership(theme));
  }
});
