/*
 * Sends requests to the doctor's patient routes and compares the JSON answers with rows stored
 * through t just before. The groups cover list paging, filtering, search and validation, then the
 * separation of one doctor's data from another's, the records of a single patient, and the
 * counters. The shared t and doctor come from the withSignedInDoctor callback, and the list and
 * names helpers shorten the list checks. Expected times are computed with daysAgo and START, so
 * the same call has to give the same instant when storing and when comparing.
 */
import {
  criticalPatient,
  daysAgo,
  pregnantPatient,
  START,
  type TestContext,
  type TestDoctor,
  withSignedInDoctor,
} from './support';

/**
 * Assigned by the callback below. Jest evaluates describe bodies and it.each tables before hooks
 * run, so the tables hold plain values and the test bodies read t and doctor.
 */
let t: TestContext;
let doctor: TestDoctor;

// Totals such as 5 or 1 below hold only if the signed-in doctor starts the test without patients;
// sharing one doctor between tests would let earlier rows into the counts.
withSignedInDoctor(
  (context, signedIn) => {
    t = context;
    doctor = signedIn;
  },
  { doctorPerTest: true },
);

/**
 * The default for who is evaluated at call time, so it picks up the doctor assigned for the
 * running test. t.data gives the unwrapped data object; tests that check a status or an error use
 * t.get instead.
 */
const list = (query: string, who = doctor) => t.data(`/doctor/patient/list?${query}`, who);

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const names = (patients: { fullName: string }[]) => patients.map((p) => p.fullName);

