/*
 * Walks the five-step patient wizard in both its uses, adding and editing, and compares the
 * outcome with what the server stores. The serial group tells one story: the first test creates a
 * patient and keeps its id, the second changes the phone number, and the third reopens the edit
 * address and expects that new number. Small helpers move between steps, pick from dropdowns and
 * work the calendar, each waiting for its result before returning. The last tests visit every step
 * in each colour scheme and locale, taking pictures and running the accessibility check.
 */
import { expect, test, type Page } from '@playwright/test';

import { COLOR_SCHEMES, expectScreenAccessible, LOCALES, newVariantContext } from './accessibility';
import { apiGet, dismissAlert, recordRequests, SCREENSHOTS, settle, signIn } from './support';

/**
 * The part of a listed patient these tests rely on. The server's answer is not checked against it
 * at run time.
 */
interface ListedPatient {
  id: number;
  fullName: string;
  phoneNumber: string;
}

/** The patients the server lists for a search, as the doctor's list would show them. */
async function listed(
  request: Parameters<typeof apiGet>[0],
  search: string,
): Promise<ListedPatient[]> {
  // `URLSearchParams` encodes the spaces in a full name. One page of 20 is read, so the search
  // text has to be narrow enough for all of its matches to fit.
  const query = new URLSearchParams({ page: '1', limit: '20', criticality: 'all', search });
  return (await apiGet(request, `/doctor/patient/list?${query}`)).patients;
}

/** Signs in and goes to the patient list, the wizard's way in. */
async function openPatientList(page: Page) {
  await signIn(page);
  // The sign-in message is cleared away here, so that a later look at `quick-alert-success` meets
  // the wizard's own message.
  await dismissAlert(page);
  await page.getByTestId('nav-patients').click();
}

/**
 * Jumps to a step by its marker, counted from 0 to 4, without passing through Next. It returns
 * once that step's content is visible, so fields can be used at once.
 */
async function openStep(page: Page, step: number) {
  await page.getByTestId(`wizard-step-${step}`).click();
  await expect(page.getByTestId(`wizard-step-${step}-content`)).toBeVisible();
}

/**
 * A choice's test id is the dropdown's id plus the value, as in 'wizard-blood-type-O+'. `shown` is
 * needed where the closed field displays something other than the value: 'medium' appears as
 * 'MEDIUM'.
 */
