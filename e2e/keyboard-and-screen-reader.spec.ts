/*
 * Drives the pages with a keyboard and reads back what assistive technology would get: where focus
 * goes, which roles, names and states the controls expose, and whether alerts are announced
 * without catching Tab. Layout checks at a phone and a desktop width follow at the end. The
 * dialog, registration and language tests open /login or /register directly, while those on
 * patient screens pass through `signIn` first. Focus is read inside the browser from
 * `document.activeElement`, and the helpers that do so answer once, without retrying. Tests
 * needing another locale or viewport build their own context and close it themselves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { newVariantContext } from './accessibility';
import { isOnTop, settle, signIn, signInWithForm } from './support';

/** Whether the element that has keyboard focus lies inside `container`. */
function focusInside(container: Locator): Promise<boolean> {
  // `contains` is also true for the container itself, so focus resting on the dialog's own element
  // counts as inside. `evaluate` waits for a matching element, so the container has to be in the
  // page for an answer to come.
  return container.evaluate((el) => el.contains(document.activeElement));
}

test('the forgot-password dialog takes focus, keeps it until Escape and gives it back', async ({
  page,
}) => {
  await page.goto('/login');
  const opener = page.getByTestId('forgot-password');
  // Opening by focus and Enter, not by a click, makes this button the known element that focus
  // must return to after Escape.
  await opener.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Forgot Password?' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('reset-email')).toBeFocused();
  for (const key of ['Tab', 'Shift+Tab']) {
    // Six presses each way push focus past both ends of the dialog if nothing holds it. The
    // Shift+Tab round starts wherever the sixth Tab left focus, and a failure reads like "focus
    // after 3 x Shift+Tab".
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(dialog), `focus after ${i + 1} x ${key}`).toBe(true);
    }
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test('Cancel closes the dialog and focus goes back to "Forgot Password?"', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('cancel-reset').click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByTestId('forgot-password')).toBeFocused();
});

test('an alert raised over the dialog is drawn above it, not under its backdrop', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // No address: the server refuses it, and the refusal comes while the dialog is still open.
  await page.getByTestId('send-reset-link').click();
  const alert = page.getByTestId('quick-alert-error');
  await expect(alert).toBeVisible();
  // The dialog is checked again once the alert is up: had the refusal closed it, the stacking
  // check below would have nothing to compare with.
  await expect(page.getByRole('dialog')).toBeVisible();
  // Visibility does not settle the order, because Playwright also counts an element covered by
  // another one as visible.
  expect(await isOnTop(alert)).toBe(true);
});

test('an alert is announced from a live region and is no stop for the Tab key', async ({
  page,
}) => {
  await signInWithForm(page);
  const alert = page.getByTestId('quick-alert-success');
  await expect(alert).toBeVisible();
  const region = page.getByTestId('quick-alert-layer');
  // A screen reader speaks text that appears in a live region without focus moving there, which is
  // why the alert can stay out of the Tab order and still be heard.
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toContainText('Signed in successfully!');
  // Focus is looked at after each press, since a stop at the alert halfway through would not show
  // at the end.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page.getByTestId('quick-alert'))).toBe(false);
  }
});

test('an alert goes away when tapped', async ({ page }) => {
  await signInWithForm(page);
  const alert = page.getByTestId('quick-alert-success');
  await expect(alert).toBeVisible();
  await alert.click();
  await expect(alert).toBeHidden();
});

test('Space ticks and unticks the boxes, which say whether they are ticked', async ({ page }) => {
  await page.goto('/login');
  const remember = page.getByRole('checkbox', { name: 'Remember me' });
  // Asserting the unticked state first makes the first Space a real change from false to true. The
  // attribute must be present with the text 'false'; leaving it out would fail.
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await remember.focus();
  await page.keyboard.press('Space');
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(remember).toHaveAttribute('aria-checked', 'false');

  await page.goto('/register');
  const consent = page.getByRole('checkbox', { name: /I agree to the Terms of Service/ });
  await consent.focus();
  await page.keyboard.press('Space');
  await expect(consent).toBeChecked();
});

test('the registration page takes no focus by itself; its specialization list works by keyboard', async ({
  page,
}) => {
  await page.goto('/register');
  await expect(page.getByTestId('register-page')).toBeVisible();
  // Whatever the page would focus by itself, it has by the time it has come to rest.
  await settle(page);
  // `document.activeElement` is the body when no element holds focus, so this equality means that
  // nothing took it.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  const field = page.getByTestId('field-specialization');
  await field.focus();
  await page.keyboard.press('Enter');
  const first = page.getByTestId('specialization-General Practitioner');
  await expect(first).toBeFocused();
  // Escape is tried before anything is picked, to show that closing the list returns focus to the
  // field by itself; the second round below does the same by way of a choice.
  await page.keyboard.press('Escape');
  await expect(first).toBeHidden();
  await expect(field).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(first).toBeFocused();
  // The arrows walk the list (Tab would leave it) and Enter picks.
  await page.keyboard.press('ArrowDown');
  // Focus starts on the first choice, General Practitioner, so one ArrowDown reaches the second
  // and Enter picks Cardiologist. The result is read from the field's accessible name, which joins
  // label, value and the required state.
  await page.keyboard.press('Enter');
  await expect(field).toHaveAccessibleName('Specialization: Cardiologist, required');
  await expect(field).toBeFocused();
});

