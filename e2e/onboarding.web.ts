/** The whole first run in the exported build, demo backend: screen 1 to the home screen. */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { test } from './fixtures';
import { LOAD_MS, inView, pickEurUsdBtc, withAppPage } from './picker_support';
import { screenshotPath } from './support';

type Theme = 'light' | 'dark';

/**
 * Browsers report a computed opaque colour as `rgb(r, g, b)` with a space after each comma, and
 * the checks compare whole strings, so these values must keep that exact form.
 */
const BACKGROUND: Record<Theme, string> = {
  light: 'rgb(255, 255, 255)',
  dark: 'rgb(37, 36, 36)',
};
/**
 * Expected colour of the slider's page dot. Ticked answers are checked against `ACCENT_FILL`
 * instead, which differs from this only in the dark theme.
 */
const ACCENT: Record<Theme, string> = {
  light: 'rgb(45, 19, 222)',
  dark: 'rgb(66, 199, 132)',
};
// A ticked answer under white words: the dark theme's green darkened until they read.
const ACCENT_FILL: Record<Theme, string> = {
  light: 'rgb(45, 19, 222)',
  dark: 'rgb(45, 134, 89)',
};
const other = (theme: Theme): Theme => (theme === 'light' ? 'dark' : 'light');

/**
 * Reads the computed colour once, with no retry, so call it only when the element should already
 * have its final colour.
 */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** A pushed screen, once it has slid all the way in. */
async function shown(page: Page, testID: string): Promise<Locator> {
  await inView(page, testID);
  return page.getByTestId(testID);
}

/**
 * Callers put the theme in `name`, such as `onboarding-two-light`, so the light and dark runs
 * don't overwrite each other's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * Goes by `aria-disabled` alone: a missing attribute reads as null and counts as enabled. It is a
 * single read and does not wait for a change.
 */
async function isDisabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) === 'true';
}

/** Drags the slider's pages sideways with the mouse, as a finger would, from `from`'s middle. */
async function swipe(page: Page, direction: 'left' | 'right', from?: Locator): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, which the assert turns into a
  // failure here rather than a bad coordinate below.
  const box = await (from ?? page.getByTestId('slider-pager')).boundingBox();
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // 0.6 * 390 is 234 pixels, negative for `left`, which brings in the next page; `right` goes back
  // one.
  const dx = (direction === 'left' ? -0.6 : 0.6) * 390;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 19.5 pixels each send a run of move events, so the pages see a drag and not
  // one jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function purposeQuestion(page: Page, theme: Theme): Promise<void> {
  const two = await shown(page, 'onboarding-two');
  assert.equal(await background(two), BACKGROUND[theme]);
  // Looked up inside this screen because the picker screen and the slider panel use the same test
  // id for their own buttons.
  const proceed = two.getByTestId('continue-button');
  assert.ok(await isDisabled(proceed), '"Continue" is off until an answer is ticked');
  // Both answers are ticked in turn, so this question takes more than one.
  for (const answer of ['Budget tracking', 'Investment monitoring']) {
    const card = two.getByTestId(`answer-${answer}`);
    await card.click();
    assert.equal(await card.getAttribute('aria-checked'), 'true');
    assert.equal(await background(card), ACCENT_FILL[theme]);
  }
  assert.ok(!(await isDisabled(proceed)));
  await shot(page, `onboarding-two-${theme}`);
  await proceed.click();
}

async function featurePages(page: Page, theme: Theme): Promise<void> {
  for (const [id, title] of [
    ['onboarding-three', 'Promote fast updates for more then 171+ Currencies.'],
    ['onboarding-four', 'Promote History Diagram'],
  ] as const) {
    const screen = await shown(page, id);
    await screen.getByRole('heading', { name: title }).waitFor();
    await shot(page, `${id}-${theme}`);
    await screen.getByRole('button', { name: 'Next' }).click();
  }
}

