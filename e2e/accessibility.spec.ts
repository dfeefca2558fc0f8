/*
 * Registers one accessibility check per screen state of the app: pages, dialogs, sheets, and forms
 * refusing input. A check is a title plus an opener callback, and testScreenAccessibility runs the
 * opener in a fresh browser context for two window sizes, two colour schemes and two languages, so
 * one call becomes eight tests. Openers therefore carry nothing over from each other: they sign in
 * themselves where needed, fetch or create their data through page.request, and end on a wait that
 * proves the state is up before axe runs. Titles must stay distinct, since they form both the test
 * names and the screenshot file names.
 */
import { expect, type Page } from '@playwright/test';

import { testScreenAccessibility } from './accessibility';
import { registeredVideo } from './content-support';
import {
  apiPost,
  dismissAlert,
  firstPatient,
  type ListedPatient,
  openPatientRecord,
  patientWithDevice,
  patientWithPrescription,
  patientWithRecords,
  selectRecordTab,
  signIn,
  signInAt,
} from './support';

// These two screens are opened without signing in. The loop yields 2 screens × 8 variants = 16
// tests.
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
  // The click returns before the dialog is necessarily drawn. Without this wait the checks could
  // run on the plain sign-in page and pass without having looked at the dialog.
  await expect(page.getByTestId('password-reset-dialog')).toBeVisible();
});

testScreenAccessibility('the dashboard', async (page) => {
  await signIn(page);
  // The pattern is anchored at both ends so that ids which merely begin with critical-patient- do
  // not count. The first() is needed because a visibility check on a locator matching several
  // elements fails in Playwright's strict mode.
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
  // The fallback request is made only when no patient is passed, and then after the sign-in. A
  // patient passed in was fetched by the caller before this function began.
  await openPatientRecord(page, patient ?? (await firstPatient(page.request)));
  await selectRecordTab(page, tab);
  // Waiting for aria-selected matters to callers that press record-fab next, because what that
  // button opens depends on the tab: the vital-signs form on health, the assessment form on
  // assessments, the report form on reports.
  await expect(page.getByTestId(`record-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

// The `as const` keeps each tab name a literal type. Without it the names would widen to string,
// and openRecordTab would not accept them.
for (const [tab, shown] of [
  ['health', 'health-charts'],
  ['overview', 'patient-overview'],
] as const) {
  testScreenAccessibility(`the record's ${tab} tab`, async (page) => {
    await openRecordTab(page, tab);
    await expect(page.getByTestId(shown)).toBeVisible();
  });
}

testScreenAccessibility("the record's open menu", async (page) => {
  await openRecordTab(page, 'overview');
  await page.getByTestId('record-menu').click();
  // Focus is awaited rather than visibility, so the check starts once the menu is open and
  // keyboard focus has moved to its delete entry.
  await expect(page.getByTestId('record-menu-delete')).toBeFocused();
});

testScreenAccessibility('the delete-patient dialog', async (page) => {
  await openRecordTab(page, 'overview');
  await page.getByTestId('record-menu').click();
  await page.getByTestId('record-menu-delete').click();
  // The dialog is left unanswered, so the patient stays available to the other variants and tests.
  await expect(page.getByTestId('delete-patient-dialog')).toBeVisible();
});

testScreenAccessibility('the vital-signs form with its messages', async (page) => {
  await openRecordTab(page, 'health');
  await page.getByTestId('record-fab').click();
  // Saving the untouched form is what brings up the messages; filling in the systolic field first
  // would remove the one awaited below.
  await page.getByTestId('vitals-save').click();
  await expect(page.getByTestId('vitals-systolic-error')).toBeVisible();
});

testScreenAccessibility('the unsaved-changes dialog of the vital-signs form', async (page) => {
  await openRecordTab(page, 'health');
  await page.getByTestId('record-fab').click();
  // The form needs a changed value before leaving it raises the dialog; 120 is simply something to
  // type.
  await page.getByTestId('vitals-systolic').fill('120');
  // The button is found by its accessible name, and the opener also runs in Bengali, so the
  // pattern accepts either language. first() picks one match if several buttons on the page carry
  // such a name.
  await page
    .getByRole('button', { name: /Back|ফিরে/ })
    .first()
    .click();
  await expect(page.getByTestId('unsaved-changes')).toBeVisible();
});

testScreenAccessibility('the new-assessment form', async (page) => {
  await openRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  await page.getByTestId('risk-medium').click();
  // The choice must have registered before the check, so that axe judges the colours and
  // attributes of a selected option, not only unselected ones.
  await expect(page.getByTestId('risk-medium')).toHaveAttribute('aria-checked', 'true');
});

testScreenAccessibility('the new-assessment form with its messages', async (page) => {
  await openRecordTab(page, 'assessments');
  await page.getByTestId('record-fab').click();
  // Nothing is filled in before saving, so the findings field is refused and its message becomes
  // part of what axe reads.
  await page.getByTestId('save-assessment').click();
  await expect(page.getByTestId('field-findings-error')).toBeVisible();
});

testScreenAccessibility('the medical-report form', async (page) => {
  await openRecordTab(page, 'reports');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId('add-medical-report')).toBeVisible();
});

