/*
 * Sends texts and addresses through the doctor API's write routes and checks which are refused
 * with 422 and which are stored unchanged. A table of doors gives each route its URL, a valid body
 * and its database table; a test swaps one value in that body, sends it and compares the answer.
 * One app serves the whole file, with a new doctor and patient for each test, so rows from earlier
 * tests stay in the tables and row counts are compared before and after a request, not with zero.
 */
import { type Body, countRows, withValue } from './bodies';
import { registrationBody, type TestContext, type TestDoctor, withSignedInDoctor } from './support';
import type { Database } from '../src/db/schema';

let t: TestContext;
let doctor: TestDoctor;
let patientId: number;

withSignedInDoctor(
  async (context, signedIn) => {
    t = context;
    doctor = signedIn;
    patientId = await t.createPatient(doctor);
  },
  { doctorPerTest: true },
);

/**
 * The bodies are functions, so each case changes a newly built object and cannot affect the next
 * one.
 */
const patientBody = (): Body => ({
  personalInfo: {
    fullName: 'Amena Begum',
    phoneNumber: '01712345678',
    email: '',
    address: 'Haor Para, Tahirpur',
    bloodType: 'O+',
    dateOfBirth: '1996-03-11',
    height: 152,
    weight: 58.5,
    emergencyContact: { name: 'Karim Miah', relation: 'Husband', phone: '01812345678' },
  },
  medicalInfo: {
    allergies: ['Penicillin'],
    medicalConditions: [],
    currentMedications: [],
    previousSurgeries: [],
  },
  pregnancyInfo: null,
  assignmentInfo: { assignedHealthWorker: 'Rina Das', riskLevel: 'low', initialNotes: '' },
  accountSetup: { createAccount: false, email: '' },
});

const vitalsBody = (): Body => ({
  bloodPressure: { systolic: 120, diastolic: 80 },
  heartRate: 80,
  temperature: 36.8,
  oxygenSaturation: 98,
  weight: null,
  height: null,
  notes: 'Pale',
});

const assessmentBody = (): Body => ({
  findings: 'Mild oedema',
  riskLevel: 'Medium',
  recommendations: 'Rest',
  date: '2025-03-09',
});

const reportBody = (): Body => ({
  type: 'Blood Test',
  summary: 'Complete blood count',
  details: 'Haemoglobin 9.8 g/dL',
  provider: 'Upazila Health Complex',
  date: '2025-03-08',
  fileUrl: 'https://reports.example.org/cbc.pdf',
});

const prescriptionBody = (): Body => ({
  medications: [{ name: 'Iron', dosage: '1 Tablet', instructions: 'After meals' }],
  instructions: 'Rest',
  date: '2025-03-10',
});

/**
 * One write route under test. The URL is a function because the door table is built when the file
 * loads, before a patient exists; patientId is read only when a request is sent.
 */
interface Door {
  url: () => string;
  body: () => Body;
  table: keyof Database;
  /** Without a doctor: a registration. */
  publicDoor?: boolean;
  /** How an error names a field, when not by its path. */
  label?: (field: string) => string;
}

const doors: Record<string, Door> = {
  patient: { url: () => '/doctor/patient/create', body: patientBody, table: 'patients' },
  vitals: {
    url: () => `/doctor/dashboard/update_health_data?patient_id=${patientId}`,
    body: vitalsBody,
    table: 'health_readings',
  },
  assessment: {
    url: () => `/doctor/patient/add_assessment?patient_id=${patientId}`,
    body: assessmentBody,
    table: 'assessments',
  },
  report: {
    url: () => `/doctor/patient/add_medical_report?patient_id=${patientId}`,
    body: reportBody,
    table: 'medical_reports',
  },
  prescription: {
    url: () => `/doctor/patient/add_prescription?patient_id=${patientId}`,
    body: prescriptionBody,
    table: 'prescriptions',
  },
  registration: {
    url: () => '/doctor/auth/register',
    body: () => registrationBody(700),
    table: 'doctors',
    publicDoor: true,
    // Registration errors use a field's display name, so fullName is expected as "Full name"; a
    // field outside this map falls back to its own name.
    label: (field) =>
      ({ fullName: 'Full name', specialization: 'Specialization', hospital: 'Hospital' })[field] ??
      field,
  },
};

/**
 * For a door without a label the path itself is expected, as in "personalInfo.fullName must not
 * contain control characters".
 */
const refusal = (door: Door, field: string) => ({
  error: `${door.label?.(field) ?? field} must not contain control characters`,
});

/**
 * With no doctor the request carries no authorization header, which is how a registration is sent.
 */
const send = (door: Door, body: Body) =>
  t.send('POST', door.url(), body, door.publicDoor ? undefined : doctor);

/**
 * The last three are Unicode format characters, not controls, yet the same refusal is expected:
 * they change the order in which text is shown. A check for the control category alone would let
 * them through.
 */
const UNSAFE = [
  ['a NUL', 'Nul\u0000Name'],
  ['a terminal escape and a bell', 'Esc\u001b[31mRed\u0007'],
  ['DEL', 'Del\u007fete'],
  ['a C1 control', 'Next\u0085Line'],
  ['a right-to-left override', 'abc\u202edcba'],
  ['a left-to-right embedding', '\u202aabc'],
  ['a first-strong isolate', 'abc\u2068def\u2069'],
] as const;

/**
 * These are refused in one-line fields and kept in the others, where \r\n must come back as it was
 * sent, not shortened to \n.
 */
const LINE_BREAKS = ['Line one\nLine two', 'Line one\r\nLine two', 'Column\tcolumn'];

