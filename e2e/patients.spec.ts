/*
 * Compares the dashboard and the patient list with the server's own answers, and checks the
 * Bengali texts, font loading and card layout. Expected values are fetched through `apiGet` or
 * taken from responses the page receives, so the tests do not depend on fixed names or counts.
 * Steps that wait for data watch for the response or retry before reading the cards. Tests with
 * another locale, viewport or colour scheme use a context they create and close.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiGet, SCREENSHOTS, settle, signIn } from './support';

test('the dashboard shows the counters the server holds and at most three critical patients', async ({
  page,
  request,
}) => {
  const stats = await apiGet(request, '/doctor/dashboard/stats');
  await signIn(page);
  await expect(page.getByTestId('stats-total')).toContainText(String(stats.totalPatients));
  await expect(page.getByTestId('stats-critical')).toContainText(String(stats.criticalPatients));
  await expect(page.getByTestId('stats-prescriptions')).toContainText(
    String(stats.recentPrescriptions),
  );
  await expect(page.getByTestId('stats-reports')).toContainText(String(stats.recentReports));
  const rows = page.getByTestId(/^critical-patient-\d+$/);
  await expect(rows.first()).toBeVisible();
  // `count` does not wait, so it is read after the first row has appeared; an empty list would
  // pass the limit of three without showing anything.
  expect(await rows.count()).toBeLessThanOrEqual(3);
});

test('View All opens the list with the Critical chip selected and only critical patients', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('view-all').click();
  await expect(page).toHaveURL(/\/patients\?filter=critical$/);
  // A selected chip is filled with its colour.
  await expect(page.getByTestId('chip-critical-container')).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  const cards = page.getByTestId(/^patient-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  // The number is taken once, then each of those cards is checked in turn by its position.
  const count = await cards.count();
  for (let i = 0; i < count; i++) await expect(cards.nth(i)).toContainText('CRITICAL');
});

test('searching a seeded name narrows the list', async ({ page, request }) => {
  const { patients } = await apiGet(
    request,
    '/doctor/patient/list?page=1&limit=1&criticality=all&search=',
  );
  // The name comes from the first patient the server lists, so the search is sure to have at least
  // one match.
  const name: string = patients[0].fullName;
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  const cards = page.getByTestId(/^patient-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  // Waits for the request whose decoded search text equals the full name. The list's first,
  // unsearched load may still be answering and must not be mistaken for it.
  const searched = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === '/doctor/patient/list' && url.searchParams.get('search') === name;
  });
  await page.getByTestId('patient-search').fill(name);
  const found: { id: number }[] = (await (await searched).json()).data.patients;
  expect(found.length).toBeGreaterThan(0);
  // This waits until the screen shows as many cards as the answer holds. `allInnerTexts` below
  // does not wait, and could otherwise read the cards of the full list.
  await expect(cards).toHaveCount(found.length);
  for (const text of await cards.allInnerTexts()) expect(text).toContain(name);
});

test('scrolling to the end loads the second page', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  const list = page.getByTestId('patient-list');
  await expect(list).toBeVisible();
  let pageTwo: number[] | undefined;
  // Keeps the ids of the second page as its response arrives. `pageTwo` staying undefined is what
  // tells the loop below to go on scrolling.
  page.on('response', async (r) => {
    if (r.url().includes('/doctor/patient/list?page=2')) {
      pageTwo = (await r.json()).data.patients.map((p: { id: number }) => p.id);
    }
  });
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await list.hover();
  // One turn of the wheel may not reach the end, so `toPass` repeats scroll and check until the
  // second page has been received.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    expect(pageTwo).toBeDefined();
  }).toPass();
  // Builds one selector that matches any card of the second page, by joining an attribute selector
  // for each id with commas.
  const pageTwoCards = page.locator(
    pageTwo!.map((id) => `[data-testid="patient-card-${id}"]`).join(', '),
  );
  await expect(async () => {
    // Shorter steps than before, so that the cards are looked for at many positions on the way
    // down.
    await page.mouse.wheel(0, 300);
    expect(await pageTwoCards.count()).toBeGreaterThan(0);
  }).toPass();
});

test('the Bengali locale shows the localized texts', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'bn-BD' });
  const page = await context.newPage();
  await signIn(page);
  await expect(page.getByText('স্বাগতম, ডাক্তার!')).toBeVisible();
  await expect(page.getByText('সংক্ষিপ্ত বিবরণ')).toBeVisible();
  await page.getByTestId('nav-patients').click();
  await expect(page.getByText('মোট রোগী')).toBeVisible();
  await expect(page.getByTestId('chip-all')).toContainText('সব');
  // Drawn with the shipped Bengali letters, not with whatever the machine has (often nothing).
  await expect.poll(() => bengaliFaceStatuses(page)).toContain('loaded');
  await context.close();
});

test('on a narrow phone a counter whose Bengali title wraps grows to hold it', async ({
  browser,
}) => {
  const context = await browser.newContext({
    locale: 'bn-BD',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  await signIn(page);
  // Paper's outer surface (the "-container") is the card's visible frame.
  const card = page.getByTestId('stats-prescriptions-container');
  const title = card.getByText('সাম্প্রতিক প্রেসক্রিপশন');
  await expect(title).toBeVisible();
  // `boundingBox` measures once, hence the wait for the title just before.
  const [cardBox, titleBox] = [await card.boundingBox(), await title.boundingBox()];
  // Compares the two bottom edges: a title at y 300 that is 40 high needs a card reaching down to
  // at least 340.
  expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
  await context.close();
});

test('an English screen does not fetch the Bengali letters', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('stats-total')).toBeVisible();
  // The Bengali faces are declared by the start-up services, which run once the first screen
  // is up: wait for the declaration, then check that none of them was fetched.
  await expect.poll(async () => (await bengaliFaceStatuses(page)).length).toBeGreaterThan(0);
  await settle(page);
  expect(await bengaliFaceStatuses(page)).not.toContain('loaded');
});

function bengaliFaceStatuses(page: Page): Promise<string[]> {
  // Picks the font faces by their Unicode range, since the Bengali block starts at U+0980, and
  // returns each one's load status, such as 'unloaded' or 'loaded'. The list is empty until such
  // faces are declared.
  return page.evaluate(() =>
    [...document.fonts].filter((f) => f.unicodeRange.includes('980')).map((f) => f.status),
  );
}

for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'bn-BD']) {
    test(`screenshots of the dashboard and the patient list, ${scheme}, ${locale}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ colorScheme: scheme, locale });
      const page = await context.newPage();
      await signIn(page);
      await expect(page.getByTestId(/^critical-patient-\d+$/).first()).toBeVisible();
      // Settling after the data has appeared keeps half-finished movement out of the picture.
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/dashboard-${scheme}-${locale}.png` });
      await page.getByTestId('nav-patients').click();
      await expect(page.getByTestId(/^patient-card-\d+$/).first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/patients-${scheme}-${locale}.png` });
      await context.close();
    });
  }
}
