/**
 * The small things in the exported build: the end of the home list, figures that cannot be
 * computed, the first figures on load, the pickers' empty searches, the decimals slider by
 * keyboard, and Escape over the alert sheet.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { expect, test } from './fixtures';
import { openHome, settled, settledShot, swipeAway } from './home_support';
import { onboardingReady, search, withAppPage } from './picker_support';
import { screenshotPath } from './support';

type Theme = 'light' | 'dark';
const THEMES: readonly Theme[] = ['light', 'dark'];
/**
 * Light adds no theme key at all, so those cases run on the app's own default rather than on a
 * stored choice.
 */
const themed = (theme: Theme) => (theme === 'dark' ? { theme } : {});

/** More rows than a phone screen holds, the pair first; the last row is a fiat one. */
const FULL_FIAT = [
  'EUR',
  'USD',
  ...DEMO_ENTRIES.filter((e) => !e.isCrypto && !['EUR', 'USD'].includes(e.currencyShortName))
    .slice(0, 12)
    .map((e) => e.currencyShortName),
];
/**
 * The list opens with two fixed codes, so it is never empty; the fallback only satisfies the type
 * of at().
 */
const LAST = FULL_FIAT.at(-1) ?? '';

/** Nothing is drawn over the centre of `testId`: a press there reaches it. */
async function assertUncovered(page: Page, testId: string): Promise<void> {
  // getBoundingClientRect and elementFromPoint both use viewport coordinates, so the centre can be
  // passed straight on: a box at x 300 and 40 wide is probed at 320. A point outside the viewport
  // yields null and counts as not reached. An icon inside the button counts as the button, because
  // contains() accepts descendants and the element itself.
  const reached = await page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && el.contains(top);
  });
  assert.ok(reached, `${testId} is covered`);
}

/** Scrolls the home list to its end, again as it draws further rows, until `code`'s is in. */
async function scrollListToEnd(page: Page, code: string): Promise<void> {
  // The function runs in the page and cannot see variables of this module, so the code is handed
  // over as an argument. It is run again on each animation frame until it returns true.
  await page.waitForFunction(
    (code) => {
      const list = document.querySelector('[data-testid="home-list"]');
      if (!list) return false;
      // Drawing further rows can raise scrollHeight, so each pass scrolls to the end as it is now.
      list.scrollTop = list.scrollHeight;
      // The one pixel allows for fractional positions: with a height of 1200 and a view of 600, a
      // scrollTop of 599.5 gives 1199.5, which still counts as the end.
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      return atEnd && document.querySelector(`[data-testid="currency-item-${code}"]`) !== null;
    },
    code,
    { polling: 'raf' },
  );
}

/**
 * Promise.all keeps the order of the ids, so the result is [amount, value], the same order the
 * first-frame probe below records.
 */
const figures = (page: Page) =>
  Promise.all(['result-amount', 'result-value'].map((id) => page.getByTestId(id).innerText()));

