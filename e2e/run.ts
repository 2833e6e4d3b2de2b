/** The browser test runner: every suite in turn; exits non-zero when any case failed. */
import { runBytefileWebContract } from './bytefile.web';
import { runOnboarding } from './onboarding.web';
import { runPicker } from './picker.web';
import { runSmoke } from './smoke.web';
import { runShell } from './shell.web';
import { runHome } from './home.web';
import { runHomeSpeed } from './home_speed.web';
import { runMenu } from './menu.web';
import { runNews } from './news.web';
import { runChart } from './chart.web';
import { runAuth } from './auth.web';
import { launchChromium, serveFolder, type Tally } from './support';

async function appSuites(): Promise<Tally[]> {
  const site = await serveFolder('dist');
  const browser = await launchChromium();
  try {
    return [
      await runSmoke(browser, site.url),
      await runShell(browser, site.url),
      await runHome(browser, site.url),
      await runHomeSpeed(browser, site.url),
      await runPicker(browser, site.url),
      await runMenu(browser, site.url),
      await runNews(browser, site.url),
      await runChart(browser, site.url),
      await runAuth(browser, site.url),
      await runOnboarding(browser, site.url),
    ];
  } finally {
    await browser.close();
    await site.close();
  }
}

async function main(): Promise<number> {
  const tallies = [await runBytefileWebContract(), ...(await appSuites())];
  const passed = tallies.reduce((n, t) => n + t.passed, 0);
  const failed = tallies.reduce((n, t) => n + t.failed, 0);
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
