/**
 * The first run in a phone's window, a tablet's, a laptop's and a desktop browser's: on every
 * onboarding screen the picture is seen whole and inside the window, the content keeps to a
 * centred column in a wide window, the window's edges show the screen's own background, and
 * the alert sheet rises under the column rather than across the window.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { test } from './fixtures';
import {
  LOAD_MS,
  inView,
  onboardingReady,
  scrollHeaderAway,
  search,
  withAppPage,
} from './picker_support';
import {
  DESKTOP_SIZE,
  LAPTOP_SIZE,
  PHONE_SIZE,
  TABLET_SIZE,
  assertApart,
  assertColumn,
  assertEdgesFilled,
  assertInWindow,
  boxOf,
  isPhone,
  widthOf,
  type WindowSize,
  THEMES,
  type Theme,
} from './layout_support';
import { screenshotPath, still } from './support';

/**
 * Each size is run with each theme, so an entry added here adds a whole first run per theme.
 */
const SIZES: readonly WindowSize[] = [PHONE_SIZE, TABLET_SIZE, LAPTOP_SIZE, DESKTOP_SIZE];

/**
 * The screen's picture lies inside the window and inside the box that clips it, so none of it
 * is cut off; the screen's content and its button keep to the column and apart.
 */
async function checkPage(
  page: Page,
  size: WindowSize,
  screen: Locator,
  content: Locator[],
  shot: string,
  root: Locator = screen,
): Promise<void> {
  // The boxes below are read one after another; on a moving screen they would belong to different
  // moments and could not be compared.
  await still(page);
  // The frame is the box that clips, the picture the `img` within it, which can be larger than its
  // frame. Comparing the two finds a cut that the window check alone would miss.
  const frame = await boxOf(screen.getByTestId('onboarding-image'));
  const picture = await boxOf(screen.getByTestId('onboarding-image').locator('img'));
  assertInWindow(new Map([['picture', picture]]), size);
  assert.ok(
    picture.top >= frame.top - 0.5 && picture.bottom <= frame.bottom + 0.5,
    `the picture (${picture.top}…${picture.bottom}) is cut by its box (${frame.top}…${frame.bottom})`,
  );
  // At least half the column's width: 200 in a window 400 wide, 280 in one of 1280, where the
  // column stops at 560.
  assert.ok(widthOf(picture) >= Math.min(size.width, 560) / 2, 'the picture is not a thumbnail');
  const boxes = new Map([['picture', picture]]);
  for (const [i, locator] of content.entries()) boxes.set(`content ${i}`, await boxOf(locator));
  assertApart(boxes);
  assertInWindow(boxes, size);
  // The picture had to stay apart and inside the window, but it may be wider than the column, so
  // it leaves the map before the column check.
  boxes.delete('picture');
  assertColumn(boxes, size);
  const png = await page.screenshot({ path: screenshotPath(shot) });
  // `root` is the element whose background the edges are compared with. It differs from `screen`
  // when the screen is only one page inside a larger one, as in the slider.
  await assertEdgesFilled(page, png, root, size, 4);
}

async function checkPicker(page: Page, size: WindowSize, shot: string): Promise<void> {
  await onboardingReady(page);
  await still(page);
  const screen = page.getByTestId('onboarding-one');
  const picture = await boxOf(screen.getByTestId('onboarding-header-image'));
  // Within this function the name hides the imported `search` helper, which types into the field.
  const search = await boxOf(screen.getByTestId('search-field'));
  const row = await boxOf(screen.getByTestId('fiat-list').getByTestId('catalogue-AED'));
  assertApart(
    new Map([
      ['picture', picture],
      ['search', search],
      ['first row', row],
    ]),
  );
  // Only the picture and the search field must lie wholly in the window; the list's row is not
  // held to that.
  assertInWindow(
    new Map([
      ['picture', picture],
      ['search', search],
    ]),
    size,
  );
  // Here the picture is left out instead, since it need not keep to the column.
  assertColumn(
    new Map([
      ['search', search],
      ['first row', row],
    ]),
    size,
  );
  const png = await page.screenshot({ path: screenshotPath(shot) });
  await assertEdgesFilled(page, png, screen, size, 4);
}

/** The picker's list of `tab` has slid into the place of the pages, wherever they stand. */
async function listInPlace(page: Page, list: string): Promise<void> {
  // The list is compared with its pager, not with 0: a column of 560 centred in a window of 1280
  // starts at 360. While either element is absent the condition is false and the wait goes on.
  await page.waitForFunction((list) => {
    const box = document.querySelector(`[data-testid="${list}"]`)?.getBoundingClientRect();
    const pages = document.querySelector('[data-testid="picker-pages"]')?.getBoundingClientRect();
    return box !== undefined && pages !== undefined && Math.abs(box.left - pages.left) < 1;
  }, list);
}