describe('patient list', () => {
  it('pages newest first with the pagination counters', async () => {
    // Patient 1 is stored first yet has the newest createdAt. Sorting by insertion, in either
    // direction, would therefore not give Patient 1 followed by Patient 2 as the first page of a
    // newest-first list.
    for (let day = 1; day <= 5; day++) {
      await t.createPatient(doctor, { fullName: `Patient ${day}`, createdAt: daysAgo(day) });
    }

    // The first request spells out the neutral filters, all and an empty search, and the later
    // ones omit them; both forms must select the same five patients for the pages to join up.
    const first = await list('page=1&limit=2&criticality=all&search=');
    const second = await list('page=2&limit=2');
    const last = await list('page=3&limit=2');

    expect(names(first.patients)).toEqual(['Patient 1', 'Patient 2']);
    // Five patients at two a page make 2.5 pages, rounded up to 3, and the third page holds the
    // single one left over.
    expect(first.pagination).toEqual({ page: 1, limit: 2, total: 5, totalPages: 3 });
    expect(names(second.patients)).toEqual(['Patient 3', 'Patient 4']);
    expect(names(last.patients)).toEqual(['Patient 5']);
  });

  it('filters by criticality without regard to letter case', async () => {
    await t.createPatient(doctor, criticalPatient);
    await t.createPatient(doctor, { fullName: 'Salma Bibi', criticality: 'low' });

    const data = await list('criticality=CRITICAL');

    expect(names(data.patients)).toEqual(['Rokeya Khatun']);
    // The total counts the filtered rows: two patients are stored, one matches.
    expect(data.pagination.total).toBe(1);
  });

  // An unescaped % or _ in a LIKE pattern would match all three stored patients, so an empty
  // result shows that these characters are compared literally. The '\\' row sends a single
  // backslash. The Bengali row must find the third patient without also finding Rokeya Khatun,
  // whose name is in Latin script.
  it.each([
    ['part of a name in another case', 'rokeya', ['Rokeya Khatun']],
    ['part of a phone number', '1122', ['Rokeya Khatun']],
    ['a LIKE wildcard, taken literally', '%', []],
    ['the one-character wildcard, taken literally', '_', []],
    ['the escape character, taken literally', '\\', []],
    ['an SQL fragment, taken literally', "' OR 1=1 --", []],
    ['part of a name written in Bengali', 'খাতুন', ['রোকেয়া খাতুন']],
  ])('searches %s', async (_case, search, expected) => {
    await t.createPatient(doctor, criticalPatient);
    await t.createPatient(doctor, pregnantPatient);
    await t.createPatient(doctor, { fullName: 'রোকেয়া খাতুন', phoneNumber: '01555000333' });

    // Encoding is required: a raw % would be a malformed escape in the URL, and the quote, spaces
    // and Bengali letters must reach the search unchanged.
    const data = await list(`search=${encodeURIComponent(search)}`);

    expect(names(data.patients)).toEqual(expected);
  });

  // toEqual on the whole object fails on an extra key as well as a missing one. It also pins how
  // absence is written, which differs by field: email is '', chronicConditions is [] and
  // currentMedications is null.
  it('writes each patient with exactly the keys the app reads', async () => {
    // A person born on this day is 28 up to 10 March 2025 and 29 from the next day, so the
    // expected age agrees with this date only before that birthday.
    const id = await t.createPatient(doctor, { ...pregnantPatient, dateOfBirth: '1996-03-11' });
    await t.addReading(id, { recordedAt: daysAgo(3) });
    // The later of the two readings must supply latest_vitals, last_checkup and vital_status. Its
    // 150/95 differs from the defaults of the first, so picking the wrong row would show. The
    // unchanged weight of 58.5 kg and height of 152 cm agree with the bmi: 58.5 / 1.52² = 25.32,
    // given as 25.3.
    await t.addReading(id, { systolic: 150, diastolic: 95, recordedAt: daysAgo(1) });

    const [patient] = (await list('')).patients;

    expect(patient).toEqual({
      id,
      fullName: 'Nasrin Akter',
      age: 28,
      phoneNumber: '01812345678',
      email: '',
      address: 'Tahirpur, Sunamganj',
      emergencyContact: { name: 'Abdul Miah', relation: 'Husband', phone: '01812000000' },
      criticality: 'medium',
      dateOfBirth: '1996-03-11',
      bloodType: 'B+',
      allergies: ['Penicillin'],
      chronicConditions: [],
      currentMedications: null,
      pregnancy_info: {
        is_pregnant: true,
        weeks_pregnant: 24,
        due_date: '2025-06-30',
        last_menstrual_period: '2024-09-23',
        pregnancy_type: 'Singleton',
        complications: ['Anaemia'],
        current_weight: 58.5,
        pre_pregnancy_weight: 50,
      },
      latest_vitals: {
        blood_pressure_systolic: 150,
        blood_pressure_diastolic: 95,
        heart_rate: 80,
        temperature: 36.8,
        oxygen_saturation: 98,
        respiratory_rate: 18,
        blood_glucose: 5.2,
        weight: 58.5,
        height: 152,
        bmi: 25.3,
        pain_level: 1,
        steps: 3200,
        data_source: 'manual',
        recorded_at: daysAgo(1).toISOString(),
      },
      last_checkup: daysAgo(1).toISOString(),
      vital_status: 'abnormal',
    });
  });

  // Each row overrides only the named measurements of addReading's defaults, and the empty row
  // shows that the defaults alone grade as normal. Oxygen appears at two levels, 93 for abnormal
  // and 88 for critical, so the worse grade must win where a value is low enough for both.
  it.each([
    ['normal readings', {}, 'normal'],
    ['raised blood pressure', { systolic: 142 }, 'abnormal'],
    ['a fast pulse', { heartRate: 125 }, 'abnormal'],
    ['a fever', { temperature: 38.2 }, 'abnormal'],
    ['low oxygen', { spo2: 93 }, 'abnormal'],
    ['severe blood pressure', { systolic: 165, diastolic: 112 }, 'critical'],
    ['very low oxygen', { spo2: 88 }, 'critical'],
  ])('grades %s as %s', async (_case, reading, status) => {
    const id = await t.createPatient(doctor);
    await t.addReading(id, reading);

    const [patient] = (await list('')).patients;

    expect(patient.vital_status).toBe(status);
  });

  it('has no vitals, checkup or status for a patient without readings', async () => {
    await t.createPatient(doctor);

    const [patient] = (await list('')).patients;

    // toMatchObject with null needs the keys to be present and null; leaving them out of the
    // answer would fail.
    expect(patient).toMatchObject({ latest_vitals: null, last_checkup: null, vital_status: null });
  });

  // Several of these pass a plain Number() conversion. '0x2' becomes 2, '1e300' counts as an
  // integer, and 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. Pages
  // must therefore be checked as written digits within the exact integer range. A limit of 101 is
  // one above the maximum.
  it.each([
    ['page=0', 'page must be a whole number of at least 1'],
    ['page=abc', 'page must be a whole number of at least 1'],
    ['limit=101', 'limit must be a whole number from 1 to 100'],
    ['limit=2.5', 'limit must be a whole number from 1 to 100'],
    ['page=1e300', 'page must be a whole number of at least 1'],
    ['page=9007199254740993', 'page must be a whole number of at least 1'],
    ['page=0x2', 'page must be a whole number of at least 1'],
    ['page=-1', 'page must be a whole number of at least 1'],
    ['criticality=urgent', 'criticality must be one of all, critical, high, medium, low'],
  ])('refuses %s', async (query, message) => {
    const response = await t.get(`/doctor/patient/list?${query}`, doctor);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
  });
});

