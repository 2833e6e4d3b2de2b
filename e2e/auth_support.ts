/** What the account journeys share: screens and dialogs at rest, the form, the menu. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

/** Waits until a screen has come to rest at the left edge (its slide from the right is over). */
export async function inPlace(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
    id,
  );
}

/** Waits until a dialog has faded in fully: its blur shows only once nothing above it is faded. */
export async function shown(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).waitFor();
  await page.waitForFunction((id) => {
    let el = document.querySelector(`[data-testid="${id}"]`);
    if (el === null) return false;
    for (; el !== null; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  }, id);
  const blur = await page
    .getByTestId(`${id}-barrier`)
    .evaluate((el) => getComputedStyle(el).backdropFilter);
  assert.equal(blur, 'blur(5px)');
}

export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
}

export async function menuEntry(page: Page, id: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  const entry = page.getByTestId(`menu-${id}`);
  await entry.waitFor();
  await entry.click();
}

/**
 * Opens the menu and waits until it is at rest; the account it names, or null when it names
 * none.
 */
export async function accountInMenu(page: Page): Promise<string | null> {
  await page.getByTestId('home-menu').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left === 0,
  );
  const label = page.getByTestId('menu-account-label');
  return (await label.count()) === 0 ? null : label.innerText();
}
