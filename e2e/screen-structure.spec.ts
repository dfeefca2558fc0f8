/*
 * Checks what a screen reader user meets on each screen: where the focus lands on arrival, one h1
 * and one main landmark, a navigation made of real links, and text marked with its language. The
 * helpers run inside the page and return plain data for the tests to compare. Content that is
 * hidden from assistive technology is left out of the outline and the language check.
 */
import { expect, test, type Page } from '@playwright/test';

import { newVariantContext } from './accessibility';
import { firstPatient, settle, signIn, signInWithForm } from './support';

/** The text of the h1 that holds the focus now, or null when the focus is elsewhere. */
function focusedHeading(page: Page): Promise<string | null> {
  // An empty h1 with the focus gives an empty string, so it can be told from null, which means the
  // focus is on something else.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.tagName === 'H1' ? (active.textContent ?? '') : null;
  });
}

/**
 * Polls because the focus moves some time after the address changes. A plain string matches
 * anywhere in the heading, so `Patients` also accepts a longer title holding that word.
 */
async function expectFocusOnTitle(page: Page, title: string | RegExp) {
  await expect.poll(() => focusedHeading(page)).toMatch(title);
}

/** The page's outline as a screen reader's lists show it. */
function outline(page: Page) {
  return page.evaluate(() => {
    // Leaves out elements that are not rendered, so a screen kept in the page but not displayed
    // does not count as a second h1.
    const shown = (el: Element) => el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    return {
      h1: [...document.querySelectorAll('h1')].filter(shown).map((h) => h.textContent ?? ''),
      main: [...document.querySelectorAll('main, [role="main"]')].filter(shown).length,
    };
  });
}

test('focus moves to the title of every screen the doctor arrives on', async ({ page }) => {
  await signInWithForm(page);
  await expectFocusOnTitle(page, 'Dashboard');

  await page.getByTestId('nav-patients').click();
  await expectFocusOnTitle(page, 'Patients');

  const patient = await firstPatient(page.request);
  await page.getByTestId(`patient-card-${patient.id}`).click();
  await expectFocusOnTitle(page, patient.fullName);

  // A form, and back on the record after its save.
  await page.getByTestId('record-fab').click();
  await expectFocusOnTitle(page, 'Add Health Data');
  // This is a real save: 118 over 76 passes the check and adds a reading to the first patient.
  for (const [field, text] of Object.entries({
    systolic: '118',
    diastolic: '76',
    heartRate: '80',
    oxygen: '98',
    temperature: '36.8',
  })) {
    await page.getByTestId(`vitals-${field}`).fill(text);
  }
  await page.getByTestId('vitals-save').click();
  await expect(page).toHaveURL(`/patient/${patient.id}`);
  await expectFocusOnTitle(page, patient.fullName);

  // Back: the list's title, not the top of an empty page.
  await page.getByTestId('record-back').click();
  await expect(page).toHaveURL(/\/patients/);
  await expectFocusOnTitle(page, 'Patients');
});

test('"Clear search" leaves the doctor in the search field', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  await page.getByTestId('patient-search').fill('no such patient at all');
  await page.getByTestId('patient-search-clear').click();
  // The click takes the focus away from the field, so the app has to put it back.
  await expect(page.getByTestId('patient-search')).toBeFocused();
  await expect(page.getByTestId('patient-search')).toHaveValue('');
});

test('every screen has one h1 and one main landmark; the bottom bar is a named navigation of page links', async ({
  page,
}) => {
  // The login page comes first, because `signIn` leaves a session in this tab.
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await outline(page)).toEqual({ h1: ['Welcome Back'], main: 1 });

  await signIn(page);
  const patient = await firstPatient(page.request);
  for (const [path, h1] of [
    ['/dashboard', 'Dashboard'],
    ['/patients', 'Patients'],
    [`/patient/${patient.id}`, patient.fullName],
    ['/settings', 'Settings'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1, name: h1 })).toBeVisible();
    // A screen still fading out could add its own h1 to the count, so the outline is read once all
    // is still.
    await settle(page);
    expect(await outline(page), path).toEqual({ h1: [h1], main: 1 });
  }

  await page.goto('/patients');
  const bar = page.getByRole('navigation', { name: 'Main navigation' });
  await expect(bar.getByRole('link')).toHaveCount(5);
  await expect(bar.getByRole('link', { name: 'Patients' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('link', { name: 'Dashboard' })).not.toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(bar.getByRole('link', { name: 'Devices' })).toHaveAttribute('href', '/devices');
  // A link opens its page inside the app, without loading the page anew.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await bar.getByRole('link', { name: 'Devices' }).click();
  await expect(page).toHaveURL(/\/devices$/);
  // A full page load would bring a new window without the mark, and this would be undefined.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
});

test('in Bengali, every English text on the dashboard is marked as English', async ({
  browser,
}) => {
  const context = await newVariantContext(browser, { colorScheme: 'light', locale: 'bn-BD' });
  try {
    const page = await context.newPage();
    await signIn(page);
    // Waits for patients from the server, so their text is on the page before it is read.
    await expect(page.getByTestId(/^critical-patient-\d+$/).first()).toBeVisible();
    await settle(page);
    const spoken = await page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const byLanguage: Record<string, string[]> = {};
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent?.checkVisibility() || parent.closest('[aria-hidden="true"]')) {
          continue;
        }
        // One Bengali character makes the whole text Bengali, even beside Latin letters; Bengali
        // digits count too. Text with neither script, such as `120/80`, is skipped.
        const script = /[\u0980-\u09FF]/.test(text)
          ? 'bengali'
          : /[A-Za-z]/.test(text)
            ? 'latin'
            : '';
        if (!script) continue;
        // The nearest ancestor with a `lang` decides, so a mark close to the text overrides the
        // page's own.
        const lang = parent.closest('[lang]')?.getAttribute('lang') ?? '';
        (byLanguage[`${script} as ${lang}`] ??= []).push(text);
      }
      return byLanguage;
    });
    expect(spoken['latin as bn'] ?? []).toEqual([]);
    expect(spoken['bengali as en'] ?? []).toEqual([]);
    // Guards the two empty lists above: had the walk found no text, they would pass, but these
    // fail on a missing group.
    expect(spoken['latin as en']?.length).toBeGreaterThan(0);
    expect(spoken['bengali as bn']?.length).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});