testScreenAccessibility('the calendar', async (page) => {
  await signInAt(page, '/add-patient');
  await page.getByTestId('wizard-date-of-birth').click();
  // The calendar is recognised by its grid role, so this wait also fails if the calendar stops
  // exposing that role to assistive technology.
  await expect(page.getByRole('grid')).toBeVisible();
});

testScreenAccessibility("the calendar's year list", async (page) => {
  await signInAt(page, '/add-patient');
  await page.getByTestId('wizard-date-of-birth').click();
  // The year list is reached from inside the open calendar, so the date field has to be pressed
  // first.
  await page.getByTestId('date-picker-year-button').click();
  await expect(page.getByRole('listbox')).toBeVisible();
});

testScreenAccessibility('a form opened for a patient id that is not one', async (page) => {
  // The last path segment should be a patient id; abc is not a number, so the screen shows its
  // error in place of the form. The same English message is expected in both languages.
  await signInAt(page, '/add-assessment/abc');
  await expect(page.getByText('Invalid patient id')).toBeVisible();
});

for (const [tab, card, sheet] of [
  ['assessments', /^assessment-card-\d+$/, 'assessment-sheet'],
  ['reports', /^report-card-\d+$/, 'report-sheet'],
] as const) {
  testScreenAccessibility(`the ${tab} tab`, async (page) => {
    // The argument is awaited before openRecordTab starts, so patientWithRecords runs before the
    // page has signed in and cannot count on that session. A patient with records is needed
    // because an empty tab would have no card to wait for.
    await openRecordTab(page, tab, await patientWithRecords(page.request));
    await expect(page.getByTestId(card).first()).toBeVisible();
  });

  testScreenAccessibility(`the ${tab} tab's details sheet`, async (page) => {
    await openRecordTab(page, tab, await patientWithRecords(page.request));
    // A locator is resolved when it is used, so click() waits for the first card to appear and no
    // separate wait is needed.
    await page.getByTestId(card).first().click();
    await expect(page.getByTestId(sheet)).toBeVisible();
  });
}

