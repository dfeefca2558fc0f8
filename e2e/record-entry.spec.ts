/*
 * Drives the entry forms of a patient's record in a real browser and checks the outcome on the
 * screen and, for vitals, in what the server stored. The tests take a patient through the API,
 * sign in, open the record from the list and press its add button. The server keeps its records
 * between tests, so expected counts are worked out from what it held beforehand, and typed text is
 * made unique where an older record could match. The last test only takes pictures: its one save
 * is refused, so it adds no reading.
 */
import { expect, test, type Page } from '@playwright/test';

import { COLOR_SCHEMES, LOCALES, newVariantContext } from './accessibility';
import {
  apiGet,
  apiPost,
  firstPatient,
  patientWithVitals,
  type ListedPatient,
  openPatientRecord,
  recordRequests,
  SCREENSHOTS,
  selectRecordTab,
  signIn,
  today,
} from './support';

/** Fills the five required vitals, as typed. */
async function fillVitals(page: Page, values: Record<string, string>) {
  // Each key is the end of a `vitals-` test id, so `heartRate` goes to `vitals-heartRate`. `fill`
  // replaces what the field held, and fields not named keep their value.
  for (const [field, text] of Object.entries(values)) {
    await page.getByTestId(`vitals-${field}`).fill(text);
  }
}

/**
 * Relies on the tab the record opens on: there the add button leads to the vitals form, while the
 * assessment test has to select its own tab first.
 */
async function openVitalsForm(page: Page, patient: ListedPatient) {
  await signIn(page);
  await openPatientRecord(page, patient);
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('vital-signs-form')).toBeVisible();
}

test('vitals keep a height fraction, read Bengali digits, refuse 80/120, and store one reading for two clicks', async ({
  page,
  request,
}) => {
  const patient = await firstPatient(request);
  const before = (await apiGet(request, `/doctor/patient/vitals?patient_id=${patient.id}`)).vitals;
  await openVitalsForm(page, patient);

  // Typing key by key passes through `152.`; a field that tidied its value after each key could
  // drop the point there and end at 1525.
  await page.getByTestId('vitals-height').pressSequentially('152.5');
  await expect(page.getByTestId('vitals-height')).toHaveValue('152.5');
  // Typed key by key, the point stays for the check to refuse: swallowed, the 5 after it
  // would make 1205.
  await page.getByTestId('vitals-systolic').pressSequentially('120.5');
  await expect(page.getByTestId('vitals-systolic')).toHaveValue('120.5');

  // Height is left out on purpose, so the 152.5 typed above must survive the refused save. The
  // Bengali digits read 72, 98 and 36.6, the numbers expected from the server below.
  await fillVitals(page, {
    systolic: '80',
    diastolic: '120',
    heartRate: '৭২',
    oxygen: '৯৮',
    temperature: '৩৬.৬',
    observations: 'Pale after the walk',
  });
  await page.getByTestId('vitals-save').click();
  await expect(page.getByTestId('vitals-diastolic-error')).toHaveText(
    'Must be below the systolic value',
  );

  await page.getByTestId('vitals-systolic').fill('120');
  await page.getByTestId('vitals-diastolic').fill('80');
  // Listening starts after the refused save, so the list holds only what the two clicks send.
  const posts = recordRequests(
    page,
    (r) => r.method() === 'POST' && r.url().includes('/doctor/dashboard/update_health_data'),
  );
  // Two clicks in one task, before the screen can redraw.
  await page.getByTestId('vitals-save').evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  // `toHaveLength` below reads the list once without retrying, so these two waits come first.
  await expect(page).toHaveURL(`/patient/${patient.id}`);
  await expect(page.getByTestId('history-notes-0')).toContainText('Pale after the walk');
  expect(posts).toHaveLength(1);
  const after = (await apiGet(request, `/doctor/patient/vitals?patient_id=${patient.id}`)).vitals;
  // The reading list is expected to stop at 10: 3 before gives 4, but 10 before stays 10. With a
  // full list the length proves nothing, so the newest entry is compared too.
  expect(after.length).toBe(Math.min(before.length + 1, 10));
  expect(after[0]).toMatchObject({
    blood_pressure_systolic: 120,
    blood_pressure_diastolic: 80,
    heart_rate: 72,
    oxygen_saturation: 98,
    temperature: 36.6,
    height: 152.5,
  });
});

