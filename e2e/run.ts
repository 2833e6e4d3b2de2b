/** The browser test runner: every suite in turn; exits non-zero when any case failed. */
import { runBytefileWebContract } from './bytefile.web';
import { runOnboarding } from './onboarding.web';
import { runPicker } from './picker.web';
import { runSmoke } from './smoke.web';
import { runShell } from './shell.web';
import { runHome } from './home.web';
import { runHomeSpeed } from './home_speed.web';
import { runHomeReach } from './home_reach.web';
import { runMenu } from './menu.web';
import { runNews } from './news.web';
import { runChart } from './chart.web';
import { runRecovery } from './recovery.web';
import { runPush } from './push.web';
import { runCloud } from './cloud.web';
import { runNotifications } from './notifications.web';
import { runAlerts } from './alerts.web';
import { sqlitePageRoutes } from './sqlite_page';
import { runAuth } from './auth.web';
import { launchChromium, serveFolder, type Tally } from './support';

async function appSuites(): Promise<Tally[]> {
  // The SQLite page is served on the site's origin, so what it writes the app can open.
  const site = await serveFolder('dist', await sqlitePageRoutes());
  const browser = await launchChromium();
  try {
    // Each element is awaited before the next starts, so the suites share one browser and one
    // server without overlapping. A suite that throws, rather than counting a failure, ends the
    // list and the tallies so far are lost.
    return [
      await runSmoke(browser, site.url),
      await runShell(browser, site.url),
      await runHome(browser, site.url),
      await runHomeReach(browser, site.url),
      await runHomeSpeed(browser, site.url),
      await runPicker(browser, site.url),
      await runMenu(browser, site.url),
      await runNews(browser, site.url),
      await runChart(browser, site.url),
      await runAuth(browser, site.url),
      await runOnboarding(browser, site.url),
      await runRecovery(browser, site.url),
      await runPush(browser, site.url),
      await runNotifications(browser, site.url),
      await runAlerts(browser, site.url),
    ];
  } finally {
    // The browser goes first, so its pages hold no connections when the server is closed.
    await browser.close();
    await site.close();
  }
}

/** Last: it starts the emulators and makes a web build of its own. */
async function cloudSuite(): Promise<Tally> {
  const browser = await launchChromium();
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the browser
    // while the suite was still using it.
    return await runCloud(browser);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  // Array elements are evaluated from left to right, which is what keeps the cloud suite last.
  const tallies = [await runBytefileWebContract(), ...(await appSuites()), await cloudSuite()];
  const passed = tallies.reduce((n, t) => n + t.passed, 0);
  const failed = tallies.reduce((n, t) => n + t.failed, 0);
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  // Not the count itself: many systems keep only the low eight bits of an exit code, so 256
  // failures would read as 0.
  return failed === 0 ? 0 : 1;
}

// A rejection exits with 1 as well, so a crashed run can't pass for a green one. The explicit exit
// also ends the process when something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