async function choose(page: Page, dropdown: string, choice: string, shown = choice) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-${choice}`).click();
  await expect(page.getByTestId(`${dropdown}-value`)).toHaveText(shown);
}

/** Picks a day through the calendar's year list; months are counted from 0 there. */
async function pickDate(page: Page, field: string, year: number, month0: number, day: number) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('date-picker-dialog');
  await dialog.getByTestId('date-picker-year-button').click();
  await dialog.getByRole('option', { name: String(year), exact: true }).click();
  const grid = dialog.getByRole('grid');
  // The grid is labelled with month and year, like "March 1995". Waiting for the new year to
  // appear keeps the month below from being read off the old grid.
  await expect(grid).toHaveAttribute('aria-label', new RegExp(` ${year}$`));
  // Other months of that year are reached with the month arrows.
  const months = Array.from({ length: 12 }, (_, m) =>
    new Date(2000, m, 1).toLocaleString('en-US', { month: 'long' }),
  );
  // The first word of the label is looked up among English month names, so this helper needs the
  // calendar to be in English; another language would give -1 and a wrong number of clicks.
  const shown = months.indexOf((await grid.getAttribute('aria-label'))!.split(' ')[0]);
  // At most one of the two loops runs. From March (2) to December (11) the first clicks nine times
  // and the second not at all; when the month is already right, neither clicks.
  for (let i = shown; i < month0; i++) await dialog.getByLabel('Next month').click();
  for (let i = shown; i > month0; i--) await dialog.getByLabel('Previous month').click();
  // The day's test id holds an ISO date with months from 1, so 1995, 11, 15 becomes 1995-12-15.
  // The padding turns a 5 into 05.
  const iso = `${year}-${String(month0 + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await dialog.getByTestId(`date-picker-day-${iso}`).click();
  await dialog.getByTestId('date-picker-save').click();
  await expect(dialog).toBeHidden();
}

// Serial order is required: the later tests use the `patientId` and the data left by the earlier
// ones, and Playwright skips them when one before has failed.
test.describe.serial('registering and editing a patient against the reference back-end', () => {
  // The time stamp gives each run a name of its own, so a search for it does not also find
  // patients left from earlier runs.
  const fullName = `Wizard Begum ${Date.now()}`;
  const newPhone = '01898765432';
  let patientId: number;

  test('a patient registered through the five steps is stored as answered and found in the list', async ({
    page,
    request,
  }) => {
    await openPatientList(page);
    await page.getByTestId('add-patient').click();
    await expect(page).toHaveURL(/\/add-patient$/);
    await expect(page.getByTestId('wizard-title')).toHaveText('Add New Patient');

    await page.getByTestId('wizard-full-name').fill(fullName);
    // Month 11 is December here, as the expected value on the following line shows.
    await pickDate(page, 'wizard-date-of-birth', 1995, 11, 15);
    await expect(page.getByTestId('wizard-date-of-birth-value')).toHaveText('1995-12-15');
    await page.getByTestId('wizard-phone-number').fill('01712345678');
    await choose(page, 'wizard-blood-type', 'O+');
    await page.getByTestId('wizard-height').fill('158');
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('wizard-contact-name').fill('Karim Mia');
    await choose(page, 'wizard-relation', 'Husband');
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('wizard-allergies').fill('Penicillin, Pollen');
    await page.getByTestId('wizard-next').click();

    // The switch comes first because the number of weeks belongs to a pregnancy; both come back
    // under `pregnancy_info`.
    await page.getByTestId('wizard-pregnant').click();
    await page.getByTestId('wizard-weeks').fill('20');
    await page.getByTestId('wizard-next').click();

    await choose(page, 'wizard-risk-level', 'medium', 'MEDIUM');
    // The waiting starts before the click, or a fast answer could slip by. The method is compared
    // as well, so another kind of request to the same address does not count.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/doctor/patient/create') && r.request().method() === 'POST',
    );
    await page.getByTestId('wizard-finish').click();
    expect((await created).status()).toBe(201);

    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Patient created successfully',
    );
    await expect(page).toHaveURL(/\/patients$/);
    await page.getByTestId('patient-search').fill(fullName);
    const card = page.getByTestId(/^patient-card-\d+$/).filter({ hasText: fullName });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('MEDIUM');

    // The single card found above makes it sound to take the first entry as the new patient. Its
    // id is kept for the following tests.
    const [stored] = await listed(request, fullName);
    patientId = stored.id;
    const details = await apiGet(request, `/doctor/patient/details?patient_id=${patientId}`);
    // "Penicillin, Pollen" is typed as one text and must be stored as two trimmed entries. The
    // birth date is matched by its beginning, which leaves room for a time after the day. Other
    // fields of the answer are ignored.
    expect(details).toMatchObject({
      fullName,
      phoneNumber: '01712345678',
      bloodType: 'O+',
      dateOfBirth: expect.stringMatching(/^1995-12-15/),
      criticality: 'medium',
      allergies: ['Penicillin', 'Pollen'],
      emergencyContact: { name: 'Karim Mia', relation: 'Husband' },
      pregnancy_info: { is_pregnant: true, weeks_pregnant: 20 },
    });
  });

  test('editing the phone number from the record shows it there and adds no second patient', async ({
    page,
    request,
  }) => {
    await openPatientList(page);
    await page.getByTestId('patient-search').fill(fullName);
    await page.getByTestId(`patient-card-${patientId}`).click();
    await expect(page).toHaveURL(new RegExp(`/patient/${patientId}$`));
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByTestId('overview-basic')).toContainText('01712345678');

    // Set up once the record is open, so `writes` holds what the edit itself sends: anything but a
    // GET, kept as method, path and query.
    const writes = recordRequests(
      page,
      (r) => r.method() !== 'GET' && r.url().includes('/doctor/patient/'),
      (r) => {
        const url = new URL(r.url());
        return `${r.method()} ${url.pathname}${url.search}`;
      },
    );
    await page.getByTestId('record-edit').click();
    await expect(page).toHaveURL(new RegExp(`/edit-patient/${patientId}$`));
    await expect(page.getByTestId('wizard-title')).toHaveText('Edit Patient');
    await expect(page.getByTestId('wizard-full-name')).toHaveValue(fullName);
    await expect(page.getByTestId('wizard-phone-number')).toHaveValue('01712345678');
    await expect(page.getByTestId('wizard-date-of-birth-value')).toHaveText('1995-12-15');
    await page.getByTestId('wizard-phone-number').fill(newPhone);
    await settle(page);
    await page.screenshot({ path: `${SCREENSHOTS}/wizard-edit-light-en-US.png` });
    // Goes from the first step straight to the last: the fields skipped over are already filled
    // from the stored patient.
    await openStep(page, 4);
    await expect(page.getByTestId('wizard-risk-level-value')).toHaveText('MEDIUM');
    await page.getByTestId('wizard-finish').click();

    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Patient updated successfully',
    );
    await expect(page).toHaveURL(new RegExp(`/patient/${patientId}$`));
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByTestId('overview-basic')).toContainText(newPhone);
    // Comparing the whole list means exactly one write: a second update, or a POST that creates
    // another patient, would fail here.
    expect(writes).toEqual([`PUT /doctor/patient/update?patient_id=${patientId}`]);

    const details = await apiGet(request, `/doctor/patient/details?patient_id=${patientId}`);
    expect(details).toMatchObject({ fullName, phoneNumber: newPhone, criticality: 'medium' });
    const matches = await listed(request, fullName);
    // The name search must still give one entry with the same id, which shows the patient was
    // changed in place and not copied.
    expect(matches.map((p) => p.id)).toEqual([patientId]);
  });

  test('the edit address opened directly, as after a reload, reads the patient by its id', async ({
    page,
  }) => {
    await signIn(page);
    // Started after sign-in and before the address is opened, so the list holds the reads caused
    // by this page load.
    const reads = recordRequests(
      page,
      (r) => r.url().includes('/doctor/patient/details'),
      (r) => new URL(r.url()).search,
    );
    await page.goto(`/edit-patient/${patientId}`);
    await expect(page.getByTestId('wizard-phone-number')).toHaveValue(newPhone);
    // One entry also means that the details are not fetched twice.
    expect(reads).toEqual([`?patient_id=${patientId}`]);
  });
});

