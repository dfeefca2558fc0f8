/*
 * Checks that the app's forms can be worked by keyboard and screen reader: fields stay within
 * their rows when focused, a refused save marks and describes its fields and moves the focus to
 * the first, and drop-downs and radio groups answer the keys their roles promise. Further tests
 * follow the focus after a step or a row changes and the question asked before unsaved work is
 * dropped. Most tests sign in, open a form by its address, act, and then read ARIA attributes and
 * focus, which is what assistive technology sees. The helpers at the top serve the layout and
 * refusal groups.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, firstPatient, signIn, signInAt, type ListedPatient } from './support';

/** What a screen reader hears after the field's name: the text its aria-describedby names. */
async function description(field: Locator): Promise<string> {
  // The attribute holds a list of ids parted by spaces; their texts are joined in that order. A
  // missing attribute, or an id with no element, yields an empty string and not an error.
  return field.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
}

async function expectRefused(field: Locator, message: string) {
  // This check retries until the mark appears, while the description below is read once, so the
  // mark has to be awaited first. The whole description must equal the message, with no hint
  // beside it.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(await description(field)).toBe(message);
}

/**
 * Drop-downs are not input elements, so they are found by their listbox popup attribute.
 */
const EDITABLE = 'input:visible, textarea:visible, [aria-haspopup="listbox"]:visible';

/**
 * Focuses every field of the screen in turn, as Tab or a tap would, and checks that none sticks
 * out of the rows that hold it nor scrolls the page, or any part of it, sideways.
 */
async function expectFieldsStayInPlace(page: Page, what: string) {
  const fields = page.locator(EDITABLE);
  const count = await fields.count();
  // Without this, a screen that had not drawn its fields would pass with a loop that never runs.
  expect(count, `${what}: fields`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    // Focusing comes before measuring because the browser scrolls a focused field into view, and
    // that is what can shift a row sideways.
    await field.focus();
    const found = await field.evaluate((el) => {
      const problems: string[] = [];
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName;
      // Half a pixel is allowed for fractional layout: a left edge at -0.3 passes, one at -0.6 is
      // reported.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        problems.push(`${name}: from x ${box.left} to ${box.right} in ${window.innerWidth}`);
      }
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (node.scrollLeft !== 0)
          problems.push(`${name}: an ancestor scrolled ${node.scrollLeft}`);
        const outer = node.getBoundingClientRect();
        // A field from 20 to 400 in a row from 20 to 390 is reported, as 400 exceeds 390.5. The
        // climb stops at the first ancestor it sticks out of, since outer ones would mostly repeat
        // the same problem.
        if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) {
          problems.push(`${name}: wider than its row (${box.width} in ${outer.width})`);
          break;
        }
      }
      // Checked apart from the climb, which may have stopped before reaching the page's scrolling
      // element.
      if ((document.scrollingElement?.scrollLeft ?? 0) !== 0) problems.push('page scrolled');
      return problems;
    });
    // Comparing with an empty list, not a count, makes a failure print the problems found.
    expect(found, `${what}, field ${i}`).toEqual([]);
  }
}

test.describe('fields stay inside their rows', () => {
  // A narrow, phone-sized viewport, where rows are tightest; it applies to this group alone.
  test.use({ viewport: { width: 412, height: 915 } });

  test('the sign-in and registration forms', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectFieldsStayInPlace(page, 'sign-in');
    await page.goto('/register');
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expectFieldsStayInPlace(page, 'registration');
  });

  test('every step of the patient wizard', async ({ page }) => {
    await signInAt(page, '/add-patient');
    for (let step = 0; step < 5; step++) {
      // The step headers open any step directly, so none has to be filled in to reach the next.
      await page.getByTestId(`wizard-step-${step}`).click();
      await expect(page.getByTestId(`wizard-step-${step}-content`)).toBeVisible();
      // Choosing pregnant reveals further fields on this step; they must be on screen before the
      // fields are counted, or they would go unmeasured.
      if (step === 3) {
        await page.getByTestId('wizard-pregnant').click();
        await expect(page.getByTestId('wizard-para')).toBeVisible();
      }
      await expectFieldsStayInPlace(page, `wizard step ${step + 1}`);
    }
  });

  test('the vitals, assessment, report and prescription forms', async ({ page }) => {
    await signIn(page);
    const patient = await firstPatient(page.request);
    // Each address is paired with the test id that shows its form has been drawn. The address also
    // serves as the label in failures.
    for (const [path, ready] of [
      [`/health-data-entry/${patient.id}`, 'vital-signs-form'],
      [`/add-assessment/${patient.id}`, 'add-assessment'],
      [`/add-medical-report/${patient.id}`, 'add-medical-report'],
      [`/add-prescription/${patient.id}`, 'medication-form'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByTestId(ready)).toBeVisible();
      await expectFieldsStayInPlace(page, path);
    }
  });
});