/** The prescription list screen of the first patient, reached from the record's tab. */
async function openPrescriptionList(page: Page) {
  await openRecordTab(page, 'prescriptions', await patientWithPrescription(page.request));
  await page.getByTestId('prescriptions-manage').click();
  // The search is limited to prescription-list so that cards with the same ids elsewhere in the
  // page are not picked up. The result is a locator, not a snapshot: callers that click
  // cards.first() look the card up again at that moment.
  const cards = page.getByTestId('prescription-list').getByTestId(/^medication-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  return cards;
}

testScreenAccessibility("the record's prescriptions tab", async (page) => {
  await openRecordTab(page, 'prescriptions', await patientWithPrescription(page.request));
  await expect(page.getByTestId('prescriptions-tab')).toBeVisible();
});

testScreenAccessibility('the prescription list', async (page) => {
  // No further wait is needed, as openPrescriptionList returns only after a card is visible.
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
  // The delete button sits in the details sheet, so a card is opened first. The dialog is never
  // confirmed, which keeps the prescription for later tests.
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
  // Added medications are numbered from 0, so this is the first one. Its appearance proves the
  // entry was accepted and the list is on screen for the check.
  await expect(page.getByTestId('added-medication-0')).toBeVisible();
});

/** The devices screen, signed in at its address; an alert left up is closed first. */
async function openDevices(page: Page) {
  await signInAt(page, '/devices');
  // The alert goes before the card is awaited, so that it neither covers the screen for the clicks
  // callers make next nor ends up in the check.
  await dismissAlert(page);
  await expect(page.getByTestId(/^device-card-\d+$/).first()).toBeVisible();
}

// openDevices can be passed directly: it takes only the page, and TypeScript allows a callback to
// ignore the variant argument.
testScreenAccessibility('the devices screen', openDevices);

testScreenAccessibility("a device's actions sheet", async (page) => {
  await openDevices(page);
  await page
    .getByTestId(/^device-card-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('action-configure')).toBeVisible();
});

testScreenAccessibility('the device configuration sheet', async (page) => {
  await openDevices(page);
  await page
    .getByTestId(/^device-card-\d+$/)
    .first()
    .click();
  await page.getByTestId('action-configure').click();
  // The time editor opens from within the configuration sheet, so this check covers both together.
  await page.getByTestId('start-time').click();
  await expect(page.getByTestId('time-editor')).toBeVisible();
});

testScreenAccessibility('the patient picker', async (page) => {
  await openDevices(page);
  // Only a card reading Free will do, since the test goes on to press action-assign in its sheet.
  // The filter looks for that English word in the Bengali variants too.
  const free = page
    .getByTestId(/^device-card-\d+$/)
    .filter({ hasText: 'Free' })
    .first();
  await free.click();
  await page.getByTestId('action-assign').click();
  await expect(page.getByTestId(/^patient-option-\d+$/).first()).toBeVisible();
});

testScreenAccessibility("the record's devices tab", async (page) => {
  // The id is needed to build the address, so the patient is fetched before signing in. This test
  // does not use openRecordTab, whose tab type leaves out devices.
  const wearer = await patientWithDevice(page.request);
  await signInAt(page, `/patient/${wearer.id}`);
  await selectRecordTab(page, 'devices');
  await expect(page.getByTestId(/^patient-device-\d+$/).first()).toBeVisible();
});

testScreenAccessibility('the assign-device dialog', async (page) => {
  const wearer = await patientWithDevice(page.request);
  await signInAt(page, `/patient/${wearer.id}`);
  await selectRecordTab(page, 'devices');
  // On the devices tab this button opens the list of devices to assign, and the dialog counts as
  // ready once one option shows.
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId(/^assign-option-\d+$/).first()).toBeVisible();
});

testScreenAccessibility('the unassign-device dialog', async (page) => {
  const wearer = await patientWithDevice(page.request);
  await signInAt(page, `/patient/${wearer.id}`);
  await selectRecordTab(page, 'devices');
  await page
    .getByTestId(/^unassign-device-\d+$/)
    .first()
    .click();
  // Stopping at the question leaves the device assigned, so the other variants still find a
  // patient wearing one.
  await expect(page.getByTestId('unassign-device-dialog')).toBeVisible();
});

