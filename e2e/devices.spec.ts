/*
 * Drives the device screens in a browser: a device is given to a patient, configured, seen on the
 * patient's record and taken back, and a race between two doctors ends with one refusal. The first
 * three tests get their patient and a device through the service, do the work on the pages, and
 * hand the device back in a finally block, since a device left assigned would be missing for a
 * later test. The first also reads the device back from the service, so a page that merely shows
 * the new state does not pass. The last part takes pictures of the same screens in each colour
 * scheme and locale.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { COLOR_SCHEMES, LOCALES, newVariantContext } from './accessibility';
import {
  apiToken,
  DEMO,
  dismissAlert,
  firstPatient,
  patientWithDevice,
  poolDevice,
  SCREENSHOTS,
  selectRecordTab,
  signIn,
  signInAt,
} from './support';

/**
 * Asks for a token on each call and returns the parsed body without looking at the status, so an
 * error reply surfaces in the caller's matcher, and a body that is not JSON rejects here.
 */
async function asDemo(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
) {
  const token = await apiToken(request);
  const response = await request.fetch(path, {
    method,
    data,
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.json();
}

/** Puts a device back in the pool whatever a test left it as. */
async function release(request: APIRequestContext, id: number) {
  const token = await apiToken(request);
  // The reply is not checked: a refusal by status does not reject, so calling this from a finally
  // block for a device already unassigned does not fail the test.
  await request.post('/doctor/devices/unassign', {
    data: { id },
    headers: { Authorization: `Bearer ${token}` },
  });
}

test('assign, configure, see and unassign a device, all by keyboard', async ({ page }) => {
  const patient = await firstPatient(page.request);
  // Taken before the try block, because until a device is in hand there is nothing to release.
  const device = await poolDevice(page.request, 'Kamini');
  try {
    // The devices screen opens cold by its address.
    await signInAt(page, '/devices');
    // A locator is looked up anew at each use, so this one also reads the card's text after the
    // assignment has changed it.
    const card = page.getByTestId(`device-card-${device.id}`);
    await expect(card).toBeVisible();

    // Focus and Enter stand in for a click throughout this test; a control that answers only to
    // the pointer would fail here.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('device-actions-sheet')).toBeVisible();
    await page.getByTestId('action-assign').focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('patient-selection-dialog');
    await expect(picker).toBeVisible();
    // The typing below goes to whatever holds the focus, so the dialog must have put it in the
    // search box first.
    await expect(page.getByTestId('patient-picker-search')).toBeFocused();
    await page.keyboard.type(patient.fullName);
    const option = page.getByTestId(`patient-option-${patient.id}`);
    await expect(option).toBeVisible();
    await option.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Device assigned successfully',
    );
    await expect(card).toContainText(`Assigned to ${patient.fullName}`);

    await card.focus();
    await page.keyboard.press('Enter');
    // Once the device is assigned, its sheet no longer offers to assign it.
    await expect(page.getByTestId('action-assign')).toHaveCount(0);
    await page.getByTestId('action-configure').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('device-config-sheet');
    await expect(sheet).toBeVisible();
    await page.getByTestId('vital-chip-blood_pressure').focus();
    // Space toggles the chip, so the check for "true" also relies on blood pressure being off
    // beforehand.
    await page.keyboard.press('Space');
    await expect(page.getByTestId('vital-chip-blood_pressure')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('interval-slider').focus();
    // End takes the slider to its maximum. The badge shows it as 120 m, and the same 120 is
    // expected below as the stored collection_interval.
    await page.keyboard.press('End');
    await expect(page.getByTestId('interval-badge')).toHaveText('120 m');
    await page.getByTestId('start-time').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('time-editor-hour')).toBeFocused();
    // Selects the hour already in the box so that the 7 replaces it instead of being added to it;
    // the minutes get the same treatment after Tab. The typed 7 and 5 are shown as 7:05 and stored
    // as 07:05:00.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('7');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('start-time')).toContainText('7:05');
    await page.getByTestId('config-save').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('quick-alert-success')).toContainText('Configuration updated');

    const stored = await asDemo(page.request, 'GET', `/doctor/devices/details?id=${device.id}`);
    // Matches just the listed properties, so the device may carry others. The vitals are likewise
    // checked for containing blood pressure, not for an exact list.
    expect(stored.device).toMatchObject({
      patient_id: patient.id,
      collection_interval: 120,
      active_hours_start: '07:05:00',
    });
    expect(stored.device.vitals_to_collect).toContain('blood_pressure');

    // The patient's record shows it on its Devices tab, which unassigns it.
    await page.goto(`/patient/${patient.id}`);
    const devicesTab = page.getByTestId('record-tab-devices');
    await devicesTab.focus();
    await page.keyboard.press('Enter');
    await expect(devicesTab).toHaveAttribute('aria-selected', 'true');
    // The floating button's label follows the open tab, so it shows that the Devices tab is really
    // in place.
    await expect(page.getByTestId('record-fab')).toContainText('Assign Device');
    // Kept in a variable because the same locator proves, after the unassignment, that the row is
    // gone.
    const worn = page.getByTestId(`patient-device-${device.id}`);
    await expect(worn).toContainText('120m interval');
    await page.getByTestId(`unassign-device-${device.id}`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('unassign-device-dialog')).toContainText(
      'Are you sure you want to unassign Kamini from this patient?',
    );
    await page.getByTestId('unassign-confirm').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Device unassigned successfully',
    );
    await expect(worn).toHaveCount(0);
    const freed = await asDemo(page.request, 'GET', `/doctor/devices/details?id=${device.id}`);
    expect(freed.device.patient_id).toBeNull();
  } finally {
    // Runs after success too, when the device is already free; it matters when a step above fails
    // while the device is still assigned.
    await release(page.request, device.id);
  }
});

