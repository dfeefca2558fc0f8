import { expect, type Page } from '@playwright/test';

import { testScreenAccessibility } from './accessibility';
import {
  firstPatient,
  openPatientRecord,
  patientWithPrescription,
  patientWithRecords,
  settle,
  signIn,
  signInAt,
  type ListedPatient,
} from './support';

testScreenAccessibility('sign-in', async (page) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('registration', async (page) => {
  await page.goto('/register');
  await expect(page.getByTestId('register-page')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the forgot-password dialog', async (page) => {
  await page.goto('/login');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('password-reset-dialog')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the dashboard', async (page) => {
  await signIn(page);
  await expect(page.getByTestId(/^critical-patient-\d+$/).first()).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the patient list', async (page) => {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  await expect(page.getByTestId(/^patient-card-\d+$/).first()).toBeVisible();
  await settle(page);
});

/** Signs in and opens the record of `patient` (the first one by default) on `tab`. */
async function openRecordTab(
  page: Page,
  tab: 'health' | 'overview' | 'assessments' | 'reports' | 'prescriptions',
  patient?: ListedPatient,
) {
  await signIn(page);
  await openPatientRecord(page, patient ?? (await firstPatient(page.request)));
  await page.getByTestId(`record-tab-${tab}`).click();
  await expect(page.getByTestId(`record-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

testScreenAccessibility("the record's health tab", async (page) => {
  await openRecordTab(page, 'health');
  await expect(page.getByTestId('health-charts')).toBeVisible();
  await settle(page);
});

testScreenAccessibility("the record's overview tab", async (page) => {
  await openRecordTab(page, 'overview');
  await expect(page.getByTestId('patient-overview')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the delete-patient dialog', async (page) => {
  await openRecordTab(page, 'overview');
  await page.getByTestId('record-menu').click();
  await page.getByTestId('record-menu-delete').click();
  await expect(page.getByTestId('delete-patient-dialog')).toBeVisible();
  // Checked once it has faded in: half-way, every text is paler than it will be.
  await settle(page);
});

testScreenAccessibility('the vital-signs form with its messages', async (page) => {
  await openRecordTab(page, 'health');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('vitals-save').click();
  await expect(page.getByTestId('vitals-systolic-error')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the new-assessment form', async (page) => {
  await openRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('risk-medium').click();
  await expect(page.getByTestId('risk-medium')).toHaveAttribute('aria-checked', 'true');
  await settle(page);
});

testScreenAccessibility('the new-assessment form with its messages', async (page) => {
  await openRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('save-assessment').click();
  await expect(page.getByTestId('field-findings-error')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the medical-report form', async (page) => {
  await openRecordTab(page, 'reports');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('add-medical-report')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('a form opened for a patient id that is not one', async (page) => {
  await signInAt(page, '/add-assessment/abc');
  await expect(page.getByText('Invalid patient id')).toBeVisible();
  await settle(page);
});

for (const [tab, card, sheet] of [
  ['assessments', /^assessment-card-\d+$/, 'assessment-sheet'],
  ['reports', /^report-card-\d+$/, 'report-sheet'],
] as const) {
  testScreenAccessibility(`the ${tab} tab`, async (page) => {
    await openRecordTab(page, tab, await patientWithRecords(page.request));
    await expect(page.getByTestId(card).first()).toBeVisible();
    await settle(page);
  });

  testScreenAccessibility(`the ${tab} tab's details sheet`, async (page) => {
    await openRecordTab(page, tab, await patientWithRecords(page.request));
    await page.getByTestId(card).first().click();
    await expect(page.getByTestId(sheet)).toBeVisible();
    await settle(page);
  });
}

/** The prescription list screen of the first patient, reached from the record's tab. */
async function openPrescriptionList(page: Page) {
  await openRecordTab(page, 'prescriptions', await patientWithPrescription(page.request));
  await page.getByTestId('prescriptions-manage').click();
  const cards = page.getByTestId('prescription-list').getByTestId(/^medication-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  return cards;
}

testScreenAccessibility("the record's prescriptions tab", async (page) => {
  await openRecordTab(page, 'prescriptions', await patientWithPrescription(page.request));
  await expect(page.getByTestId('prescriptions-tab')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the prescription list', async (page) => {
  await openPrescriptionList(page);
  await settle(page);
});

testScreenAccessibility("a prescription's details sheet", async (page) => {
  const cards = await openPrescriptionList(page);
  await cards.first().click();
  await expect(page.getByTestId('prescription-details')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the delete-prescription dialog', async (page) => {
  const cards = await openPrescriptionList(page);
  await cards.first().click();
  await page.getByTestId('details-delete').click();
  await expect(page.getByTestId('delete-prescription-dialog')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the new-prescription screen with a medication', async (page) => {
  await openPrescriptionList(page);
  await page.getByTestId('prescriptions-add').click();
  await page.getByTestId('medication-name').fill('Folic acid');
  await page.getByTestId('medication-dosage').click();
  await page.getByTestId('medication-dosage-choice-0').click();
  await page.getByTestId('add-medication').click();
  await expect(page.getByTestId('added-medication-0')).toBeVisible();
  await settle(page);
});
