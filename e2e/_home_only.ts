/*
 * Serves the dist folder, runs the home journey alone in Chromium and prints what it returns.
 */
import { runHome } from './home.web';
import { launchChromium, serveFolder } from './support';
async function main() {
  const site = await serveFolder('dist');
  const browser = await launchChromium();
  try {
    const t = await runHome(browser, site.url);
    console.log(t);
  } finally {
    await browser.close();
    await site.close();
  }
}
void main();