test("the record's floating button assigns a device, and the dialog follows the pool", async ({
  page,
}) => {
  const patient = await firstPatient(page.request);
  const device = await poolDevice(page.request, 'Shalik');
  try {
    await signInAt(page, `/patient/${patient.id}`);
    await selectRecordTab(page, 'devices');
    await page.getByTestId('record-fab').click();
    const dialog = page.getByTestId('assign-device-dialog');
    await expect(dialog).toBeVisible();
    // Choosing an option assigns the device at once; there is no confirming step, unlike
    // unassigning.
    await page.getByTestId(`assign-option-${device.id}`).click();
    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Device assigned successfully',
    );
    await expect(page.getByTestId(`patient-device-${device.id}`)).toBeVisible();

    // Opened again, the dialog no longer offers the device just assigned.
    await page.getByTestId('record-fab').click();
    await expect(dialog).toBeVisible();
    // Waits for some option to be drawn, so that the absence checked next is judged on a filled
    // list. This needs at least one other device in the pool.
    await expect(dialog.getByTestId(/^assign-option-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId(`assign-option-${device.id}`)).toHaveCount(0);
  } finally {
    await release(page.request, device.id);
  }
});

/** A second doctor with a patient of their own, through the service. */
async function secondDoctor(request: APIRequestContext) {
  // The last six digits of the clock in milliseconds, so 1700000123456 gives 123456. They go into
  // the e-mail and the licence number to keep repeated runs apart; the value comes round again
  // after 1,000 seconds.
  const n = Date.now() % 1_000_000;
  const registered = await request.post('/doctor/auth/register', {
    data: {
      email: `race${n}@clinic.test`,
      password: 'Str0ng@Pass',
      role: 'doctor',
      fullName: `Dr. Race ${n}`,
      specialization: 'Obstetrics',
      licenseNumber: `BMDC-R${n}`,
      phoneNumber: '01712345678',
      hospital: 'Sunamganj Sadar Hospital',
    },
  });
  expect(registered.status()).toBe(201);
  // The new doctor's own token, not the demo one, creates the patient below, which is what makes
  // the patient theirs.
  const { access_token } = (await registered.json()).data;
  const created = await request.post('/doctor/patient/create', {
    headers: { Authorization: `Bearer ${access_token}` },
    data: {
      personalInfo: {
        fullName: 'Rahima Khatun',
        phoneNumber: '01712345679',
        email: '',
        address: 'Tahirpur, Sunamganj',
        bloodType: 'O+',
        dateOfBirth: '1996-03-11',
        height: 152,
        weight: 58.5,
        emergencyContact: { name: 'Karim Miah', relation: 'Husband', phone: '01812345678' },
      },
      medicalInfo: {
        allergies: [],
        medicalConditions: [],
        currentMedications: [],
        previousSurgeries: [],
      },
      pregnancyInfo: null,
      assignmentInfo: { assignedHealthWorker: 'Rina Das', riskLevel: 'low', initialNotes: '' },
      accountSetup: { createAccount: false, email: '' },
    },
  });
  // The second argument is the message shown on failure, so a refused creation prints the
  // service's answer.
  expect(created.ok(), await created.text()).toBeTruthy();
  return { email: `race${n}@clinic.test`, password: 'Str0ng@Pass', patientName: 'Rahima Khatun' };
}