test('the password rules follow what is typed, in words', async ({ page }) => {
  await page.goto('/register');
  const rules = page.getByTestId('password-rules');
  const password = page.getByTestId('register-page').getByTestId('field-password');
  // Takes the expected states in the order length, letter case, digit and special character. Each
  // text includes the label and colon, so "characters: met" cannot match inside "characters: not
  // met".
  const expectRules = async (states: string[]) => {
    await expect(page.getByTestId('password-rule-minLength')).toContainText(
      `At least 8 characters: ${states[0]}`,
    );
    await expect(page.getByTestId('password-rule-upperAndLowerCase')).toContainText(
      `At least one uppercase and lowercase letter: ${states[1]}`,
    );
    await expect(page.getByTestId('password-rule-digitAndSpecial')).toContainText(
      `At least one number and special character: ${states[2]}`,
    );
  };
  await expect(rules).toBeVisible();
  await expectRules(['not met', 'not met', 'not met']);
  // Eight lower-case letters satisfy the length rule and neither of the others.
  await password.fill('abcdefgh');
  await expectRules(['met', 'not met', 'not met']);
  // Also eight characters, now with the capital A, the digit 1 and the sign !, so all three rules
  // turn to met. `fill` replaces the earlier text instead of adding to it.
  await password.fill('Abcdef1!');
  await expectRules(['met', 'met', 'met']);
});

test('the chosen chip says it is checked and the current page that it is current', async ({
  page,
}) => {
  await signIn(page);
  // This link leads to the list already filtered to critical patients, so Critical is expected to
  // be checked although no chip is tapped here.
  await page.getByTestId('view-all').click();
  // The chips are one choice of five: radio buttons.
  await expect(page.getByRole('radio', { name: 'Critical', checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'All', checked: false })).toBeVisible();
  // The bottom bar is a navigation of page links: the current page is the one it says.
  const bar = page.getByRole('navigation', { name: 'Main navigation' });
  await expect(bar.getByRole('link', { name: 'Patients' })).toHaveAttribute('aria-current', 'page');
  // The negated check passes both when the attribute is absent and when it holds another value
  // such as 'false'.
  await expect(bar.getByRole('link', { name: 'Dashboard' })).not.toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('a patient card is one button named by the patient, its details after the name', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  // Anchoring the pattern at both ends keeps out test ids that add a suffix after the number.
  const card = page.getByTestId(/^patient-card-\d+$/).first();
  await expect(card).toBeVisible();
  // The card shows the initials, then the name; only the name begins what is read out.
  const [initials, name] = (await card.innerText()).split('\n');
  // One or two upper-case letters of any script; `\p{Lu}` needs the `u` flag to have this meaning.
  expect(initials).toMatch(/^\p{Lu}{1,2}$/u);
  await expect(card).toHaveRole('button');
  // The name is escaped because it becomes part of a pattern: a dot in it would otherwise match
  // any character. The space after the digits demands that further details follow the ID.
  await expect(card).toHaveAccessibleName(new RegExp(`^${escapeRegExp(name)} ID: #\\d+ `));
});

for (const { locale, lang, title } of [
  { locale: 'en-US' as const, lang: 'en', title: 'Sign In' },
  { locale: 'bn-BD' as const, lang: 'bn', title: 'সাইন আপ' },
]) {
  test(`the page's language is ${lang} when the app speaks it`, async ({ browser }) => {
    const context = await newVariantContext(browser, { colorScheme: 'light', locale });
    const page = await context.newPage();
    await page.goto('/login');
    // Waiting for the translated title first means the `lang` attribute is read once the app shows
    // its texts in that language.
    await expect(page.getByText(title).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await context.close();
  });
}

test('on a 412 px phone every chip is on screen', async ({ page }) => {
  await openPatients(page);
  for (const chip of ['all', 'critical', 'high', 'medium', 'low']) {
    // `boundingBox` gives null for an element that is not visible, so the `!` relies on the list
    // being open.
    const box = (await page.getByTestId(`chip-${chip}-container`).boundingBox())!;
    expect(box.x, chip).toBeGreaterThanOrEqual(0);
    // A chip at x 340 may be 72 wide, ending exactly at 412; at 73 it fails. No viewport is set
    // here, so the number has to agree with the width of the default page.
    expect(box.x + box.width, chip).toBeLessThanOrEqual(412);
  }
});

test('on a desktop browser the app stays a phone-wide column in the middle', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page);
  await expect(page.getByTestId('stats-total')).toBeVisible();
  const column = (await page.getByTestId('app-frame').boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(600);
  // 640 is the middle of the 1280 px viewport. A 600 px column at x 340 gives 340 + 300 - 640 = 0,
  // and one pixel of rounding is tolerated.
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
  const card = (await page.getByTestId('stats-total').boundingBox())!;
  expect(card.width).toBeLessThanOrEqual(300);
  await context.close();
});

/**
 * Returns once a first card is visible, so callers measure a list that has its data.
 */
async function openPatients(page: Page) {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  await expect(page.getByTestId(/^patient-card-\d+$/).first()).toBeVisible();
}

function escapeRegExp(text: string): string {
  // `$&` stands for the matched character, so each special sign comes back with a backslash before
  // it.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