// Each row pairs a title with an opener, and the loop below registers them all. Every opener signs
// in at its own address because no session carries over from the row before.
for (const [screen, open] of [
  [
    'the profile',
    async (page: Page) => {
      await signInAt(page, '/profile');
      await expect(page.getByTestId('profile-name')).toBeVisible();
    },
  ],
  [
    'the profile field editor',
    async (page: Page) => {
      await signInAt(page, '/profile');
      await page.getByTestId('profile-row-address').click();
      await expect(page.getByTestId('profile-editor-input')).toBeVisible();
    },
  ],
  [
    'the picture chooser',
    async (page: Page) => {
      await signInAt(page, '/profile');
      await page.getByTestId('profile-change-picture').click();
      await expect(page.getByTestId('picture-source-camera')).toBeVisible();
    },
  ],
  [
    'the settings',
    async (page: Page) => {
      await signInAt(page, '/settings');
      await expect(page.getByTestId('settings-logout')).toBeVisible();
    },
  ],
  [
    'the security sheet',
    async (page: Page) => {
      await signInAt(page, '/settings');
      await page.getByTestId('settings-security').click();
      await expect(page.getByTestId('security-change-password')).toBeVisible();
    },
  ],
  [
    'the change-password dialog',
    async (page: Page) => {
      await signInAt(page, '/settings');
      // The password dialog is reached through the security sheet, so the sheet has to be opened
      // on the way.
      await page.getByTestId('settings-security').click();
      await page.getByTestId('security-change-password').click();
      await expect(page.getByTestId('change-password-current')).toBeVisible();
    },
  ],
  [
    'the help dialog',
    async (page: Page) => {
      await signInAt(page, '/settings');
      await page.getByTestId('settings-help').click();
      await expect(page.getByTestId('help-close')).toBeVisible();
    },
  ],
  [
    'the about dialog',
    async (page: Page) => {
      await signInAt(page, '/settings');
      await page.getByTestId('settings-about').click();
      await expect(page.getByTestId('about-close')).toBeVisible();
    },
  ],
  [
    'the sign-out dialog',
    async (page: Page) => {
      await signInAt(page, '/settings');
      await page.getByTestId('settings-logout').click();
      // Sign-out is not confirmed: the check is on the question, not on the screen that would
      // follow.
      await expect(page.getByTestId('logout-confirm')).toBeVisible();
    },
  ],
] as const) {
  testScreenAccessibility(screen, open);
}

testScreenAccessibility('the app lock', async (page) => {
  // The fake clock must be in place before the app loads, otherwise timers the app has already
  // started would run on real time and the jump below would not move them.
  await page.clock.install();
  await signInAt(page, '/settings');
  await page.getByTestId('settings-lock-time').click();
  await page.getByTestId('settings-lock-time-1').click();
  // The text form reads as minutes and seconds, so 01:05 jumps 65 seconds ahead without the test
  // waiting for them.
  await page.clock.fastForward('01:05');
  await expect(page.getByTestId('lock-pin')).toBeVisible();
});

/** The content screen with at least one video on it. */
async function openContentScreen(page: Page) {
  const video = await registeredVideo(page.request, 'Iron and folic acid');
  await signInAt(page, '/content-management');
  // The card is looked up by the id of the video just obtained, not as the first card, so the test
  // does not depend on what else the server holds. Callers use the returned id to reach the same
  // card's menu.
  await expect(page.getByTestId(`content-card-${video.id}`)).toBeVisible();
  return video;
}

testScreenAccessibility('the content screen', async (page) => {
  await openContentScreen(page);
});

testScreenAccessibility('the upload sheet', async (page) => {
  await openContentScreen(page);
  await page.getByTestId('content-upload').click();
  await expect(page.getByTestId('upload-account')).toBeVisible();
});

testScreenAccessibility("a video's assign-to-patient dialog", async (page) => {
  const video = await openContentScreen(page);
  await page.getByTestId(`content-menu-${video.id}`).click();
  await page.getByTestId('content-menu-assign').click();
  await expect(page.getByTestId(/^assign-patient-\d+$/).first()).toBeVisible();
});

