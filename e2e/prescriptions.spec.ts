/*
 * Takes prescriptions through the browser with Playwright and checks the screens against the list
 * the API returns. The longest test writes a prescription, edits it and deletes it, comparing both
 * sides after each change. The rest open the edit screen by its address, back out of a deletion
 * and take screenshots in two colour schemes and two languages. Patients come from the API, and
 * prescriptions already stored are allowed for, so a new one is told apart by its id.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  apiGet,
  dismissAlert,
  firstPatient,
  patientWithPrescription,
  SCREENSHOTS,
  settle,
  signInAt,
} from './support';

/**
 * Opens `path` signed in; the welcome alert belongs to the sign-in screen and is dismissed, so
 * that what follows is looked at on its own.
 */
async function openSignedIn(page: Page, path: string) {
  await signInAt(page, path);
  await dismissAlert(page);
}

/**
 * Both clicks use test ids built from `field`: choosing index 2 in `medication-dosage` clicks
 * `medication-dosage`, then `medication-dosage-choice-2`. A new dropdown works here only if its
 * choices follow that pattern.
 */
async function choose(page: Page, field: string, index: number) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-choice-${index}`).click();
}

/**
 * Leaving out `frequency` keeps whatever the form has preselected. The check is against
 * `undefined`, not for truthiness, because 0 is an index that can be chosen. The duration is not
 * touched here either.
 */
async function addMedication(page: Page, name: string, dosage: number, frequency?: number) {
  await page.getByTestId('medication-name').fill(name);
  await choose(page, 'medication-dosage', dosage);
  if (frequency !== undefined) await choose(page, 'medication-frequency', frequency);
  await page.getByTestId('add-medication').click();
}

// The stages depend on each other: the edit and the deletion act on the prescription saved in the
// first part, found by its id. Stopping halfway leaves that prescription with the patient.
test('a prescription with two medications is written from the record, seen in its tab, edited on the list screen and deleted', async ({
  page,
  request,
}) => {
  const patient = await firstPatient(request);
  // A function, not a value, so that each call asks the service again and sees the state after the
  // latest step. The request is for ten prescriptions, so the new one has to be among them to be
  // found below.
  const stored = async () =>
    (await apiGet(request, `/doctor/patient/prescriptions?patient_id=${patient.id}&limit=10`))
      .prescriptions as {
      id: number;
      instructions: string;
      status: string;
      prescription_date: string;
      medications: { name: string; frequency: string; duration: string }[];
    }[];
  // Taken before saving, because the new prescription is recognised as the one whose id is not in
  // this list.
  const before = (await stored()).map((p) => p.id);

  await openSignedIn(page, `/patient/${patient.id}`);
  await page.getByRole('tab', { name: 'Prescriptions' }).click();
  await expect(page.getByTestId('prescriptions-tab')).toBeVisible();
  await expect(page.getByTestId('record-fab')).toContainText('Add Prescription');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('add-prescription-page')).toBeVisible();
  await expect(page.getByTestId('patient-banner')).toContainText(patient.fullName);

  await page
    .getByTestId('prescription-advice')
    .fill('Rest on the left side; come back if the headaches return');
  // Frequency index 1 is expected back as "Twice daily". The second medication passes no frequency
  // and is expected to keep the form's "Once daily".
  await addMedication(page, 'Labetalol', 0, 1);
  await addMedication(page, 'Calcium carbonate', 2);
  await expect(page.getByText('Medications (2)')).toBeVisible();
  // The wait begins before the click; set up afterwards, it could miss a quick response and hang
  // until the timeout.
  const saved = page.waitForResponse((r) => r.url().includes('/doctor/patient/add_prescription'));
  await page.getByTestId('save-prescription').click();
  expect((await saved).status()).toBe(201);
  await expect(page.getByText('Prescription added successfully')).toBeVisible();

  // With ids 4 and 7 before and 9, 4 and 7 now, this picks 9. If nothing was added, `find` gives
  // `undefined` and the next line throws.
  const added = (await stored()).find((p) => !before.includes(p.id))!;
  // The comparison covers order as well as content, so medications must come back in the order
  // they were added. Neither had a duration chosen, hence the same default in both rows.
  expect(added.medications.map((m) => [m.name, m.frequency, m.duration])).toEqual([
    ['Labetalol', 'Twice daily', '7 Days (1 Week)'],
    ['Calcium carbonate', 'Once daily', '7 Days (1 Week)'],
  ]);
  // Back on the record, its tab shows the new prescription.
  const inTab = page.getByTestId('prescriptions-tab').getByTestId(`medication-card-${added.id}`);
  await expect(inTab).toContainText('2 Items');
  await expect(inTab).toContainText('Labetalol, Calcium carbonate');

  // Edit on the list screen: from the card's sheet, change the advice, drop a medication.
  await page.getByTestId('prescriptions-manage').click();
  await expect(page.getByText(`${patient.fullName} - Prescriptions`)).toBeVisible();
  // The record's tab and this list use the same test id for a card, so each locator is scoped to
  // its own container.
  const card = page.getByTestId('prescription-list').getByTestId(`medication-card-${added.id}`);
  await card.click();
  await page.getByTestId('details-edit').click();
  await expect(page.getByText('Edit Prescription')).toBeVisible();
  await page.getByTestId('prescription-advice').fill('Rest on the left side');
  // The index starts at 0, so this removes Calcium carbonate and leaves Labetalol.
  await page.getByTestId('added-medication-1-remove').click();
  await page.getByText('Update Prescription').click();
  await expect(page.getByText('Prescription updated successfully')).toBeVisible();
  // "2 Items" does not contain "1 Item", so this waits until the card has been redrawn after the
  // edit.
  await expect(card).toContainText('1 Item');
  const edited = (await stored()).find((p) => p.id === added.id)!;
  // `toMatchObject` looks only at the fields named here. Status and date are compared with the
  // values from before the edit, which must not have disturbed them.
  expect(edited).toMatchObject({
    instructions: 'Rest on the left side',
    status: added.status,
    prescription_date: added.prescription_date,
  });
  expect(edited.medications.map((m) => m.name)).toEqual(['Labetalol']);

  // Delete, after the confirmation.
  await card.click();
  await page.getByTestId('details-delete').click();
  await expect(page.getByText('Are you sure you want to delete this prescription?')).toBeVisible();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByText('Prescription deleted')).toBeVisible();
  // Retries until the card is gone; only then is the service asked whether the id has gone too.
  await expect(card).toHaveCount(0);
  expect((await stored()).map((p) => p.id)).not.toContain(added.id);

  // The record's tab shares the list, so it no longer shows it either.
  await page.getByTestId('prescriptions-back').click();
  await expect(page.getByTestId('prescriptions-tab')).toBeVisible();
  // `inTab` is a locator, looked up afresh at each use, so the one made before the edit still
  // serves after leaving the tab and coming back.
  await expect(inTab).toHaveCount(0);
});

test('the edit screen opens from its address alone', async ({ page, request }) => {
  const patient = await patientWithPrescription(request);
  const { prescriptions } = await apiGet(
    request,
    `/doctor/patient/prescriptions?patient_id=${patient.id}&limit=10`,
  );
  // Goes straight to the edit address without passing through a list. The expected medication
  // count comes from the API, so it holds for whichever prescription is first.
  await openSignedIn(page, `/edit-prescription/${prescriptions[0].id}?patientId=${patient.id}`);
  await expect(page.getByText('Edit Prescription')).toBeVisible();
  await expect(
    page.getByText(`Medications (${prescriptions[0].medications.length})`),
  ).toBeVisible();
});

// The two ids fail differently: 999999 is a well-formed number that must not belong to the
// patient, while "abc" is no number at all. Each has its own message.
for (const { name, id, shows } of [
  {
    name: 'a prescription the patient does not have',
    id: '999999',
    shows: 'Prescription not found',
  },
  { name: 'an id that is not a number', id: 'abc', shows: 'Invalid prescription id' },
]) {
  test(`the edit screen shows the error view for ${name}`, async ({ page, request }) => {
    const patient = await firstPatient(request);
    await openSignedIn(page, `/edit-prescription/${id}?patientId=${patient.id}`);
    await expect(page.getByText(shows)).toBeVisible();
  });
}

test('Escape closes the delete confirmation and keeps the prescription', async ({
  page,
  request,
}) => {
  const patient = await patientWithPrescription(request);
  await openSignedIn(page, `/patient/${patient.id}`);
  await page.getByTestId('record-tab-prescriptions').click();
  await page.getByTestId('prescriptions-manage').click();
  // The pattern is anchored at both ends, so only ids that stop after the digits match, not those
  // of parts inside a card with a longer id.
  const card = page
    .getByTestId('prescription-list')
    .getByTestId(/^medication-card-\d+$/)
    .first();
  await card.click();
  await page.getByTestId('details-delete').click();
  await expect(page.getByTestId('delete-prescription-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('delete-prescription-dialog')).toHaveCount(0);
  await expect(card).toBeVisible();
});

// `as const` keeps `scheme` as the literal "light" or "dark"; widened to `string`, it would not
// fit the `colorScheme` option.
for (const { scheme, locale, lang } of [
  { scheme: 'light', locale: 'en-US', lang: 'en' },
  { scheme: 'dark', locale: 'en-US', lang: 'en' },
  { scheme: 'light', locale: 'bn-BD', lang: 'bn' },
  { scheme: 'dark', locale: 'bn-BD', lang: 'bn' },
] as const) {
  test.describe(`screenshots ${scheme} ${lang}`, () => {
    // Set inside the `describe`, so each combination gets its own locale and scheme. `lang` goes
    // only into titles and file names.
    test.use({ locale, colorScheme: scheme });

    test('record tab, list, sheet and add screen', async ({ page, request }) => {
      const patient = await patientWithPrescription(request);
      await openSignedIn(page, `/patient/${patient.id}`);
      // The tab is found by its English name in the Bengali runs as well, so that accessible name
      // has to stay the same in both languages.
      await page.getByRole('tab', { name: 'Prescriptions' }).click();
      await expect(page.getByTestId('prescriptions-tab')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/record-prescriptions-${scheme}-${lang}.png` });
      await page.getByTestId('prescriptions-manage').click();
      const cards = page.getByTestId('prescription-list').getByTestId(/^medication-card-\d+$/);
      await expect(cards.first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/prescriptions-list-${scheme}-${lang}.png` });
      await cards.first().click();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/prescription-details-${scheme}-${lang}.png` });
      await page.getByTestId('details-delete').click();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/prescription-delete-${scheme}-${lang}.png` });
      await page.getByTestId('delete-cancel').click();
      // A click waits until the card can receive it, so cancelling must have cleared the way. The
      // sheet is opened again to close it with Escape this time.
      await cards.first().click();
      // Escape reaches a modal once it has opened, when it takes the dialog role.
      await expect(page.getByRole('dialog', { name: 'Prescription Details' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('prescription-details')).toHaveCount(0);

      // The form is filled in for the pictures only; save is never pressed, so the patient gains
      // no prescription from these runs.
      await page.getByTestId('prescriptions-add').click();
      await addMedication(page, 'Labetalol', 0, 2);
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/add-prescription-${scheme}-${lang}.png` });
      await page.getByTestId('medication-frequency').click();
      await settle(page);
      await page.screenshot({
        path: `${SCREENSHOTS}/add-prescription-frequency-${scheme}-${lang}.png`,
      });
      // The frequency list must offer a choice numbered 7 for this to pass.
      await page.getByTestId('medication-frequency-choice-7').click();
      // A screenshot takes in the viewport alone, so the end of the form has to be scrolled into
      // view first.
      await page.getByTestId('save-prescription').scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/add-prescription-end-${scheme}-${lang}.png` });
    });
  });
}
