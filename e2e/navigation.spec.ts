/*
 * Checks which address the browser ends up on after cold loads, unknown paths, repeated query keys
 * and moves through the bottom bar. Each test signs in through `signIn`, then compares the URL
 * with the page actually drawn.
 */
import { expect, test } from '@playwright/test';

import { settle, signIn } from './support';

test('a cold load of an address with a stored session opens that address, every time', async ({
  page,
}) => {
  await signIn(page);
  for (const address of ['/patients?filter=critical', '/patients', '/no-such-page']) {
    for (let i = 0; i < 10; i++) {
      // The session check answers after the first screen is drawn: the address is read once
      // its answer is in and the screen has come to rest, when a late redirect would have shown.
      const checked = page.waitForResponse((r) => r.url().endsWith('/doctor/auth/me'));
      // The wait for the session check is set up before this load; started afterwards, it could
      // miss a quick answer.
      await page.goto(address);
      const landed = address === '/no-such-page' ? 'not-found' : 'patient-list-page';
      await expect(page.getByTestId(landed)).toBeVisible();
      await checked;
      await settle(page);
      // Path and query are compared together, so a redirect that keeps /patients but drops
      // `?filter=critical` fails too.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
    }
  }
});

test("an unknown address shows the app's own page, with the way back", async ({ page }) => {
  await page.goto('/no-such-page');
  // Without a session the unknown address leads to the login page; the not-found page is expected
  // after signing in.
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page);
  await page.goto('/no-such-page');
  await expect(page.getByText('Page not found')).toBeVisible();
  await expect(page.getByText('Sitemap')).toHaveCount(0);
  await page.getByTestId('not-found-home').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a repeated query key takes its first value instead of breaking the list', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/patients?filter=critical&filter=high');
  const cards = page.getByTestId(/^patient-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  for (const text of await cards.allInnerTexts()) expect(text).toContain('CRITICAL');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
});

test('moving between the bottom bar pages never leaves the same page twice in the history', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('view-all').click();
  await expect(page).toHaveURL(/\/patients\?filter=critical$/);
  await page.getByTestId('nav-dashboard').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const before = page.url();
  await page.goBack();
  // Going back must change the URL. If the dashboard had been entered twice, one step back would
  // still show the same address.
  await expect.poll(() => page.url()).not.toBe(before);
});