describe('isolation between doctors', () => {
  it("never shows or counts another doctor's patients", async () => {
    const other = await t.createDoctor();
    await t.createPatient(doctor, { fullName: 'Mine' });
    // Made critical so that a leak would also show in the dashboard's critical list, which is
    // expected to stay empty for the first doctor.
    const theirs = await t.createPatient(other, { fullName: 'Theirs', criticality: 'critical' });
    await t.addReading(theirs);

    expect(names((await list('')).patients)).toEqual(['Mine']);
    expect(names((await list('', other)).patients)).toEqual(['Theirs']);
    const stats = (await t.get('/doctor/patient/stats', doctor)).json().data;
    expect(stats.totalPatients).toBe(1);
    const critical = (await t.get('/doctor/dashboard/critical_patients', doctor)).json().data;
    expect(critical.patients).toEqual([]);
  });

  // The patient does exist, under the other doctor, so the 404 must come from the ownership check
  // and not from a missing row.
  it.each([
    '/doctor/patient/details',
    '/doctor/patient/vitals',
    '/doctor/patient/assessments',
    '/doctor/patient/medical_reports',
    '/doctor/dashboard/patient_health_data',
  ])("answers 404 for another doctor's patient on %s", async (path) => {
    const other = await t.createDoctor();
    const theirs = await t.createPatient(other);

    const response = await t.get(`${path}?patient_id=${theirs}`, doctor);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Patient not found' });
  });
});