test('an edit address whose id is not a decimal number shows the error view and asks nothing', async ({
  page,
}) => {
  await signIn(page);
  const reads = recordRequests(page, (r) => r.url().includes('/doctor/patient/details'));
  // '7x' starts with a valid digit, so reading just its leading number would wrongly ask for
  // patient 7.
  await page.goto('/edit-patient/7x');
  await expect(page.getByTestId('error-widget')).toContainText('Invalid patient id');
  // An empty list proves little while the page is still working; settling first gives a late
  // request time to be recorded.
  await settle(page);
  expect(reads).toEqual([]);
});

for (const scheme of COLOR_SCHEMES) {
  for (const locale of LOCALES) {
    test(`every step is accessible and drawn whole, ${scheme}, ${locale}`, async ({ browser }) => {
      const context = await newVariantContext(browser, { colorScheme: scheme, locale });
      const page = await context.newPage();
      await signIn(page);
      await dismissAlert(page);
      await page.goto('/add-patient');
      await expect(page.getByTestId('wizard-step-0-content')).toBeVisible();
      for (const step of [0, 1, 2, 3, 4]) {
        // Step 0 is opened through its marker as well, although it is showing already, so all five
        // steps take the same path.
        await openStep(page, step);
        // The pregnancy step with all of its fields, switched on from the keyboard.
        if (step === 3) {
          const pregnant = page.getByTestId('wizard-pregnant');
          await pregnant.focus();
          await page.keyboard.press('Space');
          await expect(pregnant).toHaveAttribute('aria-checked', 'true');
        }
        await settle(page);
        // `fullPage` extends the picture beyond the visible part of the page where the document
        // itself scrolls.
        await page.screenshot({
          path: `${SCREENSHOTS}/wizard-step${step}-${scheme}-${locale}.png`,
          fullPage: true,
        });
        await expectScreenAccessible(page, `step ${step}`);
      }
      await page.getByTestId('wizard-risk-level').click();
      await expect(page.getByTestId('wizard-risk-level-high')).toBeVisible();
      // Measured once the list has faded in.
      await settle(page);
      await expectScreenAccessible(page, 'the open risk-level list');
      // The open list has to be gone before the test can go on to the step markers.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('wizard-risk-level-high')).toBeHidden();

      await openStep(page, 0);
      await page.getByTestId('wizard-date-of-birth').click();
      const dialog = page.getByTestId('date-picker-dialog');
      await expect(dialog).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/wizard-calendar-${scheme}-${locale}.png` });
      await expectScreenAccessible(page, 'the calendar');
      await page.keyboard.press('Tab');
      // `:focus` matches at most one element in a document, so a count of 1 inside the dialog
      // shows that Tab did not leave it.
      await expect(dialog.locator(':focus')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // Escape must leave the date unset: the field still shows its placeholder in the language of
      // the run.
      await expect(page.getByTestId('wizard-date-of-birth-value')).toHaveText(
        locale === 'bn-BD' ? 'তারিখ নির্বাচন করুন' : 'Select Date',
      );
      await context.close();
    });
  }
}
