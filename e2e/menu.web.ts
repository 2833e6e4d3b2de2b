/** The side menu in the exported build: both themes, the theme switch, the legal screens, links. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { openHome, type HomeSession } from './home_support';
import { PHONE, screenshotPath } from './support';

const FIAT = ['EUR', 'USD', 'GBP', 'JPY'];
const GOOGLE_PRIVACY = 'https://policies.google.com/privacy';

const WHITE = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(37, 36, 36)';
const DARK_SURFACE = 'rgb(45, 45, 45)';
const LIGHT_GREY = 'rgb(179, 179, 180)';
// Darker on white, where the lighter blue does not read.
const LINK_BLUE: Record<'light' | 'dark', string> = {
  light: 'rgb(27, 122, 198)',
  dark: 'rgb(33, 150, 243)',
};

async function withMenuHome(
  page: Page,
  url: string,
  theme: 'dark' | 'light',
  run: (session: HomeSession) => Promise<void>,
): Promise<void> {
  const session = await openHome(page, url, {
    fiat: FIAT,
    ...(theme === 'dark' ? { theme } : {}),
  });
  await run(session);
  assert.deepEqual(session.errors, []);
}

const style = (page: Page, id: string, property: 'backgroundColor' | 'color') =>
  page
    .getByTestId(id)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], property);

/** Waits until the panel and the home screen have come to rest, open or closed. */
async function menuAtRest(page: Page, open: boolean): Promise<void> {
  // Open: the panel at the left edge, the screen at 0.6 of its width and moved right by 160
  // (its left edge at 160 + 0.2 of the width). Closed: the panel just off the left edge.
  const want = open
    ? { panelRight: 220, bodyLeft: 160 + PHONE.width * 0.2, bodyWidth: PHONE.width * 0.6 }
    : { panelRight: 0, bodyLeft: 0, bodyWidth: PHONE.width };
  await page.waitForFunction((want) => {
    const panel = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    const body = document.querySelector('[data-testid="side-menu-body"]')?.getBoundingClientRect();
    return (
      panel !== undefined &&
      body !== undefined &&
      Math.abs(panel.right - want.panelRight) < 0.5 &&
      Math.abs(body.left - want.bodyLeft) < 0.5 &&
      Math.abs(body.width - want.bodyWidth) < 0.5
    );
  }, want);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await menuAtRest(page, true);
  // CURRENCY is highlighted whenever the menu opens.
  await highlightWidth(page, 'home', 220);
}

/** Waits until the entry's highlight has swept to `width`. */
async function highlightWidth(page: Page, id: string, width: number): Promise<void> {
  await page.waitForFunction(
    ({ id, width }) => {
      const el = document.querySelector(`[data-testid="menu-${id}-highlight"]`);
      return el !== null && Math.abs(el.getBoundingClientRect().width - width) < 0.5;
    },
    { id, width },
  );
}

/** The headings and entries as shown, top to bottom (each tile's icon is a glyph of its own). */
async function menuTexts(page: Page): Promise<string[]> {
  const texts = await page
    .getByTestId('side-menu')
    .locator('[role="heading"], [data-testid^="menu-"][role="button"]')
    .allInnerTexts();
  return texts.map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim());
}

async function fromMenu(page: Page, id: string, screen: string): Promise<void> {
  await openMenu(page);
  await page.getByTestId(`menu-${id}`).click();
  // In place once its slide from the right has ended.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
    screen,
  );
}

async function back(page: Page, screen: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
}