/**
 * Opens the patient picker for a device and stops short of choosing, returning the option
 * unclicked. That lets a caller hold two pickers open on the same free device before either doctor
 * commits.
 */
async function openAssignFor(page: Page, deviceId: number, patientName: string) {
  await page.getByTestId('nav-devices').click();
  await page.getByTestId(`device-card-${deviceId}`).click();
  await page.getByTestId('action-assign').click();
  await page.getByTestId('patient-picker-search').fill(patientName);
  const option = page.getByTestId(/^patient-option-\d+$/).first();
  // Waits until the search has brought the wanted name to the top, since the first option is
  // looked up again when the caller clicks it.
  await expect(option).toContainText(patientName);
  return option;
}

test('of two doctors taking the same device, the second is told and sees the pool without it', async ({
  browser,
  request,
}) => {
  const other = await secondDoctor(request);
  const device = await poolDevice(request, 'Doyel');
  const mine = await firstPatient(request);
  // Each page opened straight from the browser has a context of its own, so the two sign-ins do
  // not share a session.
  const first = await browser.newPage();
  const second = await browser.newPage();
  try {
    await signIn(first, DEMO.email, DEMO.password);
    await signIn(second, other.email, other.password);
    // Both pickers must be open before either choice is made; opened after the first assignment,
    // the second doctor would not find the device's card to click.
    const myOption = await openAssignFor(first, device.id, mine.fullName);
    const theirOption = await openAssignFor(second, device.id, other.patientName);

    await myOption.click();
    // Waiting for the first success before the second click fixes the winner, so the refusal is
    // expected on a known page.
    await expect(first.getByTestId('quick-alert-success')).toContainText(
      'Device assigned successfully',
    );
    await theirOption.click();

    await expect(second.getByTestId('quick-alert-error')).toContainText(
      'Device is already assigned to a patient',
    );
    // The refused doctor's list drops the card without a reload, while the winner's card names the
    // patient.
    await expect(second.getByTestId(`device-card-${device.id}`)).toHaveCount(0);
    await expect(first.getByTestId(`device-card-${device.id}`)).toContainText(mine.fullName);
  } finally {
    await first.close();
    await second.close();
    await release(request, device.id);
  }
});

for (const colorScheme of COLOR_SCHEMES) {
  for (const locale of LOCALES) {
    // Declared once for each pair of scheme and locale; both stand in the title because titles
    // within a file must differ.
    test(`screenshots of the device screens, ${colorScheme}, ${locale}`, async ({ browser }) => {
      const context = await newVariantContext(browser, { colorScheme, locale });
      const page = await context.newPage();
      // Scheme and locale are part of the file name, so one variant's picture does not overwrite
      // another's.
      const name = (screen: string) => `${SCREENSHOTS}/${screen}-${colorScheme}-${locale}.png`;
      try {
        // Fetched first because the last picture needs a record whose Devices tab has a row to
        // show.
        const wearer = await patientWithDevice(page.request);
        await signInAt(page, '/devices');
        await dismissAlert(page);
        const cards = page.getByTestId(/^device-card-\d+$/);
        await expect(cards.first()).toBeVisible();
        await page.getByTestId('order-silent').click();
        await expect(page.getByTestId('order-silent')).toHaveAttribute('aria-checked', 'true');
        await page.screenshot({ path: name('devices') });

        await cards.first().click();
        await page.getByTestId('action-configure').click();
        // Being in the viewport is stricter than being visible: the save button must have come on
        // screen before the picture is taken.
        await expect(page.getByTestId('config-save')).toBeInViewport();
        await page.screenshot({ path: name('device-config') });
        await page.keyboard.press('Escape');

        await page.goto(`/patient/${wearer.id}`);
        await selectRecordTab(page, 'devices');
        await expect(page.getByTestId(/^patient-device-\d+$/).first()).toBeVisible();
        await page.screenshot({ path: name('patient-devices') });
      } finally {
        // This context was made by hand, not by a fixture, so the test closes it itself.
        await context.close();
      }
    });
  }
}
