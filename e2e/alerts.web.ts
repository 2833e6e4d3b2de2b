/**
 * A rate alert end to end in the exported build (demo backend): an account is made from a
 * bell's prompt, an over-threshold is set just above a coin's price in the From currency (the
 * unit its row shows and the sheet names), the network comes back
 * so the rates refresh at once, the demo's sender pushes the crossing, the drawer lists it,
 * and the alert is stopped again.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { GREY, ORANGE, openHome, waitForBell } from './home_support';
import { pairPreferences, setDeviceOffline } from './seed';
import { screenshotPath, still } from './support';

type Theme = 'light' | 'dark';

/** A screenshot once nothing moves; the sheet is moved frame by frame by script. */
async function shot(page: Page, name: string): Promise<void> {
  await still(page, '[data-testid="alert-sheet"]');
  await page.screenshot({ path: screenshotPath(name) });
}

/** Makes every write of the demo's alert list fail as a full browser storage does, or not. */
async function storageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((full) => {
    const w = window as unknown as { realSetItem?: Storage['setItem'] };
    w.realSetItem ??= Storage.prototype.setItem;
    const real = w.realSetItem;
    Storage.prototype.setItem = full
      ? function (this: Storage, key: string, value: string) {
          if (key === 'demo.alerts')
            throw new DOMException('storage is full', 'QuotaExceededError');
          real.call(this, key, value);
        }
      : real;
  }, full);
}

async function createAccount(page: Page): Promise<void> {
  await page.getByTestId('currency-item-bell-BTC').click();
  await page.getByTestId('need-to-log-reg-now').click();
  await page.getByTestId('auth-email').fill('grace@example.com');
  await page.getByTestId('auth-password').fill('Compiler-1952');
  await page.getByText('Create new account?').click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByTestId('auth').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('home').waitFor();
}

/** The From currency of the journey: a coin's row reads "1 BTC = … EUR". */
const FROM = 'EUR';

/** The coin's price in the From currency, as its row shows it. */
async function shownPrice(page: Page, code: string): Promise<number> {
  const label = await page.getByTestId(`currency-item-rate-${code}`).innerText();
  const match = new RegExp(`1 ${code} = ([\\d.]+) ${FROM}$`).exec(label);
  assert.ok(match, `a rate line in ${label}`);
  return Number(match[1]);
}

async function openSheet(page: Page, code: string): Promise<void> {
  await page.getByTestId(`currency-item-bell-${code}`).click();
  await page.getByText(`Currency notifications for ${code}`).waitFor();
}

/**
 * Opens the drawer until its list shows a card (a message is stored a moment after it comes,
 * and the list is read at each opening); resolves to the openings it took.
 */
async function drawerWithCard(page: Page): Promise<number> {
  for (let tries = 1; ; tries += 1) {
    await page.getByTestId('home-bell').click();
    const shown = page
      .locator('[data-testid="notifications-empty"], [data-testid="notification-card"]')
      .first();
    await shown.waitFor();
    if ((await page.getByTestId('notification-card').count()) > 0) return tries;
    assert.ok(tries < 10, 'the crossing reached the drawer');
    await page.getByTestId('notifications-close').click();
    await page.getByTestId('notifications-drawer').waitFor({ state: 'detached' });
  }
}

