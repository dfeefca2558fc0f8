import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

export const DEMO = {
  email: process.env.DEMO_DOCTOR_EMAIL ?? 'demo.doctor@talvin.org',
  password: process.env.DEMO_DOCTOR_PASSWORD ?? 'Demo@1234',
};

export const SCREENSHOTS = 'e2e/screenshots';

/**
 * Signs in as a doctor would, through the sign-in form. For the tests about signing in (the
 * welcome, the form's errors, a cold sign-in's files); the others use `signIn`.
 */
export async function signInWithForm(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.goto('/login');
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/dashboard$/);
}

async function submitSignIn(page: Page, email: string, password: string) {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('sign-in').click();
}

interface Session {
  accessToken: string;
  refreshToken: string;
  at: number;
}

/**
 * A session minted well inside the access token's 15 minutes is reused; an older one is
 * replaced before the app would have to refresh it, since a refresh rotates the token that the
 * tests after it still hold.
 */
const SESSION_REUSE_MS = 10 * 60_000;

// One sign-in per worker and doctor: each worker has a server of its own, and the session the
// app restores from its store is the same one whichever test opens it.
const sessions = new Map<string, Promise<Session>>();

function sessionFor(
  request: APIRequestContext,
  email = DEMO.email,
  password = DEMO.password,
): Promise<Session> {
  const key = `${email}\n${password}`;
  const held = sessions.get(key);
  if (held) {
    return held.then((session) =>
      Date.now() - session.at < SESSION_REUSE_MS
        ? session
        : (sessions.delete(key), sessionFor(request, email, password)),
    );
  }
  const session = (async () => {
    const response = await request.post('/doctor/auth/login', { data: { email, password } });
    expect(response.ok(), `API sign-in of ${email}`).toBeTruthy();
    const { data } = await response.json();
    return { accessToken: data.access_token, refreshToken: data.refresh_token, at: Date.now() };
  })();
  sessions.set(key, session);
  // A failed sign-in is not kept: the next call tries again.
  session.catch(() => sessions.delete(key));
  return session;
}

/**
 * Opens `path` (the dashboard unless told) signed in: the worker's session is placed in the
 * tab's store, where the app keeps its own and restores it from on load, so no test pays for
 * the form and the password check. The store is filled once per tab, before its first load: a
 * sign-out later in the test stays signed out across reloads.
 */
export async function signIn(
  page: Page,
  email = DEMO.email,
  password = DEMO.password,
  path = '/dashboard',
) {
  const { accessToken, refreshToken } = await sessionFor(page.request, email, password);
  await page.addInitScript(
    ({ access, refresh }) => {
      const placed = 'e2e_session_placed';
      if (window.sessionStorage.getItem(placed)) return;
      window.sessionStorage.setItem(placed, '1');
      window.sessionStorage.setItem('access_token', access);
      window.sessionStorage.setItem('refresh_token', refresh);
    },
    { access: accessToken, refresh: refreshToken },
  );
  await page.goto(path);
  await expect(page).toHaveURL(
    (url) => url.pathname + url.search === new URL(path, url).pathname + new URL(path, url).search,
  );
}

/** Opens `path` signed in, as a bookmark opened on a phone that holds a session. */
export async function signInAt(page: Page, path: string) {
  await signIn(page, DEMO.email, DEMO.password, path);
}

/** A bearer token for reading what the server holds, to compare with what the screens show. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  return (await sessionFor(request)).accessToken;
}

export async function apiGet(request: APIRequestContext, path: string) {
  const token = await apiToken(request);
  const response = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

/**
 * Waits until the screen is what a doctor would see once it is still: the fonts loaded, and no
 * animation running (the fade-ins, a sheet sliding up). React Native for Web animates through
 * inline styles, so the page counts as still once those have stopped changing for a few frames;
 * spinners, which never stop, are left out.
 */