test.describe('polish', () => {
  for (const theme of THEMES) {
    test(`${theme}: with a full list the last row's bell and chart stay clear of what stands over the list`, async ({
      page,
      url,
    }) => {
      // With no coins the last fiat row is also the last row of the whole list, which is what LAST
      // relies on.
      const { errors } = await openHome(page, url, {
        fiat: FULL_FIAT,
        crypto: [],
        ...themed(theme),
      });
      await scrollListToEnd(page, LAST);
      await settledShot(page, `polish-list-end-${theme}`);
      // Checked without clicking, because a Playwright click may scroll its target into view first
      // and so hide that the button was covered at the list's end.
      for (const button of ['bell', 'chart'])
        await assertUncovered(page, `currency-item-${button}-${LAST}`);

      // The undo bar of a removed row stands above "Add Currency": the end makes room for both.
      await swipeAway(page, FULL_FIAT[2] ?? '');
      await page.getByRole('button', { name: /^Undo deleting / }).waitFor();
      // Removing a row and showing the undo bar both change where the list ends, so the earlier
      // scroll position no longer counts.
      await scrollListToEnd(page, LAST);
      await settledShot(page, `polish-list-end-undo-${theme}`);
      for (const button of ['bell', 'chart'])
        await assertUncovered(page, `currency-item-${button}-${LAST}`);

      // No one is signed in here, so the bell brings up the request to log in. It has to be gone
      // before the chart button is pressed, as it would stand in the way.
      await page.getByTestId(`currency-item-bell-${LAST}`).click();
      await page.getByTestId('need-to-log-reg').waitFor();
      await page.getByTestId('need-to-log-reg-later').click();
      await page.getByTestId('need-to-log-reg').waitFor({ state: 'detached' });
      await page.getByTestId(`currency-item-chart-${LAST}`).click();
      await page.getByTestId('chart-screen').waitFor();
      assert.deepEqual(errors, []);
    });

    test(`${theme}: the home screen opens on its final figures, and 9 / 0 reads as a dash`, async ({
      page,
      url,
    }) => {
      // What the result box shows in the first frame it is drawn in, read before that frame
      // is painted.
      await page.addInitScript(() => {
        // Looks once per frame until both elements exist, records their texts and then stops, so
        // later changes to the figures cannot overwrite the first ones. Frame callbacks run before
        // the frame is painted.
        const look = () => {
          const amount = document.querySelector('[data-testid="result-amount"]');
          const value = document.querySelector('[data-testid="result-value"]');
          if (amount && value) {
            Object.assign(window, { e2eFirstFigures: [amount.textContent, value.textContent] });
          } else requestAnimationFrame(look);
        };
        // An init script runs before the page's own scripts, and only in documents loaded after it
        // was added, so it has to be registered before openHome.
        requestAnimationFrame(look);
      });
      const { errors } = await openHome(page, url, {
        fiat: ['EUR', 'USD', 'GBP'],
        crypto: ['BTC'],
        ...themed(theme),
      });
      await settled(page);
      const first = await page.evaluate(
        () => (window as unknown as { e2eFirstFigures?: string[] }).e2eFirstFigures,
      );
      // If the result box had never been seen, the record would be undefined and this would fail
      // too.
      assert.deepEqual(first, await figures(page));
      // Equality alone would also hold if both readings were the same placeholder, so the amount
      // itself is checked as well.
      assert.match(first?.[0] ?? '', /^1\.00 EUR =$/);

      await page.getByTestId('amount-field').click();
      // The string is walked one character at a time, pressing the keys 9, / and 0.
      for (const key of '9/0') await page.getByTestId(`calculator-key-${key}`).click();
      await page.getByTestId('calculator-done').click();
      await settled(page);
      // The division has no finite result, so a dash (U+2014) replaces the number while the
      // currency codes stay. The other rows derive from the same amount and must show it too.
      assert.deepEqual(await figures(page), ['\u2014 EUR =', '\u2014 USD']);
      for (const code of ['GBP', 'BTC']) {
        await expect(page.getByTestId(`currency-item-value-${code}`)).toHaveText(`\u2014 ${code}`);
      }
      await settledShot(page, `polish-no-value-${theme}`);
      assert.deepEqual(errors, []);
    });

    test(`${theme}: the edit screen says when a search leaves nothing, and why the pair is missing`, async ({
      page,
      url,
    }) => {
      const { errors } = await openHome(page, url, {
        fiat: ['EUR', 'USD', 'GBP'],
        crypto: ['BTC'],
        ...themed(theme),
      });
      await page.getByTestId('home-add-currency').click();
      await page.getByTestId('edit-currency').waitFor();
      const fiat = page.getByTestId('fiat-list');
      await search(page, 'xyz');
      await expect(fiat.getByRole('status')).toHaveText('No currency matches \u201cxyz\u201d');
      await page.screenshot({ path: screenshotPath(`polish-edit-no-match-${theme}`) });

      // "euro" does find a currency, but EUR is in the pair and so is kept out of the list. The
      // message gives that reason instead of claiming that nothing matches.
      await search(page, 'euro');
      await expect(fiat.getByRole('status')).toHaveText(
        'EUR is your From currency, so it is not offered here.',
      );
      await page.screenshot({ path: screenshotPath(`polish-edit-from-${theme}`) });
      // The same text carries over to the coins. EUR is no coin, so this list gives the plain
      // message.
      await page.getByTestId('tab-crypto').click();
      await expect(page.getByTestId('crypto-list').getByRole('status')).toHaveText(
        'No currency matches \u201ceuro\u201d',
      );
      await search(page, 'gbp');
      // The crypto tab is still the open one, so the fiat row is only required to be in the
      // document, not to be visible.
      await expect(fiat.getByTestId('picked-GBP')).toBeAttached();
      await expect(fiat.getByRole('status')).toHaveCount(0);
      assert.deepEqual(errors, []);
    });

    test(`${theme}: the decimals slider moves by keyboard and tells its value`, async ({
      page,
      url,
    }) => {
      const { errors } = await openHome(page, url, {
        fiat: ['EUR', 'USD'],
        crypto: [],
        ...themed(theme),
      });
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-settings').click();
      // The settings screen is in place once its left edge is at 0.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="settings"]')?.getBoundingClientRect().left === 0,
      );
      const slider = page.getByRole('slider', { name: 'Decimals' });
      const count = page.getByTestId('settings-decimals-value');
      // Checks one value in three places: the number and the wording given to assistive
      // technology, and the count shown on screen.
      const at = async (now: number, text: string) => {
        await expect(slider).toHaveAttribute('aria-valuenow', String(now));
        await expect(slider).toHaveAttribute('aria-valuetext', text);
        await expect(count).toHaveText(String(now));
      };
      await expect(slider).toHaveAttribute('aria-valuemin', '0');
      await expect(slider).toHaveAttribute('aria-valuemax', '6');
      await expect(slider).toHaveAttribute('tabindex', '0');
      await at(2, '2 decimals');

      await slider.focus();
      // Each step starts from where the last one ended: 2 goes to 3, End jumps to 6, a further
      // ArrowUp stays at 6, Home goes to 0, ArrowLeft stays at 0, and ArrowUp gives 1. The last
      // step also checks the singular "1 decimal" and leaves the setting that the home screen is
      // tested with below.
      for (const [key, now, text] of [
        ['ArrowRight', 3, '3 decimals'],
        ['End', 6, '6 decimals'],
        ['ArrowUp', 6, '6 decimals'],
        ['Home', 0, '0 decimals'],
        ['ArrowLeft', 0, '0 decimals'],
        ['ArrowUp', 1, '1 decimal'],
      ] as const) {
        await slider.press(key);
        await at(now, text);
      }
      await page.screenshot({ path: screenshotPath(`polish-settings-keys-${theme}`) });
      // Takes the last match in document order, as a locator matching several buttons would be
      // refused by click().
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('settings').waitFor({ state: 'detached' });
      // Exactly one digit after the point, as in "1.1 USD", shows that the setting of 1 has
      // reached the home screen.
      await expect(page.getByTestId('result-value')).toHaveText(/^\d+\.\d USD$/);
      assert.deepEqual(errors, []);
    });
  }

  test('the first onboarding screen says when a search leaves nothing', ({ page, url }) =>
    withAppPage(page, url, {}, async (page) => {
      await onboardingReady(page);
      await search(page, 'zzz');
      await expect(page.getByTestId('fiat-list').getByRole('status')).toHaveText(
        'No currency matches \u201czzz\u201d',
      );
      // Here no pair has been chosen yet, so EUR is offered and the search leaves no message,
      // unlike the same search on the edit screen.
      await search(page, 'euro');
      await expect(page.getByTestId('fiat-list').getByRole('status')).toHaveCount(0);
    }));

  test('Escape closes the alert sheet over the open keypad, and only the sheet', async ({
    page,
    url,
  }) => {
    const { errors } = await openHome(page, url, {
      fiat: ['EUR', 'USD', 'GBP'],
      crypto: ['BTC'],
      online: true,
    });
    // Signed out, the bell asks for a login instead of opening the alert sheet, so an account is
    // created first.
    await page.getByTestId('currency-item-bell-BTC').click();
    await page.getByTestId('need-to-log-reg-now').click();
    await page.getByTestId('auth-email').fill('ada@example.com');
    await page.getByTestId('auth-password').fill('Engine-1843');
    await page.getByText('Create new account?').click();
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByTestId('auth').waitFor({ state: 'detached', timeout: 15_000 });

    // The keypad is opened before the sheet, so that both are open when Escape is pressed and it
    // matters which of them closes.
    await page.getByTestId('amount-field').click();
    await page.getByTestId('calculator-done').waitFor();
    await page.getByTestId('currency-item-bell-BTC').click();
    await page.getByText('Currency notifications for BTC').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await expect(page.getByTestId('calculator-done')).toBeVisible();
    // "Add Currency" is not there while the keypad is open, so its absence backs up the visible
    // keypad key. Its return after the second Escape is the sign that the keypad has closed.
    assert.equal(await page.getByTestId('home-add-currency').count(), 0, 'the keypad stayed');

    // With no sheet over it, Escape is the keypad's again.
    await page.keyboard.press('Escape');
    await page.getByTestId('home-add-currency').waitFor();
    assert.deepEqual(errors, []);
  });
});