function journey(theme: Theme) {
  return async ({ page, url }: { page: Page; url: string }) => {
    // The demo's rates only ever rise here (each read takes a step of 0.24–0.3 % up), so an
    // over-threshold set just above the price is crossed by the first read after it is saved.
    await page.addInitScript(() => {
      let seed = 20_261_220;
      Math.random = () => {
        seed = (seed * 16_807) % 2_147_483_647;
        return 0.9 + (0.1 * seed) / 2_147_483_647;
      };
    });
    const { errors } = await openHome(page, url, {
      fiat: ['USD', 'EUR', 'GBP'],
      crypto: ['BTC', 'ETH'],
      online: true,
      // From euros: the alert is priced in them, as the coin's row shows its price.
      preferences: pairPreferences([FROM, false], ['USD', false]),
      ...(theme === 'dark' ? { theme } : {}),
    });
    await createAccount(page);
    await waitForBell(page, 'BTC', GREY);

    // Over-threshold a little above the price: the next rates cross it.
    let price = await shownPrice(page, 'BTC');
    let over = String(Math.ceil(price * 1.001));
    await openSheet(page, 'BTC');
    await page.getByTestId('alert-over-switch').click();
    await page.getByTestId('alert-over-field').fill(over);
    // The sheet names the unit and the price now, as the row shows it (to its two decimals).
    const measure = await page.getByTestId('alert-measure').innerText();
    const now = new RegExp(`^1 BTC in ${FROM} — now ([\\d.]+) ${FROM}$`).exec(measure);
    assert.ok(now, `the price line in ${measure}`);
    assert.ok(Math.abs(Number(now[1]) - price) < 0.01, `${measure} against the row's ${price}`);
    await shot(page, `alerts-sheet-new-${theme}`);

    // The device's storage is full, so the demo's cloud cannot keep the alert: the sheet says
    // so and stays open with its button, and the bell stays grey.
    await storageFull(page, true);
    await page.getByTestId('alert-save').click();
    await page.getByText('Your alert could not be saved. Please try again.').waitFor();
    await page.getByRole('button', { name: 'Save' }).waitFor();
    await waitForBell(page, 'BTC', GREY);
    await shot(page, `alerts-save-failed-${theme}`);

    // Room again: the same press saves. Should the minute's refresh have come meanwhile, the
    // rates are already past the threshold, so it is set anew above them.
    await storageFull(page, false);
    if ((await shownPrice(page, 'BTC')) !== price) {
      price = await shownPrice(page, 'BTC');
      over = String(Math.ceil(price * 1.001));
      await page.getByTestId('alert-over-field').fill(over);
    }
    const tapped = Date.now();
    await page.getByTestId('alert-save').click();
    await page.getByText('Saved successfully').waitFor();
    const saveMs = Date.now() - tapped;
    assert.equal(await page.getByRole('alert').count(), 0);
    await waitForBell(page, 'BTC', ORANGE);
    await page.getByTestId('alert-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await shot(page, `alerts-bell-orange-${theme}`);

    // The network drops and comes back: the rates refresh at once, not at the end of the minute.
    await setDeviceOffline(page, true);
    await page.getByTestId('rates-stored').waitFor();
    const back = Date.now();
    await setDeviceOffline(page, false);
    await page.getByTestId('rates-stored').waitFor({ state: 'detached', timeout: 15_000 });
    const refreshMs = Date.now() - back;
    const openings = await drawerWithCard(page);
    console.log(
      `  ${theme}: save tap to "Saved successfully" ${saveMs} ms; back online to fresh rates ` +
        `${refreshMs} ms, to the card ${Date.now() - back} ms (drawer opened ${openings}×)`,
    );
    const card = page.getByTestId('notification-card').first();
    const said = await card.innerText();
    assert.match(said, new RegExp(`BTC is over ${over}\\.00 ${FROM}`));
    const sent = new RegExp(`BTC is over ${over}\\.00 ${FROM} — now ([\\d.]+) ${FROM}`).exec(said);
    assert.ok(sent, `the price now in ${said}`);
    assert.ok(Number(sent[1]) > Number(over), `${said} is past ${over}`);
    await shot(page, `alerts-drawer-card-${theme}`);
    await page.getByTestId('notifications-close').click();
    await page.getByTestId('notifications-drawer').waitFor({ state: 'detached' });

    // The stored alert: "Update", the threshold, and the stop button, which clears the bell.
    await openSheet(page, 'BTC');
    assert.equal(await page.getByTestId('alert-over-field').inputValue(), over);
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await shot(page, `alerts-sheet-stored-${theme}`);
    await page.getByText('Stop notifications for this currency').click();
    await page.getByTestId('alert-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await waitForBell(page, 'BTC', GREY);

    // Nothing is left: the sheet opens empty again.
    await openSheet(page, 'BTC');
    await page.getByRole('button', { name: 'Save' }).waitFor();
    assert.equal(await page.getByText('Stop notifications for this currency').count(), 0);
    assert.deepEqual(errors, []);
  };
}

test.describe('alerts', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(
      `${theme} theme: sign up, an alert from a bell, its push in the drawer, stopped`,
      journey(theme),
    );
  }
});
