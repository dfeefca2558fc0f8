/*
 * Checks how a doctor adds assessments and medical reports to a patient's record, and how the
 * record lists and opens them. The form tests go from the record through its floating button,
 * save, and then compare three things: the request or its answer, the card on the record and what
 * the server lists. Other tests cover forms and documents with unusable addresses, the date field,
 * the focus in the sheets, and screenshots in two colour schemes and two locales. The back-end
 * keeps what the tests store, so texts carry a time stamp and the newest entry is the one
 * examined.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  apiGet,
  apiPost,
  firstPatient,
  isOnTop,
  type ListedPatient,
  openPatientRecord,
  patientWithRecords,
  recordRequests,
  SCREENSHOTS,
  selectRecordTab,
  settle,
  signIn,
  signInAt,
  today,
} from './support';

/**
 * Waits until the tab reports itself selected, because the floating button and the cards that
 * callers use next depend on it.
 */
async function selectTab(page: Page, tab: 'assessments' | 'reports') {
  await selectRecordTab(page, tab);
  await expect(page.getByTestId(`record-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

async function openRecordTab(page: Page, patient: ListedPatient, tab: 'assessments' | 'reports') {
  await openPatientRecord(page, patient);
  await selectTab(page, tab);
}

/** A form opened by the record's floating button on the form's tab. */
async function openFormFromRecord(page: Page, patient: ListedPatient, form: FormName) {
  await signIn(page);
  // One floating button serves both tabs and opens the form of the tab shown, so the form decides
  // which tab to select.
  await openRecordTab(page, patient, form === 'add-assessment' ? 'assessments' : 'reports');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId(form)).toBeVisible();
}

/**
 * The values are also the test ids of the two form screens, which openFormFromRecord relies on.
 */
type FormName = 'add-assessment' | 'add-medical-report';

/** Back on the record after a save: the tab's first card, the newest entry. */
async function newestCard(page: Page, patient: ListedPatient, card: 'assessment' | 'report') {
  // Waits for the way back from the form, so that the card is not looked for while the form is
  // still showing.
  await expect(page).toHaveURL(`/patient/${patient.id}`);
  // The pattern is anchored at both ends so that only the cards themselves match, not parts of
  // them with longer ids. What comes back is a locator, so the caller's checks keep retrying while
  // the list reloads.
  return page.getByTestId(new RegExp(`^${card}-card-\\d+$`)).first();
}

/** The patient's assessments or reports as the server lists them, newest first. */
function storedRecords(
  request: APIRequestContext,
  patient: ListedPatient,
  list: 'assessments' | 'medical_reports',
) {
  // The answer holds the list under `assessments` or `reports`, which the callers unpack. They
  // read only its first entry, so ten are plenty.
  return apiGet(request, `/doctor/patient/${list}?patient_id=${patient.id}&limit=10`);
}

test('a new assessment from the record is stored as chosen and heads the Assessments tab', async ({
  page,
  request,
}) => {
  const patient = await firstPatient(request);
  await signIn(page);
  await openRecordTab(page, patient, 'assessments');
  await expect(page.getByTestId('record-fab')).toContainText('New Assessment');
  await page.getByTestId('record-fab').click();
  // The id travels in the path and the name in the query. Reading it through searchParams decodes
  // it, so names with spaces compare correctly.
  await expect(page).toHaveURL(new RegExp(`/add-assessment/${patient.id}\\?`));
  expect(new URL(page.url()).searchParams.get('patientName')).toBe(patient.fullName);
  await expect(page.getByTestId('add-assessment-patient')).toHaveText(
    `Patient: ${patient.fullName}`,
  );

  // Saving the untouched form must complain twice, for the findings and the recommendations that
  // are filled in next. The date needs no input: the request below carries today's.
  await page.getByTestId('save-assessment').click();
  await expect(page.getByText('This field is required')).toHaveCount(2);

  // The time stamp sets this entry apart from those left by earlier runs.
  const findings = `Pitting oedema, e2e ${Date.now()}`;
  await page.getByTestId('field-findings').fill(findings);
  await page.getByTestId('field-recommendations').fill('Repeat blood pressure in two days');
  await page.getByTestId('risk-high').click();
  await expect(page.getByTestId('risk-high')).toHaveAttribute('aria-checked', 'true');
  // The wait starts before the click, since an answer that came quickly could otherwise be missed.
  // It is awaited only after the click.
  const saved = page.waitForResponse((r) => r.url().includes('/doctor/patient/add_assessment'));
  await page.getByTestId('save-assessment').click();
  const answer = await saved;
  expect(answer.ok()).toBeTruthy();
  // Compares the whole body, so an extra or missing field fails too.
  expect(answer.request().postDataJSON()).toEqual({
    findings,
    riskLevel: 'High',
    recommendations: 'Repeat blood pressure in two days',
    date: today(),
  });
  await expect(page.getByText('Assessment added successfully')).toBeVisible();

  // Back on the record, on the same tab, the list reloaded with the new one first.
  const first = await newestCard(page, patient, 'assessment');
  await expect(first).toContainText(findings);
  // The same risk appears in two spellings: `High` in the request and in storage, `HIGH` on the
  // card. Text checks with a plain string respect case.
  await expect(first).toContainText('HIGH');
  // Asks the server itself, so a card drawn from what the app still remembers would not be enough.
  const { assessments } = await storedRecords(request, patient, 'assessments');
  expect(assessments[0]).toMatchObject({ findings, risk_level: 'High' });

  await first.click();
  const sheet = page.getByTestId('assessment-sheet');
  await expect(sheet).toContainText('FINDINGS');
  await expect(sheet).toContainText(findings);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('a new medical report from the record is stored as typed and heads the Reports tab', async ({
  page,
  request,
  context,
}) => {
  const patient = await firstPatient(request);
  await signIn(page);
  await openRecordTab(page, patient, 'reports');
  await expect(page.getByTestId('record-fab')).toContainText('Upload Report');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('add-medical-report')).toBeVisible();

  const summary = `Mild anaemia, e2e ${Date.now()}`;
  await page.getByTestId('field-reportType').fill('Blood Test');
  await page.getByTestId('field-provider').fill('City Lab');
  await page.getByTestId('field-summary').fill(summary);
  await page.getByTestId('field-details').fill('Hb 10.2 g/dL');
  await page.getByTestId('save-report').click();
  // The file address was left empty.
  await expect(page.getByText('This field is required')).toHaveCount(1);

  const fileUrl = 'https://lab.example.org/r/1.pdf';
  await page.getByTestId('field-fileUrl').fill(fileUrl);
  const saved = page.waitForResponse((r) => r.url().includes('/doctor/patient/add_medical_report'));
  // Submits through the form's second control, after save-report was used for the failed attempt,
  // so both are exercised.
  await page.getByTestId('add-medical-report-submit-action').click();
  expect((await saved).ok()).toBeTruthy();
  await expect(page.getByText('Medical report added successfully')).toBeVisible();

  const first = await newestCard(page, patient, 'report');
  await expect(first).toContainText(summary);
  await expect(first).toContainText('View File');
  const { reports } = await storedRecords(request, patient, 'medical_reports');
  // Matches part of the entry, leaving room for fields the server adds, such as an id. The date
  // was never typed and must have defaulted to today.
  expect(reports[0]).toMatchObject({
    summary,
    report_type: 'Blood Test',
    provider: 'City Lab',
    file_url: fileUrl,
    report_date: today(),
  });

  // The document opens in a browser tab of its own; nothing is listening there, which is fine.
  await context.route('https://lab.example.org/**', (route) => route.fulfill({ body: 'PDF' }));
  // The route above sits on the context because a route on the page would not cover the new tab.
  await first.click();
  const popup = context.waitForEvent('page');
  await page.getByTestId('view-original-document').click();
  expect((await popup).url()).toBe(fileUrl);
});

test('a report whose document address is not a web address is refused with a message', async ({
  page,
  request,
  context,
}) => {
  const patient = await firstPatient(request);
  // An address the back-end accepts, used as a marker to be swapped in the list's answer further
  // down.
  const stored = 'https://lab.example.org/scripted.pdf';
  await apiPost(request, `/doctor/patient/add_medical_report?patient_id=${patient.id}`, {
    type: 'Ultrasound',
    summary: `Scripted link, e2e ${Date.now()}`,
    details: 'Entered elsewhere',
    provider: 'Elsewhere',
    date: today(),
    fileUrl: stored,
  });
  // The reference back-end refuses such an address; another back-end may hold one, and the app
  // must still refuse to open it. The list answer is given that address on its way in.
  await context.route('**/doctor/patient/medical_reports**', async (route) => {
    // Fetches the real answer and changes only its text; status and headers are passed on from the
    // response. All occurrences are replaced, because earlier runs may have stored reports with
    // the same address.
    const response = await route.fetch();
    const body = (await response.text()).replaceAll(stored, 'javascript:alert(document.cookie)');
    await route.fulfill({ response, body });
  });
  // The listeners are in place before signing in, so a tab or dialog opened at any later point is
  // counted. The test's own page already exists and is not reported.
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  let dialogs = 0;
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await signIn(page);
  await openRecordTab(page, patient, 'reports');
  await page
    .getByTestId(/^report-card-\d+$/)
    .first()
    .click();
  await page.getByTestId('view-original-document').click();
  const alert = page.getByTestId('quick-alert-error');
  await expect(alert).toContainText('cannot be opened');
  // Raised while the sheet is open, the alert is drawn above it, not under its backdrop.
  await expect(page.getByTestId('report-sheet')).toBeVisible();
  // Playwright calls an element visible even when another covers it, so the stacking is checked
  // separately.
  expect(await isOnTop(alert)).toBe(true);
  // Checked after the alert has appeared, when the click has been dealt with; any earlier, the
  // empty list would prove little.
  expect(popups).toEqual([]);
  expect(dialogs).toBe(0);
});

test('a form whose address names no patient shows the error view and sends nothing', async ({
  browser,
}) => {
  const writes: string[] = [];
  // `7x` begins with a digit, so a lenient parse would read it as patient 7. `-3` is a whole
  // number but no valid id.
  for (const path of ['/add-assessment/7x', '/add-medical-report/-3']) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Recording starts before the first page load, so a request sent while the form opens is
    // caught as well.
    const sent = recordRequests(
      page,
      (r) => r.method() === 'POST' && r.url().includes('/doctor/patient/add_'),
    );
    await signInAt(page, path);
    await expect(page.getByText('Invalid patient id')).toBeVisible();
    await context.close();
    // Copied after the context has closed, when the page can send nothing more.
    writes.push(...sent);
  }
  expect(writes).toEqual([]);
});

test('the date field opens a calendar and keeps the day when Escape closes it', async ({
  page,
  request,
}) => {
  const patient = await firstPatient(request);
  await openFormFromRecord(page, patient, 'add-assessment');
  const field = page.getByTestId('field-assessment-date');
  // Remembers the label as it stands, so the test depends neither on today's date nor on how it is
  // written.
  const shown = await field.getAttribute('aria-label');
  await field.click();
  await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-picker-dialog')).toBeHidden();
  await expect(field).toHaveAttribute('aria-label', shown!);
});

for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'bn-BD']) {
    // The scheme and locale are part of the title because the loops register four tests and titles
    // in a file must differ.
    test(`screenshots of the two forms, ${scheme}, ${locale}`, async ({ browser, request }) => {
      const patient = await firstPatient(request);
      const context = await browser.newContext({ colorScheme: scheme, locale });
      const page = await context.newPage();
      await openFormFromRecord(page, patient, 'add-assessment');
      await page.getByTestId('risk-low').click();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/add-assessment-${scheme}-${locale}.png` });
      // Findings and recommendations are still empty, so this save fails and leaves the messages
      // on show for the second picture.
      await page.getByTestId('save-assessment').click();
      await settle(page);
      await page.screenshot({
        path: `${SCREENSHOTS}/add-assessment-errors-${scheme}-${locale}.png`,
      });
      await page.getByTestId('add-assessment').getByLabel('Back').click();
      // The record needs the Reports tab before the same floating button leads to the other form.
      await selectTab(page, 'reports');
      await page.getByTestId('record-fab').click();
      await expect(page.getByTestId('add-medical-report')).toBeVisible();
      await settle(page);
      await page.screenshot({
        path: `${SCREENSHOTS}/add-medical-report-${scheme}-${locale}.png`,
        fullPage: true,
      });
      // Comes last because the calendar stays open over the form until the context is closed.
      await page.getByTestId('field-report-date').click();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/date-picker-${scheme}-${locale}.png` });
      await context.close();
    });
  }
}

test('each sheet takes the focus, and Escape closes it', async ({ page, request }) => {
  // The loop opens a card on both tabs, so the patient must have at least one assessment and one
  // report.
  const patient = await patientWithRecords(request);
  await signIn(page);
  await openPatientRecord(page, patient);
  for (const tab of ['assessments', 'reports'] as const) {
    await selectTab(page, tab);
    await page
      .getByTestId(tab === 'assessments' ? /^assessment-card-\d+$/ : /^report-card-\d+$/)
      .first()
      .click();
    const sheet = page.getByTestId(tab === 'assessments' ? 'assessment-sheet' : 'report-sheet');
    await expect(sheet).toBeVisible();
    // The sheet can be visible a moment before the focus moves into it. Reading activeElement
    // gives only a snapshot, so it is polled until it lies within a dialog.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    // The sheet has to be gone before the next round can use the tabs behind it.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }
});

for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'bn-BD']) {
    test(`screenshots of the tabs and sheets, ${scheme}, ${locale}`, async ({
      browser,
      request,
    }) => {
      const patient = await patientWithRecords(request);
      const context = await browser.newContext({ colorScheme: scheme, locale });
      const page = await context.newPage();
      await signIn(page);
      await openPatientRecord(page, patient);
      for (const tab of ['assessments', 'reports'] as const) {
        await selectTab(page, tab);
        // The tab's name picks the card pattern and also goes into the file names, so each run
        // writes four pictures: a list and a sheet for both tabs.
        const card = page
          .getByTestId(tab === 'assessments' ? /^assessment-card-\d+$/ : /^report-card-\d+$/)
          .first();
        await expect(card).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/${tab}-tab-${scheme}-${locale}.png` });
        await card.click();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/${tab}-sheet-${scheme}-${locale}.png` });
        // Closes the sheet so that the next tab can be selected.
        await page.keyboard.press('Escape');
      }
      await context.close();
    });
  }
}
