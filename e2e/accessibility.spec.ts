import { expect, type Page } from '@playwright/test';

import { testScreenAccessibility } from './accessibility';
import {
  firstPatient,
  openPatientRecord,
  patientWithPrescription,
  patientWithRecords,
  signIn,
  signInAt,
  type ListedPatient,
} from './support';

for (const [screen, path, shown] of [
  ['sign-in', '/login', 'login-page'],
  ['registration', '/register', 'register-page'],
] as const) {
  testScreenAccessibility(screen, async (page) => {
    await page.goto(path);
    await expect(page.getByTestId(shown)).toBeVisible();
  });
}

testScreenAccessibility('the forgot-password dialog', async (page) => {
  await page.goto('/login');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('password-reset-dialog')).toBeVisible();
});

testScreenAccessibility('the dashboard', async (page) => {
  await signIn(page);
  await expect(page.getByTestId(/^critical-patient-\d+$/).first()).toBeVisible();
});

testScreenAccessibility('the patient list', async (page) => {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  await expect(page.getByTestId(/^patient-card-\d+$/).first()).toBeVisible();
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

for (const [tab, shown] of [
  ['health', 'health-charts'],
  ['overview', 'patient-overview'],
] as const) {
  testScreenAccessibility(`the record's ${tab} tab`, async (page) => {
    await openRecordTab(page, tab);
    await expect(page.getByTestId(shown)).toBeVisible();
  });
}

testScreenAccessibility('the delete-patient dialog', async (page) => {
  await openRecordTab(page, 'overview');
  await page.getByTestId('record-menu').click();
  await page.getByTestId('record-menu-delete').click();
  await expect(page.getByTestId('delete-patient-dialog')).toBeVisible();
});

testScreenAccessibility('the vital-signs form with its messages', async (page) => {
  await openRecordTab(page, 'health');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('vitals-save').click();
  await expect(page.getByTestId('vitals-systolic-error')).toBeVisible();
});

testScreenAccessibility('the unsaved-changes dialog of the vital-signs form', async (page) => {
  await openRecordTab(page, 'health');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('vitals-systolic').fill('120');
  await page.getByRole('button', { name: /Back|ফিরে/ }).first().click();
  await expect(page.getByTestId('unsaved-changes')).toBeVisible();
});

testScreenAccessibility('the new-assessment form', async (page) => {
  await openRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('risk-medium').click();
  await expect(page.getByTestId('risk-medium')).toHaveAttribute('aria-checked', 'true');
});

testScreenAccessibility('the new-assessment form with its messages', async (page) => {
  await openRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('save-assessment').click();
  await expect(page.getByTestId('field-findings-error')).toBeVisible();
});

testScreenAccessibility('the medical-report form', async (page) => {
  await openRecordTab(page, 'reports');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('add-medical-report')).toBeVisible();
});

testScreenAccessibility('a form opened for a patient id that is not one', async (page) => {
  await signInAt(page, '/add-assessment/abc');
  await expect(page.getByText('Invalid patient id')).toBeVisible();
});

for (const [tab, card, sheet] of [
  ['assessments', /^assessment-card-\d+$/, 'assessment-sheet'],
  ['reports', /^report-card-\d+$/, 'report-sheet'],
] as const) {
  testScreenAccessibility(`the ${tab} tab`, async (page) => {
    await openRecordTab(page, tab, await patientWithRecords(page.request));
    await expect(page.getByTestId(card).first()).toBeVisible();
  });

  testScreenAccessibility(`the ${tab} tab's details sheet`, async (page) => {
    await openRecordTab(page, tab, await patientWithRecords(page.request));
    await page.getByTestId(card).first().click();
    await expect(page.getByTestId(sheet)).toBeVisible();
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
});

testScreenAccessibility('the prescription list', async (page) => {
  await openPrescriptionList(page);
});

testScreenAccessibility("a prescription's details sheet", async (page) => {
  const cards = await openPrescriptionList(page);
  await cards.first().click();
  await expect(page.getByTestId('prescription-details')).toBeVisible();
});

testScreenAccessibility('the delete-prescription dialog', async (page) => {
  const cards = await openPrescriptionList(page);
  await cards.first().click();
  await page.getByTestId('details-delete').click();
  await expect(page.getByTestId('delete-prescription-dialog')).toBeVisible();
});

testScreenAccessibility('the new-prescription screen with a medication', async (page) => {
  await openPrescriptionList(page);
  await page.getByTestId('prescriptions-add').click();
  await page.getByTestId('medication-name').fill('Folic acid');
  await page.getByTestId('medication-dosage').click();
  await page.getByTestId('medication-dosage-choice-0').click();
  await page.getByTestId('add-medication').click();
  await expect(page.getByTestId('added-medication-0')).toBeVisible();
});