describe('patient records', () => {
  it('answers the details of one patient', async () => {
    const id = await t.createPatient(doctor, criticalPatient);

    const response = await t.get(`/doctor/patient/details?patient_id=${id}`, doctor);

    expect(response.statusCode).toBe(200);
    // Compares just the listed keys; the complete shape is pinned in the list test. pregnancy_info
    // must be null for a patient who is not pregnant.
    expect(response.json()).toMatchObject({
      success: true,
      data: { id, fullName: 'Rokeya Khatun', criticality: 'critical', pregnancy_info: null },
    });
  });

  // 9223372036854775808 is 2^63, one more than a signed 64-bit integer can hold, so it must be
  // refused before it reaches a query.
  it.each([
    ['', 'patient_id is required'],
    ['patient_id=seven', 'patient_id must be a whole number of at least 1'],
    ['patient_id=0x1', 'patient_id must be a whole number of at least 1'],
    ['patient_id=9223372036854775808', 'patient_id must be a whole number of at least 1'],
  ])('refuses details?%s', async (query, message) => {
    const response = await t.get(`/doctor/patient/details?${query}`, doctor);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
  });

  it('lists readings newest first, with limit and offset', async () => {
    const id = await t.createPatient(doctor);
    const ids = [];
    // Stored oldest first, so ids runs from day 3 to day 1 and the expected newest-first order is
    // its reverse.
    for (let day = 3; day >= 1; day--)
      ids.push(await t.addReading(id, { recordedAt: daysAgo(day) }));

    const all = (await t.get(`/doctor/patient/vitals?patient_id=${id}`, doctor)).json().data;
    const page = (
      await t.get(`/doctor/patient/vitals?patient_id=${id}&limit=1&offset=1`, doctor)
    ).json().data;

    expect(all.vitals.map((v: { id: number }) => v.id)).toEqual([...ids].reverse());
    // Array comparison respects order, so this pins the order of the keys in the JSON as well as
    // their names.
    expect(Object.keys(all.vitals[0])).toEqual([
      'id',
      'patient_id',
      'blood_pressure_systolic',
      'blood_pressure_diastolic',
      'heart_rate',
      'temperature',
      'oxygen_saturation',
      'respiratory_rate',
      'blood_glucose',
      'weight',
      'height',
      'bmi',
      'pain_level',
      'steps',
      'data_source',
      'recorded_at',
      'created_at',
      'notes',
      'recorded_by',
    ]);
    // With limit 1, offset 1 skips the day 1 reading and returns day 2, which is ids[1].
    expect(page.vitals.map((v: { id: number }) => v.id)).toEqual([ids[1]]);
  });

  // The last column names a method of t, looked up as t[add] inside the test, since t has no value
  // yet when the table is built. The const assertion keeps the names as literal types, which that
  // lookup needs.
  it.each([
    ['assessments', 'assessments', 'assessment_date', 'addAssessment'],
    ['medical_reports', 'reports', 'report_date', 'addReport'],
    ['prescriptions', 'prescriptions', 'prescription_date', 'addPrescription'],
  ] as const)('pages %s newest first with limit and offset', async (path, key, dateKey, add) => {
    const id = await t.createPatient(doctor);
    for (let day = 12; day >= 1; day--) await t[add](doctor, id, daysAgo(day));
    const dates = async (query: string) =>
      (await t.get(`/doctor/patient/${path}?patient_id=${id}${query}`, doctor))
        .json()
        .data[key].map((row: Record<string, string>) => row[dateKey]);

    const first = await dates('&limit=10');
    const second = await dates('&limit=10&offset=10');

    expect(first).toHaveLength(10);
    expect(first[0]).toBe(daysAgo(1).toISOString());
    // Twelve rows are stored; skipping ten leaves days 11 and 12, with the older one last.
    expect(second).toEqual([daysAgo(11).toISOString(), daysAgo(12).toISOString()]);
    // An offset equal to the number of rows gives an empty list, not an error.
    expect(await dates('&limit=10&offset=12')).toEqual([]);
    // Without a limit the route answers the same ten rows, so the default page size is 10.
    expect(await dates('')).toEqual(first);
  });

  it.each(['assessments', 'medical_reports', 'prescriptions'])(
    'refuses a %s offset that is not a whole number',
    async (path) => {
      const id = await t.createPatient(doctor);
      const response = await t.get(`/doctor/patient/${path}?patient_id=${id}&offset=-1`, doctor);
      expect(response.statusCode).toBe(422);
      expect(response.json().error).toMatch(/^offset must be a whole number/);
    },
  );

  it('answers the latest reading, or null without readings', async () => {
    const id = await t.createPatient(doctor);
    const url = `/doctor/dashboard/patient_health_data?patient_id=${id}`;
    // Having no readings is a successful answer holding null, unlike an unknown patient, which
    // gives a 404.
    expect((await t.get(url, doctor)).json()).toEqual({
      success: true,
      data: { latest_reading: null },
    });

    await t.addReading(id, { recordedAt: daysAgo(2) });
    const newest = await t.addReading(id, { recordedAt: daysAgo(1) });

    const { latest_reading } = (await t.get(url, doctor)).json().data;
    expect(latest_reading).toMatchObject({ id: newest, patient_id: id });
  });

  it('lists assessments and reports with their keys', async () => {
    const id = await t.createPatient(doctor);
    await t.addAssessment(doctor, id);
    await t.addReport(doctor, id);

    const { assessments } = (
      await t.get(`/doctor/patient/assessments?patient_id=${id}`, doctor)
    ).json().data;
    const { reports } = (
      await t.get(`/doctor/patient/medical_reports?patient_id=${id}`, doctor)
    ).json().data;

    // Neither helper call passes a date, so the record's own date and both of its timestamps are
    // expected at START.
    const at = START.toISOString();
    expect(assessments).toEqual([
      {
        id: expect.any(Number),
        patient_id: id,
        doctor_id: doctor.id,
        assessment_date: at,
        findings: 'Mild anaemia',
        risk_level: 'Medium',
        recommendations: 'Continue iron',
        created_at: at,
        updated_at: at,
      },
    ]);
    expect(reports).toEqual([
      {
        id: expect.any(Number),
        patient_id: id,
        report_date: at,
        report_type: 'Ultrasound',
        summary: 'Obstetric ultrasound',
        details: 'Single live foetus',
        key_findings: ['Placenta fundal'],
        provider: 'Upazila Health Complex',
        file_url: '',
        created_at: at,
        updated_at: at,
      },
    ]);
  });
});

describe('patient counters', () => {
  // Of the four patients, those created 2 and 6.9 days ago fall within the week, while 8 and 40
  // days fall outside, hence 2. The pregnant patient supplies the single medium, and low must
  // still be present as 0.
  it('counts from the stored patients', async () => {
    await t.createPatient(doctor, { ...pregnantPatient, createdAt: daysAgo(2) });
    await t.createPatient(doctor, { ...criticalPatient, createdAt: daysAgo(6.9) });
    await t.createPatient(doctor, { criticality: 'critical', createdAt: daysAgo(8) });
    await t.createPatient(doctor, { criticality: 'high', createdAt: daysAgo(40) });

    const response = await t.get('/doctor/patient/stats', doctor);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual({
      totalPatients: 4,
      patientsThisWeek: 2,
      pregnantPatients: 1,
      byCriticality: { critical: 2, high: 1, medium: 1, low: 0 },
    });
  });
});