test('an assessment saved just before Back shows on the tab once its answer arrives', async ({
  page,
  request,
}) => {
  const patient = await firstPatient(request);
  await signIn(page);
  await openPatientRecord(page, patient);
  await selectRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('add-assessment')).toBeVisible();
  const findings = `Delayed answer ${Date.now()}`;
  await page.getByTestId('field-findings').fill(findings);
  await page.getByTestId('field-recommendations').fill('Rest');
  let answered = false;
  // Must be in place before the save is pressed. The server gets the request at once; only its
  // answer is held for 3 seconds, leaving time to press Back.
  await page.route('**/doctor/patient/add_assessment**', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    answered = true;
    await route.fulfill({ response });
  });
  await page.getByTestId('save-assessment').click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(`/patient/${patient.id}`);
  await expect(page.getByText(findings).first()).toBeVisible({ timeout: 15_000 });
  // Fails if the findings showed before the answer was released, so the card must have waited for
  // it.
  expect(answered).toBe(true);
});

test('older assessments are reached with "Load more"', async ({ page, request }) => {
  const patient = await firstPatient(request);
  const stored = await apiGet(
    request,
    `/doctor/patient/assessments?patient_id=${patient.id}&limit=100`,
  );
  // Tops the patient up past one page of 10: with 9 stored, `i` runs 9, 10, 11 and three are
  // added; with 12 or more, none.
  for (let i = stored.assessments.length; i < 12; i++) {
    await apiPost(request, `/doctor/patient/add_assessment?patient_id=${patient.id}`, {
      findings: `Routine check ${i}`,
      riskLevel: 'Low',
      recommendations: 'None',
      date: today(),
    });
  }
  const total = Math.max(stored.assessments.length, 12);
  await signIn(page);
  await openPatientRecord(page, patient);
  await selectRecordTab(page, 'assessments');
  const cards = page.getByTestId(/^assessment-card-\d+$/);
  await expect(cards).toHaveCount(10);
  // `isVisible` answers at once, so each round waits for the count to grow before asking again;
  // otherwise a second click could land while the same page is still loading.
  while (await page.getByTestId('assessments-load-more').isVisible()) {
    const shown = await cards.count();
    await page.getByTestId('assessments-load-more').click();
    await expect.poll(() => cards.count()).toBeGreaterThan(shown);
  }
  await expect(cards).toHaveCount(Math.min(total, 100));
});

test('the changed screens, light and dark, English and Bengali', async ({ browser, request }) => {
  test.setTimeout(180_000);
  // The record's reading history is one of the screens.
  const patient = await patientWithVitals(request);
  for (const colorScheme of COLOR_SCHEMES) {
    for (const locale of LOCALES) {
      const context = await newVariantContext(browser, { colorScheme, locale });
      try {
        const page = await context.newPage();
        const name = `${colorScheme}-${locale}`;
        await openVitalsForm(page, patient);
        await fillVitals(page, {
          systolic: '80',
          diastolic: '120',
          heartRate: '72',
          temperature: '36.6',
          weight: '301',
          height: '152.5',
        });
        // 80 over 120 is refused, which keeps the form open with unsaved text. The Back step below
        // needs that text to bring up its dialog.
        await page.getByTestId('vitals-save').click();
        await expect(page.getByTestId('vitals-diastolic-error')).toBeVisible();
        await page.screenshot({ path: `${SCREENSHOTS}/vitals-checks-${name}.png` });

        await page
          .getByRole('button', { name: /Back|ফিরে/ })
          .first()
          .click();
        await expect(page.getByTestId('unsaved-changes')).toBeVisible();
        await page.screenshot({ path: `${SCREENSHOTS}/unsaved-changes-${name}.png` });
        await page.getByTestId('unsaved-changes-discard').click();
        await expect(page).toHaveURL(`/patient/${patient.id}`);
        await expect(page.getByTestId('vitals-history')).toBeVisible();
        // Both elements may be there, and a locator matching two would be refused, hence `first`.
        await page
          .getByTestId('history-notes-0')
          .or(page.getByTestId('history-row-0'))
          .first()
          .scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SCREENSHOTS}/history-load-more-${name}.png` });

        await page.goto('/add-patient');
        await page.getByTestId('wizard-weight').fill('301');
        await page.getByTestId('wizard-next').click();
        await expect(page.getByTestId('wizard-date-of-birth-error')).toBeVisible();
        await page.screenshot({ path: `${SCREENSHOTS}/wizard-checks-${name}.png` });

        await page.goto(`/edit-patient/${patient.id}`);
        // Waits for the stored name, so the picture shows the filled form and not one still
        // loading.
        await expect(page.getByTestId('wizard-full-name')).toHaveValue(patient.fullName);
        await page.screenshot({ path: `${SCREENSHOTS}/edit-wizard-${name}.png` });
      } finally {
        await context.close();
      }
    }
  }
});
