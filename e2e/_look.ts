/*
 * Saves pictures of the home screen in both themes: each pass seeds a page, shoots home, then
 * types a sum on the calculator keys and shoots again. Page and console errors are printed without
 * stopping the run, while a failed step exits with code 1.
 */
import { launchChromium, phoneContext, serveFolder } from './support';
import { seedApp, pairPreferences } from './seed';
async function main() {
  const site = await serveFolder('/work/main/dist');
  const browser = await launchChromium();
  for (const theme of ['light', 'dark']) {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') console.log('console', m.text());
    });
    // Only the dark pass stores a theme; the light one runs on the app's default.
    const prefs = {
      ...pairPreferences(['EUR', false], ['USD', false]),
      ...(theme === 'dark' ? { theme: 's:dark' } : {}),
    };
    await seedApp(page, site.url, {
      preferences: prefs,
      fiat: ['EUR', 'USD', 'GBP', 'JPY', 'CHF', 'CAD'],
      crypto: ['BTC', 'ETH', 'XRP'],
    });
    await page.goto(site.url);
    await page.getByTestId('home').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/home-${theme}.png` });
    await page.getByTestId('amount-field').click();
    // Taps one key per character: 1, 2, +, 3, x, 2.
    for (const k of '12+3x2') await page.getByTestId(`calculator-key-${k}`).click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `/tmp/home-keypad-${theme}.png` });
    await ctx.close();
  }
  await browser.close();
  await site.close();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
