/*
 * Opens a URL in Chromium at phone size, optionally signs in and moves on, then saves a
 * screenshot, printing console errors, warnings and page errors along the way. Fixed waits give
 * the page time to settle between steps.
 */
import { chromium } from '@playwright/test';
const [, , url, out, scheme = 'light', locale = 'en-US', actions = ''] = process.argv;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
const ctx = await browser.newContext({
  viewport: { width: 412, height: 915 },
  colorScheme: scheme,
  locale,
});
const page = await ctx.newPage();
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning')
    console.log('console:', m.text().slice(0, 300));
});
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(2500);
if (actions === 'login') {
  await page.getByTestId('field-email').fill('demo.doctor@talvin.org');
  await page.getByTestId('field-password').fill('Demo@1234');
  await page.getByTestId('sign-in').click();
  await page.waitForTimeout(3000);
  // The path to visit and the test id to tap come from argv[8] and argv[9], read only after a
  // login.
  const next = process.argv[8];
  if (next) {
    // Changing the history and firing popstate moves a client-side router without the reload that
    // page.goto would cause.
    await page.evaluate((u) => {
      window.history.pushState({}, '', u);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, next);
    await page.waitForTimeout(3000);
  }
  const tap = process.argv[9];
  if (tap) {
    await page.getByTestId(tap).click();
    await page.waitForTimeout(2500);
  }
}
await page.screenshot({ path: out });
console.log('url now', page.url());
await browser.close();