test.describe('menu', () => {
  test('opens on CURRENCY in both themes; its theme entry switches the theme and then offers the other', ({
    page,
    url,
  }) =>
    withMenuHome(page, url, 'light', async ({ page }) => {
      await openMenu(page);
      await page.screenshot({ path: screenshotPath('menu-light') });
      assert.deepEqual(await menuTexts(page), [
        'MENU',
        'CURRENCY',
        'DARK MODE',
        'NEWS',
        'SETTINGS',
        'OTHER',
        'PRIVACY POLICY',
        'TERMS OF USE',
        // The build names no store page: the store entries, which would do nothing, are left out.
        'LOG IN',
      ]);
      assert.equal(await style(page, 'side-menu', 'backgroundColor'), WHITE);

      // The tapped entry takes the highlight from CURRENCY at once; the theme follows.
      await page.getByTestId('menu-dark-mode').click();
      await highlightWidth(page, 'home', 0);
      await menuAtRest(page, false);
      assert.equal(await style(page, 'home', 'backgroundColor'), DARK_BACKGROUND);

      await openMenu(page);
      await page.screenshot({ path: screenshotPath('menu-dark') });
      assert.equal(await style(page, 'side-menu', 'backgroundColor'), DARK_SURFACE);
      assert.deepEqual((await menuTexts(page)).slice(1, 5), [
        'CURRENCY',
        'LIGHT MODE',
        'NEWS',
        'SETTINGS',
      ]);
      // A tap on the shrunken screen closes the menu and leaves the converter as it was.
      await page.getByTestId('side-menu-cover').click({ position: { x: 40, y: 300 } });
      await menuAtRest(page, false);
      assert.equal(await page.getByTestId('side-menu-cover').count(), 0);
    }));

  for (const theme of ['light', 'dark'] as const) {
    test(`terms and privacy open from the menu in the ${theme} theme; a partner link opens a new tab`, ({
      page,
      url,
    }) =>
      withMenuHome(page, url, theme, async ({ page, context }) => {
        const bar = theme === 'dark' ? DARK_BACKGROUND : LIGHT_GREY;
        const background = theme === 'dark' ? DARK_BACKGROUND : WHITE;

        await fromMenu(page, 'terms', 'terms');
        assert.equal(await page.getByRole('heading').last().innerText(), 'Terms of Use');
        assert.match(
          await page.getByTestId('terms-text').innerText(),
          /^Last update: March, 9th 2023\n\n/,
        );
        assert.equal(await style(page, 'app-bar', 'backgroundColor'), bar);
        assert.equal(await style(page, 'terms', 'backgroundColor'), background);
        await page.screenshot({ path: screenshotPath(`terms-${theme}`) });
        await back(page, 'terms');

        await fromMenu(page, 'privacy', 'privacy-policy');
        assert.equal(await style(page, 'app-bar', 'backgroundColor'), bar);
        await page.screenshot({ path: screenshotPath(`privacy-${theme}`) });
        const google = page.getByTestId('privacy-link-0');
        await google.scrollIntoViewIfNeeded();
        assert.equal(await google.innerText(), GOOGLE_PRIVACY);
        assert.equal(await style(page, 'privacy-link-0', 'color'), LINK_BLUE[theme]);
        assert.equal(await google.evaluate((el) => getComputedStyle(el).cursor), 'pointer');
        await page.screenshot({ path: screenshotPath(`privacy-links-${theme}`) });

        // The partner's page opens in a tab of its own; nothing of the outside is fetched.
        await context.route('https://policies.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>partner</title>' }),
        );
        const opened = context.waitForEvent('page');
        await google.click();
        const tab = await opened;
        await tab.waitForLoadState();
        assert.equal(tab.url(), GOOGLE_PRIVACY);
        assert.equal(await tab.evaluate(() => window.opener === null), true, 'no way back');
        await tab.close();
        assert.equal(context.pages().length, 1);
        assert.ok(await page.getByTestId('privacy-policy').isVisible(), 'the app stayed');

        await page.getByTestId('privacy-mail').scrollIntoViewIfNeeded();
        assert.equal(await page.getByTestId('privacy-mail').innerText(), 'support@tallora.app');
        await page.screenshot({ path: screenshotPath(`privacy-contact-${theme}`) });
        // The address goes to the browser's mail handler; the app and its tab stay.
        await page.getByTestId('privacy-mail').click();
        await page.getByTestId('privacy-mail').waitFor();
        assert.equal(page.url(), `${url}/privacy-policy`);
        assert.equal(context.pages().length, 1);
        await back(page, 'privacy-policy');
      }));
  }

  test('settings opens its route; without store pages there is no RATE APP or MORE APPS', ({
    page,
    url,
  }) =>
    withMenuHome(page, url, 'light', async ({ page }) => {
      await openMenu(page);
      assert.equal(await page.getByTestId('menu-rate').count(), 0);
      assert.equal(await page.getByTestId('menu-more-apps').count(), 0);
      assert.equal(await page.getByTestId('menu-account').count(), 0, 'no one is signed in');
      await page.getByTestId('side-menu-cover').click({ position: { x: 40, y: 300 } });
      await menuAtRest(page, false);

      await fromMenu(page, 'settings', 'settings');
      await page.screenshot({ path: screenshotPath('menu-settings') });
    }));

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: settings sets five decimals with the slider, and the home amounts follow`, ({
      page,
      url,
    }) =>
      withMenuHome(page, url, theme, async ({ page }) => {
        await fromMenu(page, 'settings', 'settings');
        const count = page.getByTestId('settings-decimals-value');
        assert.equal(await count.innerText(), '2');
        await page.screenshot({ path: screenshotPath(`settings-${theme}`) });
        // Six steps over the track: the press lands on the fifth stop.
        const track = await page.getByTestId('settings-decimals-slider').boundingBox();
        assert.ok(track);
        await page.mouse.click(track.x + (track.width * 5) / 6, track.y + track.height / 2);
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="settings-decimals-value"]')?.textContent === '5',
        );
        await page.screenshot({ path: screenshotPath(`settings-five-${theme}`) });
        await back(page, 'settings');
        await page.waitForFunction(() =>
          /\.\d{5}\b/.test(
            document.querySelector('[data-testid="result-value"]')?.textContent ?? '',
          ),
        );
      }));
  }
});