export async function settle(page: Page) {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const STILL_FRAMES = 5;
        const signature = () => {
          let text = '';
          for (const el of document.querySelectorAll('[style]')) {
            if (el.closest('[role="progressbar"]')) continue;
            text += el.getAttribute('style') + '|';
          }
          const running = document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
          return `${text}#${running.length}`;
        };
        let last = signature();
        let still = 0;
        const frame = () => {
          const now = signature();
          still = now === last && now.endsWith('#0') ? still + 1 : 0;
          last = now;
          if (still >= STILL_FRAMES) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Posts to the server as the demo doctor, to give a test the records it needs. */
export async function apiPost(request: APIRequestContext, path: string, data: unknown) {
  const token = await apiToken(request);
  const response = await request.post(path, {
    data,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

export interface ListedPatient {
  id: number;
  fullName: string;
}

/** The first patient of the demo doctor's list, the one these tests open and write to. */
export async function firstPatient(request: APIRequestContext): Promise<ListedPatient> {
  const { patients } = await apiGet(
    request,
    '/doctor/patient/list?page=1&limit=1&criticality=all&search=',
  );
  return patients[0];
}

/** Whether `locator` is what a tap at its centre reaches: drawn above everything else there. */
export async function isOnTop(locator: Locator): Promise<boolean> {
  const box = (await locator.boundingBox())!;
  return locator.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

/**
 * The requests `page` sends from now on that `pick` keeps, each as `show` writes it (its
 * address unless told otherwise); the list fills as the page runs.
 */
export function recordRequests(
  page: Page,
  pick: (request: Request) => boolean,
  show: (request: Request) => string = (request) => request.url(),
): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (pick(request)) seen.push(show(request));
  });
  return seen;
}

/** Closes the success alert an earlier step left (the sign-in's welcome), if it is still up. */
export async function dismissAlert(page: Page) {
  const alert = page.getByTestId('quick-alert-success');
  if (await alert.isVisible()) await alert.click();
  await expect(alert).toBeHidden();
}

/** The patient's record, reached as a doctor does: from the patient list, by a tap on the card. */
export async function openPatientRecord(page: Page, patient: ListedPatient) {
  await page.getByTestId('nav-patients').click();
  const card = page.getByTestId(`patient-card-${patient.id}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/patient/${patient.id}$`));
  await expect(page.getByTestId('record-name')).toHaveText(patient.fullName);
}

/** Today as the forms send it, yyyy-MM-dd in the browser's (and this machine's) time zone. */
export const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * The newest patient with readings of their own, found without writing any: another test may
 * just have registered a patient who has none, and a reading added here would change what a
 * test counting readings sees.
 */
export async function patientWithVitals(request: APIRequestContext): Promise<ListedPatient> {
  const { patients } = (await apiGet(
    request,
    '/doctor/patient/list?page=1&limit=50&criticality=all&search=',
  )) as { patients: ListedPatient[] };
  for (const patient of patients) {
    const { vitals } = await apiGet(request, `/doctor/patient/vitals?patient_id=${patient.id}`);
    if (vitals.length > 0) return patient;
  }
  throw new Error('No patient among the newest 50 has a reading');
}

/** The first patient, given one more assessment and one more report, with key findings. */
export async function patientWithRecords(request: APIRequestContext): Promise<ListedPatient> {
  const patient = await firstPatient(request);
  await apiPost(request, `/doctor/patient/add_assessment?patient_id=${patient.id}`, {
    findings:
      'Blood pressure 150/95 on two readings, mild ankle oedema, no headache or visual change. '.repeat(
        2,
      ),
    riskLevel: 'Critical',
    recommendations: 'Admit for observation; repeat blood pressure every four hours',
    date: today(),
  });
  await apiPost(request, `/doctor/patient/add_medical_report?patient_id=${patient.id}`, {
    type: 'Ultrasound',
    summary: 'Single live foetus, growth on the 40th centile',
    details: 'Placenta posterior, liquor normal, estimated weight 1.9 kg',
    provider: 'General Hospital',
    date: today(),
    fileUrl: 'https://hospital.example.org/us/1.pdf',
  });
  return patient;
}

/**
 * The first patient, given one more prescription. The list puts the newest patient first, so
 * after another spec has registered one, the first patient may have none of its own.
 */
export async function patientWithPrescription(request: APIRequestContext): Promise<ListedPatient> {
  const patient = await firstPatient(request);
  await apiPost(request, `/doctor/patient/add_prescription?patient_id=${patient.id}`, {
    instructions: 'Rest on the left side; drink plenty of water',
    date: today(),
    medications: [
      {
        name: 'Folic acid',
        dosage: '5mg',
        frequency: 'Once daily',
        duration: '30 Days (1 Month)',
        instructions: 'After breakfast',
      },
    ],
  });
  return patient;
}

export interface PoolDevice {
  id: number;
  nickname: string;
  patient_id: number | null;
}

/**
 * One of the demo doctor's pool by its nickname: each test takes devices of its own, early in
 * the alphabet where the screen's list draws them without scrolling.
 */
export async function poolDevice(
  request: APIRequestContext,
  nickname: string,
): Promise<PoolDevice> {
  const token = await apiToken(request);
  const response = await request.get('/doctor/devices/available', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBeTruthy();
  const { devices } = (await response.json()) as { devices: PoolDevice[] };
  const found = devices.find((d) => d.nickname === nickname);
  if (!found) throw new Error(`no device ${nickname} in the pool`);
  return found;
}

/** A seeded patient of the demo doctor's who already wears a device. */
export async function patientWithDevice(request: APIRequestContext): Promise<ListedPatient> {
  const token = await apiToken(request);
  const headers = { Authorization: `Bearer ${token}` };
  const { devices } = (await (
    await request.get('/doctor/devices/available', { headers })
  ).json()) as { devices: PoolDevice[] };
  const worn = devices.find((d) => d.patient_id !== null);
  if (!worn) throw new Error('no seeded device is worn');
  const details = await apiGet(request, `/doctor/patient/details?patient_id=${worn.patient_id}`);
  return { id: worn.patient_id!, fullName: details.fullName ?? details.full_name };
}

let registered = 0;

/**
 * A doctor of the test's own, registered through the API: for tests that change the password
 * or end sessions, which would otherwise end the session the worker's other tests share.
 */
export async function registerDoctor(
  request: APIRequestContext,
): Promise<{ email: string; password: string }> {
  registered += 1;
  const stamp = `${Date.now()}${process.pid}${registered}`;
  const email = `own.doctor.${stamp}@clinic.test`;
  const password = 'Own@Pass1';
  const response = await request.post('/doctor/auth/register', {
    data: {
      email,
      password,
      role: 'doctor',
      fullName: 'Dr. Own Doctor',
      specialization: 'Gynecology',
      licenseNumber: `OWN-${stamp.slice(-8)}`,
      phoneNumber: '01712345678',
      hospital: 'Sunamganj Sadar Hospital',
    },
  });
  expect(response.status(), await response.text()).toBe(201);
  return { email, password };
}

/**
 * Selects a tab of the patient record. The bar scrolls a far tab into view as it is pressed,
 * and a press that lands while it still scrolls can meet its neighbour: press again until the
 * tab says it is selected, so that what follows acts on the tab the test names.
 */
export async function selectRecordTab(page: Page, tab: string) {
  const button = page.getByTestId(`record-tab-${tab}`);
  await expect(async () => {
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}