/** Picks EUR and USD, then BTC, and scrolls the header away, which brings "Continue". */
async function pickLists(page: Page): Promise<void> {
  for (const code of ['EUR', 'USD']) {
    await search(page, code.toLowerCase());
    await page.getByTestId('fiat-list').getByTestId(`catalogue-${code}`).click();
    // Clearing the field lets the next code be searched from an empty one, and leaves no filter
    // behind after the last.
    await page.getByTestId('search-clear').click();
  }
  await page.getByTestId('tab-crypto').click();
  // The tab change slides the list in, so the click on BTC waits until it has arrived.
  await listInPlace(page, 'crypto-list');
  await page.getByTestId('crypto-list').getByTestId('catalogue-BTC').click();
  await scrollHeaderAway(page, 'crypto-list');
}

async function checkAlertSheet(page: Page, size: WindowSize, shot: string): Promise<void> {
  // This row exists because `pickLists` picked EUR earlier in the run.
  await page.getByTestId('promote-row-EUR').click();
  const sheet = page.getByTestId('alert-sheet');
  // The heading shows that the sheet belongs to EUR; the wait after it lets the sheet finish
  // rising before it is measured.
  await sheet.getByText('Currency notifications for EUR').waitFor();
  await still(page, '[data-testid="alert-sheet"]');
  const box = await boxOf(sheet);
  assertInWindow(new Map([['alert-sheet', box]]), size);
  if (isPhone(size)) {
    assert.ok(widthOf(box) >= size.width - 1, 'on a phone the sheet spans the screen');
  } else {
    assert.ok(widthOf(box) <= 560, `the sheet is ${widthOf(box)} wide`);
    // The gaps on both sides may differ by 2 pixels. In a window of 1280, a sheet from 360 to 920
    // leaves 360 on each side, a difference of 0.
    assert.ok(Math.abs(box.left - (size.width - box.right)) <= 2, 'the sheet is centred');
  }
  await page.screenshot({ path: screenshotPath(shot) });
  await sheet.getByText('Save', { exact: true }).click();
  // The sheet must be gone before the caller presses the button of the screen beneath it.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Walks the screens in the app's own order. Each is checked first and then left through its
 * button, so a step cannot be moved or dropped without breaking those after it.
 */
async function firstRun(page: Page, size: WindowSize, theme: Theme): Promise<void> {
  const name = (screen: string) => `layout-${size.name}-${screen}-${theme}`;
  // Looked up inside one screen, because several screens use the same id for their button.
  const button = (screen: Locator) => screen.getByTestId('continue-button');

  await checkPicker(page, size, name('onboarding-one'));
  await pickLists(page);
  await page.getByTestId('continue-button').click();

  await inView(page, 'onboarding-two');
  const two = page.getByTestId('onboarding-two');
  await two.getByTestId('answer-Budget tracking').click();
  await checkPage(
    page,
    size,
    two,
    [two.getByTestId('answer-Budget tracking'), button(two)],
    name('onboarding-two'),
  );
  await button(two).click();

  for (const id of ['onboarding-three', 'onboarding-four']) {
    await inView(page, id);
    const screen = page.getByTestId(id);
    await checkPage(page, size, screen, [screen.getByRole('heading'), button(screen)], name(id));
    await button(screen).click();
  }

  await inView(page, 'promote-notifications');
  const promote = page.getByTestId('promote-notifications');
  await checkPage(
    page,
    size,
    promote,
    [promote.getByTestId('promote-row-EUR'), button(promote)],
    name('promote-notifications'),
  );
  await checkAlertSheet(page, size, name('alert-sheet'));
  await button(promote).click();

  const slider = page.getByTestId('slider-page');
  // The slider's pages share one button, which stands in the panel and not in the pages, so one
  // locator serves all three rounds.
  const next = slider.getByTestId('slider-panel').getByTestId('continue-button');
  for (const id of ['onboarding-five', 'onboarding-six', 'onboarding-seven']) {
    await inView(page, 'slider-page');
    // The slider itself is in view from the first round on, so that alone does not tell which page
    // is showing. The wanted page has arrived once its left edge meets the pager's; before that,
    // boxes would be measured in mid-slide.
    await page.waitForFunction((id) => {
      const pageBox = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const pager = document.querySelector('[data-testid="slider-pager"]');
      return (
        pageBox !== undefined &&
        pager !== null &&
        Math.abs(pageBox.left - pager.getBoundingClientRect().left) < 1
      );
    }, id);
    const screen = page.getByTestId(id);
    // The last page counts its progress up. It is measured and pictured only at 100%, which gets a
    // longer wait of its own.
    if (id === 'onboarding-seven') {
      await page
        .getByTestId('profile-progress-text')
        .getByText('100%')
        .waitFor({ timeout: 10_000 });
    }
    // The edges are compared with the whole slider's background, as the single page is only a part
    // of it.
    await checkPage(
      page,
      size,
      screen,
      [screen.getByRole('heading').first(), next],
      name(id),
      slider,
    );
    await next.click();
  }
  await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
}

for (const size of SIZES) {
  test.describe(`layout of the first run at ${size.width}×${size.height}`, () => {
    for (const theme of THEMES) {
      test(`${theme}: every onboarding picture is seen whole, the content in a column`, async ({
        page,
        url,
      }) => {
        await page.setViewportSize(size);
        // A light run stores no theme and so relies on the app's default; only dark is set
        // explicitly.
        const preferences = theme === 'dark' ? { theme } : undefined;
        await withAppPage(page, url, { preferences }, (page) => firstRun(page, size, theme));
      });
    }
  });
}
