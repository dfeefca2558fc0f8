/*
 * Exercises a patient's record: its three tabs, the vital-signs form, the delete dialog and the
 * handling of bad ids, then takes screenshots of them. The tests sign in and, apart from the
 * bad-id one, reach the record through `openFirstPatient`, which hands back the id used in later
 * addresses and server queries. Saved vital signs are checked twice, on the screen and in the
 * server's answer. The screenshot tests repeat one walk for each pair of locale and colour scheme.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  apiGet,
  firstPatient,
  openPatientRecord,
  recordRequests,
  SCREENSHOTS,
  settle,
  signIn,
} from './support';

/** Opens the first patient of the list by tapping the card, as a doctor does. */
async function openFirstPatient(page: Page) {
  // `page.request` shares its cookies with the page's browser context, unlike the separate
  // `request` fixture.
  const patient = await firstPatient(page.request);
  await openPatientRecord(page, patient);
  return { id: patient.id, name: patient.fullName };
}

const fab = (page: Page) => page.getByTestId('record-fab');

/** A sideways drag across the tab's content. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await page.getByTestId(/^record-panel-/).boundingBox())!;
  // The drag runs 80 px below the top of the panel, at one height throughout, so that it is purely
  // sideways.
  const y = box.y + 80;
  // Both ends stay 40 px inside the panel. With a width of 412, a left swipe goes from 372 to 40
  // and a right swipe from 40 to 372.
  const [from, to] = direction === 'left' ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  // The way is split into eight equal moves, so the page sees a drag in progress and not a single
  // jump. In the 412 px example each move is 41.5 px, and the eighth lands exactly on `to`.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

test('a seeded patient opens from the list, and the tabs change by tap and by swipe', async ({
  page,
}) => {
  await signIn(page);
  await openFirstPatient(page);
  const health = page.getByRole('tab', { name: 'Health Stats' });
  const overview = page.getByRole('tab', { name: 'Overview' });
  await expect(health).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('patient-health')).toBeVisible();
  await expect(fab(page)).toContainText('Add Vitals');

  await overview.click();
  await expect(overview).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('patient-overview')).toBeVisible();
  await expect(fab(page)).toContainText('Action');

  // The Devices tab sits between the two.
  const devices = page.getByRole('tab', { name: 'Devices' });
  // A right swipe goes to the tab before: from Overview to Devices, then to Health Stats. The left
  // swipes below walk the same way back.
  await swipe(page, 'right');
  await expect(devices).toHaveAttribute('aria-selected', 'true');
  await expect(fab(page)).toContainText('Assign Device');
  await swipe(page, 'right');
  await expect(health).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('patient-health')).toBeVisible();
  await swipe(page, 'left');
  await expect(devices).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 'left');
  await expect(overview).toHaveAttribute('aria-selected', 'true');
});

test('recorded vital signs come back as the newest reading of the history', async ({
  page,
  request,
}) => {
  await signIn(page);
  const { id } = await openFirstPatient(page);
  // An older reading already fills row 0, so the new one has to push it down to be found there
  // after saving.
  await expect(page.getByTestId('history-row-0')).toBeVisible();
  await fab(page).click();
  await expect(page).toHaveURL(new RegExp(`/health-data-entry/${id}$`));

  // The filters drop what a field does not take.
  await page.getByTestId('vitals-temperature').pressSequentially('37.55');
  await expect(page.getByTestId('vitals-temperature')).toHaveValue('37.5');
  // The letter is left out and the digits close up, giving 163.
  await page.getByTestId('vitals-systolic').pressSequentially('1a63');
  await expect(page.getByTestId('vitals-systolic')).toHaveValue('163');
  // Saved early on purpose, with the diastolic value still empty, to see the form refuse and name
  // the field.
  await page.getByTestId('vitals-save').click();
  await expect(page.getByTestId('vitals-diastolic-error')).toHaveText('Required');

  await page.getByTestId('vitals-diastolic').fill('97');
  await page.getByTestId('vitals-heartRate').fill('88');
  await page.getByTestId('vitals-oxygen').fill('96');
  await page.getByTestId('vitals-weight').fill('64.5');
  // The surrounding spaces are there to be trimmed: the stored note is expected as 'mild
  // headache'.
  await page.getByTestId('vitals-observations').fill('  mild headache  ');
  await page.getByTestId('vitals-save').click();

  await expect(page.getByTestId('quick-alert-success')).toContainText(
    'Health data recorded successfully',
  );
  await expect(page).toHaveURL(new RegExp(`/patient/${id}$`));
  await expect(page.getByTestId('history-bp-0')).toHaveText('163/97');
  await expect(page.getByTestId('history-category-0')).toHaveText('HIGH');
  await expect(page.getByTestId('vital-blood-pressure')).toContainText('163/97');
  await expect(page.getByTestId('vital-blood-pressure-status')).toHaveText('Abnormal');

  // With a limit of 1 the server returns a single reading, which must be the one just saved.
  // Height was left blank and has to be stored as null, not as 0.
  const { vitals } = await apiGet(request, `/doctor/patient/vitals?patient_id=${id}&limit=1`);
  expect(vitals[0]).toMatchObject({
    blood_pressure_systolic: 163,
    blood_pressure_diastolic: 97,
    heart_rate: 88,
    temperature: 37.5,
    oxygen_saturation: 96,
    weight: 64.5,
    height: null,
    notes: 'mild headache',
  });
});

test('an address whose id is not a number shows the error view and asks nothing', async ({
  page,
}) => {
  await signIn(page);
  // Recording starts after sign-in, so requests made while signing in do not count.
  const asked = recordRequests(page, (r) => /patient_id=|\/doctor\/patient\/details/.test(r.url()));
  // '12abc' begins with digits, which a lenient `parseInt` would read as 12, and '-4' is a number
  // but no plain row of digits. Both have to be turned down.
  for (const path of ['/patient/12abc', '/health-data-entry/-4']) {
    await page.goto(path);
    await expect(page.getByText('Invalid patient id')).toBeVisible();
  }
  expect(asked).toEqual([]);
});

test('the delete dialog takes the focus and closes on Escape', async ({ page }) => {
  await signIn(page);
  await openFirstPatient(page);
  await page.getByTestId('record-menu').click();
  await page.getByTestId('record-menu-delete').click();
  await expect(page.getByTestId('delete-patient-dialog')).toBeVisible();
  // Focus is expected on the button that closes the dialog, so pressing Enter straight away would
  // not delete the patient.
  await expect(page.getByTestId('delete-patient-close')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('delete-patient-dialog')).toBeHidden();
});

for (const locale of ['en-US', 'bn-BD'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`screenshots (${locale}, ${scheme})`, () => {
      // `test.use` applies to the enclosing describe block, which is why each combination has one
      // of its own. The colour scheme is set on the open page instead.
      test.use({ locale });
      test('of every tab and the form', async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await signIn(page);
        const { id } = await openFirstPatient(page);
        // For example 'en-light' or 'bn-dark', which keeps the four runs from overwriting each
        // other's pictures.
        const tag = `${locale.slice(0, 2)}-${scheme}`;
        // The sign-in message would cover the bottom of every picture.
        await expect(page.getByTestId('quick-alert')).toBeHidden({ timeout: 10_000 });
        await expect(page.getByTestId('health-charts')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/record-health-${tag}.png` });
        await page.getByTestId('record-scroll').evaluate((el) => el.scrollBy(0, 900));
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/record-health-charts-${tag}.png` });
        // `scrollBy` counts from the present position, so this picture is taken 2000 px down, or
        // at the end of a shorter page.
        await page.getByTestId('record-scroll').evaluate((el) => el.scrollBy(0, 1100));
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/record-health-history-${tag}.png` });
        await page.getByRole('tab', { name: 'Overview' }).click();
        // Back to the top, so the Overview picture does not depend on how far the former tab was
        // scrolled.
        await page.getByTestId('record-scroll').evaluate((el) => el.scrollTo(0, 0));
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/record-overview-${tag}.png` });
        await page.getByTestId('record-scroll').evaluate((el) => el.scrollBy(0, 1200));
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/record-overview-more-${tag}.png` });
        await page.goto(`/health-data-entry/${id}`);
        // Saving the untouched form brings up its "Required" messages for the picture.
        await page.getByTestId('vitals-save').click();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/vitals-form-${tag}.png` });
      });
    });
  }
}