testScreenAccessibility("a video's delete notice", async (page) => {
  const video = await openContentScreen(page);
  await page.getByTestId(`content-menu-${video.id}`).click();
  await page.getByTestId('content-menu-delete').click();
  // For the signed-in doctor the delete entry leads to this notice, and the test ends there.
  await expect(page.getByTestId('admin-only-dialog')).toBeVisible();
});

testScreenAccessibility("the record's content tab with a video", async (page) => {
  const video = await registeredVideo(page.request, 'Breathing in labour');
  const patient = await firstPatient(page.request);
  // The assignment is posted before the record is opened, so the content tab already has it when
  // it loads. Both ids are sent as strings.
  await apiPost(page.request, '/doctor/content/assign', {
    content_id: String(video.id),
    patient_id: String(patient.id),
  });
  await signIn(page);
  await openPatientRecord(page, patient);
  await selectRecordTab(page, 'content');
  await expect(page.getByTestId(`patient-content-${video.id}`)).toBeVisible();
});

testScreenAccessibility("the record's assign-content dialog", async (page) => {
  // The returned video is not used; the call is there so that the dialog has at least one video to
  // offer.
  await registeredVideo(page.request, 'Breathing in labour');
  await signIn(page);
  await openPatientRecord(page, await firstPatient(page.request));
  await selectRecordTab(page, 'content');
  await page.getByTestId('record-fab').click();
  await expect(page.getByTestId(/^assign-content-\d+$/).first()).toBeVisible();
});

testScreenAccessibility('the video player', async (page) => {
  // The url parameter holds a bare eleven-character value, not a web address, and the player must
  // still show its frame.
  await signInAt(page, '/video-player?url=dQw4w9WgXcQ&title=Breathing');
  await expect(page.getByTestId('video-player-frame')).toBeVisible();
});

testScreenAccessibility('the video player given no video', async (page) => {
  // The parameter is present but is not a usable video, so this reaches the error view through a
  // rejected value, not a missing one.
  await signInAt(page, '/video-player?url=x');
  await expect(page.getByTestId('video-player-error')).toBeVisible();
});

testScreenAccessibility('the sign-in form with its messages', async (page) => {
  await page.goto('/login');
  // Pressing the button with both fields empty brings up the messages, and the page stays on the
  // form.
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('field-email-error')).toBeVisible();
});

testScreenAccessibility("the wizard's first step with a refused field", async (page) => {
  await signInAt(page, '/add-patient');
  // The step is left blank, so the wizard refuses to move on and marks the date of birth.
  await page.getByTestId('wizard-next').click();
  await expect(page.getByTestId('wizard-date-of-birth-error')).toBeVisible();
});

testScreenAccessibility("the wizard's open blood-type list", async (page) => {
  await signInAt(page, '/add-patient');
  await page.getByTestId('wizard-blood-type').click();
  // A test id given as a string is matched literally, so the plus sign needs no escaping as it
  // would in a pattern.
  await expect(page.getByTestId('wizard-blood-type-O+')).toBeVisible();
});

testScreenAccessibility("the wizard's pregnancy step", async (page) => {
  await signInAt(page, '/add-patient');
  // The step is opened by its own button, which avoids filling in the earlier ones. The wizard-edd
  // field is then expected once wizard-pregnant is pressed.
  await page.getByTestId('wizard-step-3').click();
  await page.getByTestId('wizard-pregnant').click();
  await expect(page.getByTestId('wizard-edd')).toBeVisible();
});

testScreenAccessibility(
  'the new-prescription screen refusing an empty medication',
  async (page) => {
    await signIn(page);
    // This is a full page load, so the sign-in above has to survive it. The patient is requested
    // only after that sign-in.
    await page.goto(`/add-prescription/${(await firstPatient(page.request)).id}`);
    await page.getByTestId('medication-duration').click();
    // A duration is chosen while the name stays empty, so the refusal awaited below comes from the
    // name field of a partly filled entry.
    await page.getByTestId('medication-duration-choice-4').click();
    await page.getByTestId('add-medication').click();
    await expect(page.getByTestId('medication-name-error')).toBeVisible();
  },
);
