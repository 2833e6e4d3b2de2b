/**
 * The screens of a returning user in a phone's window, a tablet's and a desktop browser's: the
 * home screen's controls keep apart and inside the window, the content keeps to a centred
 * column in a wide window (a phone's screen is filled as before), the window's edges show the
 * screen's own background, and the drawers, dialogs and sheets are sized for the window.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { shown as dialogShown } from './auth_support';
import { test } from './fixtures';
import { openHome, settled, swipeAway } from './home_support';
import {
  DESKTOP_SIZE,
  PHONE_SIZE,
  TABLET_SIZE,
  assertApart,
  assertColumn,
  assertEdgesFilled,
  assertInWindow,
  boxOf,
  boxesByPrefix,
  isPhone,
  widthOf,
  type Box,
  type WindowSize,
  THEMES,
  type Theme,
} from './layout_support';
import { screenshotPath, still } from './support';

const SIZES: readonly WindowSize[] = [PHONE_SIZE, TABLET_SIZE, DESKTOP_SIZE];

/** A phone's width: what a side panel or a dialog may take of a wide window. */
const PANEL_MAX = 420;
const DIALOG_MAX = 440;

const FIAT = ['EUR', 'USD', 'GBP', 'JPY', 'CHF'];
const CRYPTO = ['BTC', 'ETH'];
const ROWS = ['GBP', 'JPY', 'CHF', 'BTC', 'ETH'];

async function boxesOf(page: Page, ids: readonly string[]): Promise<Map<string, Box>> {
  const boxes = new Map<string, Box>();
  for (const id of ids) boxes.set(id, await boxOf(page.getByTestId(id).first()));
  return boxes;
}

async function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: screenshotPath(name) });
}

/** A dialog's or panel's box: the whole window on a phone, no wider than `max` elsewhere. */
function assertSized(name: string, box: Box, size: WindowSize, max: number, centred: boolean) {
  assertInWindow(new Map([[name, box]]), size);
  if (isPhone(size)) return;
  assert.ok(widthOf(box) <= max, `${name} is ${widthOf(box)} wide in a ${size.width} window`);
  if (centred) {
    assert.ok(Math.abs(box.left - (size.width - box.right)) <= 2, `${name} is not centred`);
  }
}

async function openReturningHome(page: Page, url: string, size: WindowSize, theme: Theme) {
  await page.setViewportSize(size);
  return openHome(page, url, {
    fiat: FIAT,
    crypto: CRYPTO,
    online: true,
    ...(theme === 'dark' ? { theme } : {}),
  });
}

/** The converter's controls and rows, each apart from the others, in a column of the window. */
async function checkHome(page: Page, size: WindowSize, name: string): Promise<void> {
  await settled(page);
  const bar = await boxesOf(page, ['home-menu', 'home-edit', 'home-bell']);
  const parts = await boxesOf(page, [
    'amount-field',
    'conversion-from',
    'swap',
    'conversion-to',
    'result-box',
  ]);
  const rows = await boxesByPrefix(page, 'picked-row-');
  assert.deepEqual(
    [...rows.keys()],
    ROWS.map((code) => `picked-row-${code}`),
  );
  assertApart(new Map([...bar, ...parts, ...rows]));
  assertInWindow(new Map([...bar, ...parts]), size);
  assertInWindow(rows, size, true);
  assertColumn(new Map([...parts, ...rows]), size);
  // The bar's buttons stand at the ends of the content, not at the window's edges.
  const content = [...parts.values(), ...rows.values()];
  const [left, right] = [
    Math.min(...content.map((b) => b.left)),
    Math.max(...content.map((b) => b.right)),
  ];
  for (const [id, b] of bar) {
    assert.ok(b.left >= left - 1 && b.right <= right + 1, `${id} is outside the content`);
  }

  for (const code of ROWS) {
    const row = page.getByTestId(`currency-item-${code}`);
    const name = await boxOf(row.getByText(code, { exact: true }));
    const inRow = await boxesOf(page, [
      `currency-item-value-${code}`,
      `currency-item-bell-${code}`,
      `currency-item-chart-${code}`,
    ]);
    assertApart(new Map([[`${code} name`, name], ...inRow]));
    const value = inRow.get(`currency-item-value-${code}`) ?? name;
    // A value reads with its name: never further from it than a phone's width.
    assert.ok(
      value.right - name.left <= 560,
      `${code}'s value ends ${value.right - name.left} from its name`,
    );
  }
  const png = await shot(page, name);
  await assertEdgesFilled(page, png, page.getByTestId('home'), size);
}

async function checkMenu(page: Page, size: WindowSize, name: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left === 0,
  );
  await still(page, '[data-testid="side-menu-body"]');
  const boxes = await boxesOf(page, ['side-menu', 'side-menu-body']);
  const panel = boxes.get('side-menu');
  assert.ok(panel);
  assertSized('side-menu', panel, size, 320, false);
  assert.ok(widthOf(panel) <= 320, 'the menu is a phone-sized panel');
  assertApart(boxes);
  await shot(page, name);
  await page.getByTestId('side-menu-cover').click();
  await page.getByTestId('side-menu-cover').waitFor({ state: 'detached' });
  await still(page, '[data-testid="side-menu-body"]');
}

