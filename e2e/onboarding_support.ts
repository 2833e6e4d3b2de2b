/** The first run in a few strides, for journeys that need it done rather than looked at. */
import type { Page } from '@playwright/test';

import { LOAD_MS, inView, pickEurUsdBtc } from './picker_support';

/** The age the home line gives rates taken at `takenAt`, in the browser's own time zone. */
export function ageTextIn(page: Page, takenAt: number): Promise<string> {
  return page.evaluate((at) => {
    const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
    const day = new Date(at);
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    if (day.toDateString() === now.toDateString()) {
      return `Rates of ${two(day.getHours())}:${two(day.getMinutes())}`;
    }
    const date = `${day.getDate()} ${months[day.getMonth()] ?? ''}`;
    return `Rates of ${day.getFullYear() === now.getFullYear() ? date : `${date} ${day.getFullYear()}`}`;
  }, takenAt);
}

/**
 * From the first onboarding screen to the home screen: picks EUR, USD and BTC (so the pair is
 * EUR → USD), ticks one answer, and goes through every later page.
 */
export async function runThroughOnboarding(page: Page): Promise<void> {
  await pickEurUsdBtc(page);
  await page.getByTestId('continue-button').click();
  await inView(page, 'onboarding-two');
  const two = page.getByTestId('onboarding-two');
  await two.getByTestId('answer-Budget tracking').click();
  await two.getByTestId('continue-button').click();
  for (const id of ['onboarding-three', 'onboarding-four', 'promote-notifications']) {
    await inView(page, id);
    await page.getByTestId(id).getByRole('button', { name: 'Next' }).click();
  }
  await inView(page, 'onboarding-five');
  const panel = page.getByTestId('slider-panel');
  await panel.getByRole('button', { name: 'Next' }).click();
  await inView(page, 'onboarding-six');
  await panel.getByRole('button', { name: 'Next' }).click();
  await inView(page, 'onboarding-seven');
  await page.getByTestId('profile-progress-text').getByText('100%').waitFor({ timeout: 10_000 });
  await panel.getByTestId('continue-button').click();
  await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
}