/** [door, field] pairs of one-line texts. */
const ONE_LINE: [keyof typeof doors, string][] = [
  ['patient', 'personalInfo.fullName'],
  ['patient', 'personalInfo.address'],
  ['patient', 'personalInfo.emergencyContact.name'],
  ['patient', 'assignmentInfo.assignedHealthWorker'],
  ['report', 'type'],
  ['report', 'provider'],
  ['prescription', 'medications.0.name'],
  ['prescription', 'medications.0.dosage'],
  ['registration', 'fullName'],
  ['registration', 'specialization'],
  ['registration', 'hospital'],
];

/** Fields of several lines, where tabs and line breaks are part of the text. */
const MANY_LINES: [keyof typeof doors, string][] = [
  ['patient', 'assignmentInfo.initialNotes'],
  ['vitals', 'notes'],
  ['assessment', 'findings'],
  ['assessment', 'recommendations'],
  ['report', 'summary'],
  ['report', 'details'],
  ['prescription', 'instructions'],
  ['prescription', 'medications.0.instructions'],
];

/**
 * Pairs every field with every value, in the order the test titles and callbacks take them: 19
 * fields with 7 unsafe values give 133 tests.
 */
const cases = (fields: [keyof typeof doors, string][], values: readonly (readonly string[])[]) =>
  fields.flatMap(([door, field]) => values.map(([what, value]) => [door, field, what, value]));

describe('stored texts', () => {
  it.each(cases([...ONE_LINE, ...MANY_LINES], UNSAFE))(
    'refuse %s %s holding %s, naming the field, and store nothing',
    async (door, field, _what, value) => {
      const before = await countRows(t.db, doors[door].table);

      const response = await send(doors[door], withValue(doors[door].body(), field, value));

      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual(refusal(doors[door], field));
      expect(await countRows(t.db, doors[door].table)).toBe(before);
    },
  );

  // JSON.stringify makes the label, so the title shows a line break as \n and stays on one line.
  it.each(
    cases(
      ONE_LINE,
      LINE_BREAKS.map((value) => [JSON.stringify(value), value]),
    ),
  )('refuse a line break or tab inside one-line %s %s (%s)', async (door, field, _what, value) => {
    const response = await send(doors[door], withValue(doors[door].body(), field, value));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refusal(doors[door], field));
  });

  it.each(
    cases(
      MANY_LINES,
      LINE_BREAKS.map((value) => [JSON.stringify(value), value]),
    ),
  )('keep the lines and tabs of %s %s (%s)', async (door, field, _what, value) => {
    const response = await send(doors[door], withValue(doors[door].body(), field, value));

    expect(response.statusCode).toBe(201);
    // The patient object does not carry the notes; the row does.
    const stored =
      door === 'patient'
        ? await t.db
            .selectFrom('patients')
            .select('initial_notes')
            .where('id', '=', response.json().data.id)
            .executeTakeFirstOrThrow()
        : response.json().data;
    // Comparing JSON text finds the value at any depth, such as inside medications. The slice
    // removes the outer quotes, so a field that holds more than the value would also match.
    expect(JSON.stringify(stored)).toContain(JSON.stringify(value).slice(1, -1));
  });

  it('refuse a control character in an entry of a list', async () => {
    // The first entry is valid, so the check has to go past it. The error names the list, without
    // the index of the bad entry.
    const body = withValue(patientBody(), 'medicalInfo.allergies', ['Dust', 'Pen\u0000icillin']);

    const response = await send(doors.patient, body);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      error: 'medicalInfo.allergies must not contain control characters',
    });
  });

  it('keep Bengali and other scripts as typed', async () => {
    // The field is a one-line text, so this also shows that combining vowel signs and a dash are
    // not taken for control characters. The comparison is exact: a normalised form with other code
    // points would fail.
    const name = 'আমেনা বেগম (Amena) — ঢাকা';
    const response = await send(
      doors.patient,
      withValue(patientBody(), 'personalInfo.fullName', name),
    );

    expect(response.statusCode).toBe(201);
    expect(response.json().data.fullName).toBe(name);
  });
});

describe('stored addresses', () => {
  it.each([
    ['https://reports.example.org/cbc.pdf'],
    ['http://192.168.1.20:8080/files/7?download=1'],
    ['HTTPS://Reports.Example.org/CBC.pdf'],
  ])('accept %s', async (address) => {
    const response = await send(doors.report, withValue(reportBody(), 'fileUrl', address));

    expect(response.statusCode).toBe(201);
    // The address must come back as typed: the capitals in HTTPS and the host would be lost if a
    // parsed and rewritten URL were stored.
    expect(response.json().data.file_url).toBe(address);
  });

  it.each([
    ['a script', 'javascript:alert(document.domain)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file on the device', 'file:///etc/passwd'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a bare path', '/reports/cbc.pdf'],
    ['no host', 'http:///cbc.pdf'],
    ['one slash', 'http:/reports.example.org/cbc.pdf'],
    ['a protocol-relative address', '//reports.example.org/cbc.pdf'],
    ['a space inside', 'https://reports.example.org/c b c.pdf'],
    ['a backslash host', 'https:\\\\reports.example.org'],
    ['ftp', 'ftp://reports.example.org/cbc.pdf'],
  ])('refuse %s and store nothing', async (_what, address) => {
    const before = await countRows(t.db, 'medical_reports');

    const response = await send(doors.report, withValue(reportBody(), 'fileUrl', address));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: 'fileUrl must be an http or https address' });
    expect(await countRows(t.db, 'medical_reports')).toBe(before);
  });
});