async function checkDrawer(page: Page, size: WindowSize, name: string): Promise<void> {
  await page.getByTestId('home-bell').click();
  await page.getByTestId('notifications-empty').waitFor();
  await still(page, '[data-testid="notifications-drawer"]');
  const drawer = await boxOf(page.getByTestId('notifications-drawer'));
  assert.ok(Math.abs(drawer.right - size.width) <= 0.5, 'the drawer stands at the right edge');
  if (isPhone(size)) assert.equal(widthOf(drawer), size.width);
  else assertSized('notifications-drawer', drawer, size, PANEL_MAX, false);
  await shot(page, name);
  if (isPhone(size)) {
    await page.getByTestId('notifications-close').click();
  } else {
    // Beside the panel the screen is dimmed, and a tap there closes it.
    await page.mouse.click(20, size.height / 2);
  }
  await page.getByTestId('notifications-drawer').waitFor({ state: 'detached' });
}

async function checkDialogs(page: Page, size: WindowSize, prefix: string): Promise<void> {
  await page.getByTestId('currency-item-bell-GBP').click();
  await dialogShown(page, 'need-to-log-reg');
  assertSized(
    'need-to-log-reg',
    await boxOf(page.getByTestId('need-to-log-reg')),
    size,
    DIALOG_MAX,
    true,
  );
  await shot(page, `${prefix}-sign-in-prompt`);
  await page.getByTestId('need-to-log-reg-later').click();
  await page.getByTestId('need-to-log-reg').waitFor({ state: 'detached' });

  await page.getByTestId('conversion-from').click();
  await page.getByTestId('currency-dialog').waitFor();
  await still(page, '[data-testid="currency-dialog"]');
  const dialog = await boxOf(page.getByTestId('currency-dialog'));
  assertSized('currency-dialog', dialog, size, DIALOG_MAX, true);
  await shot(page, `${prefix}-currency-dialog`);
  await page.mouse.click(5, 5);
  await page.getByTestId('currency-dialog').waitFor({ state: 'detached' });
}

/**
 * What stands over the list keeps to the column too: the keypad, and the undo bar of a row
 * swiped away (a swipe of the column's width, not the window's) above "Add Currency".
 */
async function checkOverList(page: Page, size: WindowSize, prefix: string): Promise<void> {
  const band = await boxOf(page.getByTestId('result-box'));
  const inBand = (name: string, b: Box) =>
    assert.ok(
      b.left >= band.left - 0.5 && b.right <= band.right + 0.5,
      `${name} (${b.left}…${b.right}) leaves the column (${band.left}…${band.right})`,
    );
  await page.getByTestId('amount-field').click();
  await page.getByTestId('calculator-done').waitFor();
  await settled(page);
  const keypad = await boxOf(page.getByTestId('calculator'));
  assertInWindow(new Map([['calculator', keypad]]), size);
  inBand('the keypad', keypad);
  assert.ok(widthOf(keypad) >= widthOf(band) - 1, 'the keypad spans the column');
  await shot(page, `${prefix}-keypad`);
  await page.getByTestId('calculator-done').click();
  await settled(page);

  await swipeAway(page, 'CHF');
  const undo = page.getByTestId('undo-bar');
  await undo.waitFor();
  await still(page, '[data-testid="undo-bar"]');
  const boxes = await boxesOf(page, ['undo-bar', 'home-add-currency']);
  assertApart(boxes);
  assertInWindow(boxes, size);
  for (const [name, b] of boxes) inBand(name, b);
  await shot(page, `${prefix}-undo`);
  await page.getByTestId('undo-button').click();
  await page.getByTestId('picked-row-CHF').waitFor();
}

for (const size of SIZES) {
  test.describe(`layout at ${size.width}×${size.height}`, () => {
    for (const theme of THEMES) {
      const prefix = `layout-${size.name}`;
      test(`${theme}: the home screen, its menu, drawer, dialogs, keypad and undo bar`, async ({
        page,
        url,
      }) => {
        const { errors } = await openReturningHome(page, url, size, theme);
        await checkHome(page, size, `${prefix}-home-${theme}`);
        await checkMenu(page, size, `${prefix}-menu-${theme}`);
        await checkDrawer(page, size, `${prefix}-notifications-${theme}`);
        await checkDialogs(page, size, `${prefix}-home-${theme}`);
        await checkOverList(page, size, `${prefix}-home-${theme}`);
        assert.deepEqual(errors, []);
      });
    }
  });
}

test.describe('layout on resize', () => {
  test('the home screen follows the window from a phone to a desktop and back', async ({
    page,
    url,
  }) => {
    const { errors } = await openReturningHome(page, url, PHONE_SIZE, 'light');
    for (const size of [PHONE_SIZE, DESKTOP_SIZE, TABLET_SIZE, PHONE_SIZE]) {
      await page.setViewportSize(size);
      await page.waitForFunction(
        (width) =>
          (document.querySelector('[data-testid="picked-row-GBP"]')?.getBoundingClientRect()
            .width ?? 0) === width,
        Math.min(size.width, 560),
      );
      const rows = await boxesByPrefix(page, 'picked-row-');
      assertColumn(rows, size);
    }
    assert.deepEqual(errors, []);
  });
});