async function alertsPage(page: Page, theme: Theme): Promise<void> {
  const screen = await shown(page, 'promote-notifications');
  await screen.getByRole('heading', { name: 'Custom notifications' }).waitFor();
  // `evaluateAll` does not wait for rows, so the heading is awaited first. It returns them in
  // document order, so the comparison below also fixes the order EUR, USD, BTC.
  const rows = await screen
    .locator('[data-testid^="promote-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.deepEqual(rows, ['promote-row-EUR', 'promote-row-USD', 'promote-row-BTC']);
  await shot(page, `promote-notifications-${theme}`);
  await alertSheetDemo(page, theme);
  await screen.getByRole('button', { name: 'Next' }).click();
}

/** A row opens the real alert sheet; nobody is signed in, so "Save" only closes it. */
async function alertSheetDemo(page: Page, theme: Theme): Promise<void> {
  await page.getByTestId('promote-row-EUR').click();
  const sheet = page.getByTestId('alert-sheet');
  await sheet.getByText('Currency notifications for EUR').waitFor();
  assert.equal(await sheet.getByTestId('alert-stop').count(), 0, 'no stored alert to stop');
  await sheet.getByTestId('alert-over-switch').click();
  await sheet.getByTestId('alert-over-field').fill('1.25');
  await shot(page, `alert-sheet-${theme}`);
  await sheet.getByText('Save', { exact: true }).click();
  // The sheet must be gone before `alertsPage` goes on to press "Next" on the screen beneath it.
  await sheet.waitFor({ state: 'detached' });
}

/** Page 1: either theme button switches the theme, the slider's own panel and dots included. */
async function themePage(page: Page, theme: Theme): Promise<void> {
  const slider = await shown(page, 'slider-page');
  await inView(page, 'onboarding-five');
  await shot(page, `slider-five-${theme}`);
  const panel = page.getByTestId('slider-panel');
  const dot = page.getByTestId('page-dot-0');
  // The opposite theme comes first and the starting one second, so the page ends as it began. A
  // light run presses dark, then light, and takes one extra picture, `slider-five-switched-dark`.
  for (const [button, now] of [
    [theme === 'light' ? 'dark-mode-button' : 'light-mode-button', other(theme)],
    [theme === 'light' ? 'light-mode-button' : 'dark-mode-button', theme],
  ] as const) {
    await slider.getByTestId(button).click();
    assert.equal(await background(panel), BACKGROUND[now]);
    assert.equal(await background(dot), ACCENT[now]);
    if (now !== theme) await shot(page, `slider-five-switched-${now}`);
  }
  // A swipe that starts on a theme button moves the pages and leaves the theme alone.
  await swipe(page, 'left', slider.getByTestId('dark-mode-button'));
  await inView(page, 'onboarding-six');
  assert.equal(await background(panel), BACKGROUND[theme]);
  // Back to page 1, so that the panel's "Next" is tried as well as the swipe.
  await swipe(page, 'right');
  await inView(page, 'onboarding-five');
  await panel.getByRole('button', { name: 'Next' }).click();
}

async function newsAndProfile(page: Page, theme: Theme): Promise<void> {
  await inView(page, 'onboarding-six');
  await shot(page, `slider-six-${theme}`);
  await swipe(page, 'left');
  await inView(page, 'onboarding-seven');
  const button = page.getByTestId('slider-panel').getByTestId('continue-button');
  assert.equal(await button.innerText(), 'Proceed');
  // The label is "Proceed" both during and after the run, so only the disabled state tells the two
  // apart. This check and the picture below must come before the wait for 100%.
  assert.ok(await isDisabled(button), '"Proceed" waits for the run to end');
  await shot(page, `slider-seven-running-${theme}`);
  await page.getByTestId('profile-progress-text').getByText('100%').waitFor({ timeout: 10_000 });
  assert.ok(!(await isDisabled(button)));
  assert.equal(await button.innerText(), 'Proceed');
  await shot(page, `slider-seven-${theme}`);
  await button.click();
}

/**
 * `theme` only selects the expected colours and picture names; it does not set the app's theme.
 * Each step leaves the app on the screen the next one waits for, so their order is fixed.
 */
async function firstRun(page: Page, theme: Theme): Promise<void> {
  await pickEurUsdBtc(page);
  await page.getByTestId('continue-button').click();
  await purposeQuestion(page, theme);
  await featurePages(page, theme);
  await alertsPage(page, theme);
  await themePage(page, theme);
  await newsAndProfile(page, theme);

  await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
  // The first two currencies picked become the pair, EUR as the source and USD as the target.
  assert.match(await page.getByTestId('conversion-from').innerText(), /EUR/);
  assert.match(await page.getByTestId('conversion-to').innerText(), /USD/);
  assert.equal(await page.evaluate(() => localStorage.getItem('isOnboardingCompleted')), 'b:1');
  assert.equal(await page.getByTestId('onboarding-one').count(), 0, 'the onboarding is gone');

  // A reload drops everything in memory but keeps `localStorage`, so reaching home again shows
  // that the finished state and the pair were stored. `count` does not wait, hence the wait for
  // home before it.
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
  assert.equal(await page.getByTestId('onboarding-one').count(), 0);
  assert.match(await page.getByTestId('conversion-from').innerText(), /EUR/);
}

test.describe('onboarding', () => {
  test('a first run goes from the pickers through every page to the home screen, and stays done', ({
    page,
    url,
  }) => withAppPage(page, url, {}, (page) => firstRun(page, 'light')));

  // The stored preference and the argument to `firstRun` must name the same theme, or the colour
  // checks fail.
  test('the same run started in the dark theme', ({ page, url }) =>
    withAppPage(page, url, { preferences: { theme: 'dark' } }, (p) => firstRun(p, 'dark')));
});