test.describe('a refused save is heard', () => {
  test('sign-in marks both fields, says how many and goes to the first', async ({ page }) => {
    await page.goto('/login');
    const email = page.getByTestId('field-email');
    const password = page.getByTestId('field-password');
    await expect(email).toHaveAttribute('aria-required', 'true');
    // Required but not yet invalid: the mark expected later must therefore come from the refused
    // sign-in.
    await expect(email).toHaveAttribute('aria-invalid', 'false');
    await page.getByTestId('sign-in').click();
    await expectRefused(email, 'Email is required');
    await expectRefused(password, 'Password is required');
    // Both fields are refused, and the focus belongs to the first of them in the form.
    await expect(email).toBeFocused();
    await expect(page.getByTestId('field-error-count')).toContainText('2 fields need correcting');

    // Mended and sent again, the sign-in goes through.
    await email.fill(DEMO.email);
    await password.fill(DEMO.password);
    await page.getByTestId('sign-in').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the vitals form goes to its first refused field', async ({ page }) => {
    await signIn(page);
    const patient = await firstPatient(page.request);
    await page.goto(`/health-data-entry/${patient.id}`);
    // Only one half of the blood pressure is given, so the systolic field is refused while the
    // diastolic one stays unmarked and is not among the four counted.
    await page.getByTestId('vitals-diastolic').fill('80');
    await page.getByTestId('vitals-save').click();
    const systolic = page.getByTestId('vitals-systolic');
    await expect(systolic).toHaveAttribute('aria-invalid', 'true');
    // Any message will do here; the test asks only that the field explains itself, not for
    // particular words.
    expect(await description(systolic)).not.toBe('');
    await expect(systolic).toBeFocused();
    await expect(page.getByTestId('vitals-diastolic')).toHaveAttribute('aria-invalid', 'false');
    await expect(page.getByTestId('field-error-count')).toContainText('4 fields need correcting');
  });

  test('the assessment form marks its required texts', async ({ page }) => {
    await signIn(page);
    const patient = await firstPatient(page.request);
    await page.goto(`/add-assessment/${patient.id}`);
    await page.getByTestId('save-assessment').click();
    const findings = page.getByTestId('field-findings');
    await expectRefused(findings, 'This field is required');
    await expect(findings).toBeFocused();
    // The count covers a second required text besides the findings, which this test does not look
    // at by name.
    await expect(page.getByTestId('field-error-count')).toContainText('2 fields need correcting');
  });

  test('the wizard shows the step with the refused field and focuses it', async ({ page }) => {
    await signInAt(page, '/add-patient');
    // With the name given, the date of birth is the one thing left to refuse, hence the count of 1
    // and its singular wording.
    await page.getByTestId('wizard-full-name').fill('Rahima Begum');
    await page.getByTestId('wizard-next').click();
    const birth = page.getByTestId('wizard-date-of-birth');
    await expect(birth).toHaveAttribute('aria-invalid', 'true');
    expect(await description(birth)).toBe('Enter the date of birth');
    await expect(birth).toBeFocused();
    await expect(page.getByTestId('field-error-count')).toContainText('1 field needs correcting');
  });

  test('Finish without a name marks the name field and focuses it', async ({ page }) => {
    await signInAt(page, '/add-patient');
    // Jumps to the last step with nothing filled in. The name field is on the step the wizard
    // opens with, so the wizard has to go back there before it can focus the field.
    await page.getByTestId('wizard-step-4').click();
    await page.getByTestId('wizard-finish').click();
    const name = page.getByTestId('wizard-full-name');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(await description(name)).toBe('Please enter full name');
    await expect(name).toBeFocused();
    await expect(page.getByTestId('wizard-notice')).toContainText('Please enter full name');
  });

  test('"Add Medication" marks the name and the dosage', async ({ page }) => {
    await signIn(page);
    const patient = await firstPatient(page.request);
    await page.goto(`/add-prescription/${patient.id}`);
    await page.getByTestId('add-medication').click();
    const name = page.getByTestId('medication-name');
    await expectRefused(name, 'Enter the medication name');
    await expectRefused(page.getByTestId('medication-dosage'), 'Select a dosage');
    await expect(name).toBeFocused();
    await expect(page.getByTestId('prescription-notice')).toBeVisible();
    // A mended field loses its mark; the other keeps it.
    await name.fill('Folic acid');
    // The mark goes as soon as the field is filled, without pressing the button again; the dosage
    // stays refused because nothing has been chosen for it.
    await expect(name).toHaveAttribute('aria-invalid', 'false');
    await expect(page.getByTestId('medication-dosage')).toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('controls that behave like their roles', () => {
  test('a drop-down is a listbox worked by keyboard', async ({ page }) => {
    await signInAt(page, '/add-patient');
    const field = page.getByTestId('wizard-blood-type');
    await expect(field).toHaveAttribute('aria-haspopup', 'listbox');
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    // Nothing chosen: the field says what it is for, not only an icon and an arrow.
    await expect(page.getByTestId('wizard-blood-type-value')).toHaveText('Blood Type');

    await field.focus();
    await page.keyboard.press('Enter');
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('listbox', { name: 'Blood Type' })).toBeVisible();
    const option = (choice: string) => page.getByTestId(`wizard-blood-type-${choice}`);
    // With no choice made yet, the list opens with the focus on its first option.
    await expect(option('A+')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(option('A-')).toBeFocused();
    await page.keyboard.press('End');
    await expect(option('AB-')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(option('A+')).toBeFocused();
    // A typed letter jumps to an option beginning with it, whatever its case: "o" finds O+.
    await page.keyboard.press('o');
    await expect(option('O+')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wizard-blood-type-value')).toHaveText('O+');
    // Choosing closes the list, and the focus has to return to the field or a keyboard user would
    // lose their place.
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('aria-expanded', 'false');

    // It opens on the choice, which says it is the selected one; Escape keeps the choice.
    await page.keyboard.press('ArrowDown');
    await expect(option('O+')).toBeFocused();
    await expect(option('O+')).toHaveAttribute('aria-selected', 'true');
    await expect(option('A+')).toHaveAttribute('aria-selected', 'false');
    await page.keyboard.press('Escape');
    await expect(option('O+')).toBeHidden();
    await expect(field).toBeFocused();

    // Tab leaves the list for the field after the drop-down.
    await page.keyboard.press('Space');
    await expect(option('O+')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(option('O+')).toBeHidden();
    // Tab does two things at once: it closes the list and moves on to the next field, leaving the
    // value as it was.
    await expect(page.getByTestId('wizard-height')).toBeFocused();
    await expect(page.getByTestId('wizard-blood-type-value')).toHaveText('O+');
  });

  test("the assessment's risk level is one radio group", async ({ page }) => {
    await signIn(page);
    const patient: ListedPatient = await firstPatient(page.request);
    await page.goto(`/add-assessment/${patient.id}`);
    const radio = (level: string) => page.getByTestId(`risk-${level}`);
    await expect(page.getByRole('radiogroup', { name: 'Risk Level' })).toBeVisible();
    // Only one radio of the group is reachable by Tab: the chosen one has tabindex 0 and the rest
    // -1. Attribute values are strings, so the numbers are written as such.
    for (const [level, stop] of [
      ['low', '0'],
      ['medium', '-1'],
      ['high', '-1'],
      ['critical', '-1'],
    ]) {
      await expect(radio(level)).toHaveAttribute('tabindex', stop);
    }
    await radio('low').focus();
    // An arrow key moves the focus and the choice together, and the 0 tabindex moves with them.
    await page.keyboard.press('ArrowRight');
    await expect(radio('medium')).toBeFocused();
    await expect(radio('medium')).toHaveAttribute('aria-checked', 'true');
    await expect(radio('low')).toHaveAttribute('aria-checked', 'false');
    await expect(radio('medium')).toHaveAttribute('tabindex', '0');
    // From medium the first press reaches low and the second wraps round to critical, the last
    // level.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(radio('critical')).toBeFocused();
    await expect(radio('critical')).toHaveAttribute('aria-checked', 'true');
    // The group is one stop: Tab goes on to the findings.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('field-findings')).toBeFocused();
  });

  test("the patient list's filter chips are a radio group", async ({ page }) => {
    await signInAt(page, '/patients');
    const chip = (value: string) => page.getByTestId(`chip-${value}`);
    await expect(chip('all')).toHaveAttribute('aria-checked', 'true');
    await chip('all').focus();
    await page.keyboard.press('ArrowRight');
    await expect(chip('critical')).toBeFocused();
    await expect(chip('critical')).toHaveAttribute('aria-checked', 'true');
    // The chip just left drops out of the Tab order, so the group stays a single stop.
    await expect(chip('all')).toHaveAttribute('tabindex', '-1');
    // End goes to the last chip, low, and chooses it as the arrow keys do.
    await page.keyboard.press('End');
    await expect(chip('low')).toHaveAttribute('aria-checked', 'true');
    // Space on the chosen level keeps it chosen: only a tap clears a filter.
    await page.keyboard.press('Space');
    await expect(chip('low')).toHaveAttribute('aria-checked', 'true');
  });
});

test('a list dropped inside a sheet closes alone on Escape and Tab', async ({ page }) => {
  await signInAt(page, '/content-management');
  await page.getByTestId('content-upload').click();
  const sheet = page.getByTestId('upload-sheet');
  await expect(sheet).toBeVisible();
  const field = page.getByTestId('upload-category');
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeVisible();
  // The list and the sheet under it could both answer Escape; only the inner one may close, and
  // the focus returns to its field.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(sheet).toBeVisible();
  await expect(field).toBeFocused();
  // The focus is still on the field after Escape, so Enter opens the list again for the Tab case.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(sheet).toBeVisible();
  // Where Tab lands is left open, as long as the focused element is inside the sheet and not on
  // the page behind it.
  await expect(sheet.locator(':focus')).toHaveCount(1);
});

test("the devices screen's order is a radio group too", async ({ page }) => {
  await signInAt(page, '/devices');
  const name = page.getByTestId('order-name');
  const silent = page.getByTestId('order-silent');
  await expect(name).toHaveAttribute('aria-checked', 'true');
  await expect(silent).toHaveAttribute('tabindex', '-1');
  await name.focus();
  await page.keyboard.press('ArrowRight');
  await expect(silent).toBeFocused();
  await expect(silent).toHaveAttribute('aria-checked', 'true');
  // Silent is the last of the orders, so a further press wraps round to name.
  await page.keyboard.press('ArrowRight');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-checked', 'true');
});

test.describe('the doctor keeps their place', () => {
  test('a new wizard step takes the focus to its header', async ({ page }) => {
    await signInAt(page, '/add-patient');
    // Starts from the second step, which has a neighbour on either side. Next must go through with
    // this step left empty.
    await page.getByTestId('wizard-step-1').click();
    await page.getByTestId('wizard-next').click();
    // The content that held the focus is replaced when the step changes, so the new step's header
    // takes it, going forward as well as back.
    await expect(page.getByTestId('wizard-step-2')).toBeFocused();
    await page.getByTestId('wizard-previous').click();
    await expect(page.getByTestId('wizard-step-1')).toBeFocused();
  });

  test('a removed medication hands the focus on', async ({ page }) => {
    await signIn(page);
    const patient = await firstPatient(page.request);
    await page.goto(`/add-prescription/${patient.id}`);
    for (const name of ['Folic acid', 'Iron']) {
      await page.getByTestId('medication-name').fill(name);
      await page.getByTestId('medication-dosage').click();
      await page.getByTestId('medication-dosage-choice-0').click();
      await page.getByTestId('add-medication').click();
    }
    // Rows are numbered from 0, so row 1 being visible means both medications have been added.
    await expect(page.getByTestId('added-medication-1')).toBeVisible();
    await page.getByTestId('added-medication-0-remove').click();
    // The rows are renumbered after a removal: Iron moves from 1 to 0, so the same test id now
    // names the button of the next medication.
    await expect(page.getByTestId('added-medication-0-remove')).toBeFocused();
    await expect(page.getByTestId('added-medication-0')).toContainText('Iron');
    await page.getByTestId('added-medication-0-remove').click();
    // With no rows left there is no remove button to go to, and the focus falls back to the name
    // field.
    await expect(page.getByTestId('medication-name')).toBeFocused();
  });

  for (const [path, field, ready] of [
    ['add-assessment', 'field-findings', 'add-assessment'],
    ['add-medical-report', 'field-reportType', 'add-medical-report'],
  ] as const) {
    test(`the ${path} form asks before unsaved work is left`, async ({ page }) => {
      await signIn(page);
      const patient = await firstPatient(page.request);
      // Opens the record first, so that the form is not the first page in the history when Back is
      // pressed.
      await page.goto(`/patient/${patient.id}`);
      await expect(page.getByTestId('record-name')).toBeVisible();
      await page.goto(`/${path}/${patient.id}`);
      await expect(page.getByTestId(ready)).toBeVisible();
      await page.getByTestId(field).fill('Typed, not saved');
      // Takes the first match, as a locator that finds several buttons named Back would make the
      // click fail.
      await page.getByTestId(ready).getByRole('button', { name: 'Back' }).first().click();
      const dialog = page.getByTestId('unsaved-changes');
      await expect(dialog).toBeVisible();
      // Staying must cost nothing: the typed text is still in the field, and the form still counts
      // as unsaved, so the next Back asks again.
      await dialog.getByRole('button', { name: 'Keep editing' }).click();
      await expect(page.getByTestId(field)).toHaveValue('Typed, not saved');
      await page.getByTestId(ready).getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('unsaved-changes').getByRole('button', { name: 'Discard' }).click();
      await expect(page.getByTestId(ready)).toBeHidden();
    });
  }
});
