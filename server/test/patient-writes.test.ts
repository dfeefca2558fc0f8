/*
 * Checks the routes that register and edit patients and those that add vital signs, assessments
 * and medical reports to them. A typical test sends a valid body, often with one field changed by
 * `withValue`, and compares the HTTP answer with what the read routes return or with the rows in
 * the database, so that a right answer cannot hide a wrong write. Many refusals are also checked
 * for leaving no rows behind. The tests share `t` and `doctor`, and the clock stands at `START`
 * until `advanceSeconds` moves it, which is why exact ages, timestamps and date limits can be
 * expected.
 */
import { type Body, countRows, withValue } from './bodies';
import {
  daysAgo,
  pregnantPatient,
  refuseInserts,
  START,
  type TestContext,
  type TestDoctor,
  withSignedInDoctor,
} from './support';

/**
 * Both are undefined while the `describe` blocks are being collected, so read them inside a test
 * or in a function that a test calls, never in a table of cases.
 */
let t: TestContext;
let doctor: TestDoctor;

// The counts expected below are absolute, such as 0 patients after a refusal or 1 after an edit,
// so they rely on each test starting with empty tables.
withSignedInDoctor((context, signedIn) => {
  t = context;
  doctor = signedIn;
});

/** What the wizard sends for a pregnant patient with every step answered. */
function wizardBody(): Body {
  // Builds a new object on each call. Several tests assign to nested fields of the result, and
  // with a shared constant those changes would leak into the tests that follow.
  return {
    personalInfo: {
      fullName: 'Amena Begum',
      phoneNumber: '01712345678',
      email: 'amena.begum@gmail.com',
      address: 'Haor Para, Tahirpur, Sunamganj',
      bloodType: 'O+',
      dateOfBirth: '1996-03-11',
      height: 152,
      weight: 58.5,
      emergencyContact: { name: 'Karim Miah', relation: 'Husband', phone: '01812345678' },
    },
    medicalInfo: {
      allergies: ['Penicillin', 'Pollen'],
      medicalConditions: ['Anaemia'],
      currentMedications: ['Iron 200mg'],
      previousSurgeries: ['Caesarean section'],
    },
    pregnancyInfo: { weeks: 24, edd: '2025-06-30', gravida: 2, para: 1, trimester: 2 },
    assignmentInfo: {
      assignedHealthWorker: 'Rina Das',
      riskLevel: 'high',
      initialNotes: 'Second pregnancy, first was a caesarean.',
    },
    accountSetup: { createAccount: true, email: 'amena.begum@gmail.com' },
  };
}

/**
 * The default for `who` is evaluated at each call, so it picks up the doctor of the running test
 * rather than the undefined value present when these helpers are defined.
 */
const put = (url: string, payload: unknown, who = doctor) => t.send('PUT', url, payload, who);
const post = (url: string, payload: unknown, who = doctor) => t.send('POST', url, payload, who);
const data = (url: string, who = doctor) => t.data(url, who);

/**
 * Counts whole tables rather than the rows of one patient, so a record stored under the wrong
 * patient shows up as well.
 */
async function storedCounts() {
  return {
    patients: await countRows(t.db, 'patients'),
    pregnancies: await countRows(t.db, 'pregnancies'),
    readings: await countRows(t.db, 'health_readings'),
    assessments: await countRows(t.db, 'assessments'),
    reports: await countRows(t.db, 'medical_reports'),
  };
}

/**
 * Mostly used one character past a limit, such as `LONG(101)` where 100 are allowed, so a limit
 * that is off by one makes a case fail.
 */
const LONG = (length: number) => 'x'.repeat(length);

/**
 * Taken from the result of `storedCounts`, so a misspelled counter name passed to `refusesRecord`
 * is a type error instead of a comparison with undefined.
 */
type Stored = keyof Awaited<ReturnType<typeof storedCounts>>;

/** One case of a refused record: answered 422 with its message, and nothing of it stored. */
const refusesRecord =
  (url: string, body: () => Body, stored: Stored) =>
  async (_case: string, path: string, value: unknown, message: string) => {
    // The patient belongs to the signed-in doctor, so the request cannot fail for want of a
    // patient and the 422 has to come from the body. `body` is a function so that each case
    // changes its own copy.
    const id = await t.createPatient(doctor);

    const response = await post(`${url}?patient_id=${id}`, withValue(body(), path, value));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
    // Looks at the one table the route writes to. The patient created above is a row of its own,
    // so not every counter is 0 here.
    expect((await storedCounts())[stored]).toBe(0);
  };

describe('registering a patient', () => {
  it('stores the wizard body for the doctor who sent it, read back as a patient', async () => {
    const response = await post('/doctor/patient/create', wizardBody());

    expect(response.statusCode).toBe(201);
    const answer = response.json();
    expect(answer.message).toBe(
      'Patient created successfully; account invitation recorded for amena.begum@gmail.com',
    );
    const id = answer.data.id;
    // Creating and reading must give the same object field for field, so a field added to one
    // answer and not to the other fails here.
    expect(await data(`/doctor/patient/details?patient_id=${id}`)).toEqual(answer.data);
    // The clock stands at 2025-03-10, one day before the birthday: 2025 - 1996 = 29, less 1, gives
    // 28. Some fields change name or place on the way: `medicalConditions` comes back as
    // `chronicConditions`, `riskLevel` as `criticality`, and the personal `weight` also as
    // `current_weight` of the pregnancy.
    expect(answer.data).toEqual({
      id,
      fullName: 'Amena Begum',
      age: 28,
      phoneNumber: '01712345678',
      email: 'amena.begum@gmail.com',
      address: 'Haor Para, Tahirpur, Sunamganj',
      emergencyContact: { name: 'Karim Miah', relation: 'Husband', phone: '01812345678' },
      criticality: 'high',
      dateOfBirth: '1996-03-11',
      bloodType: 'O+',
      allergies: ['Penicillin', 'Pollen'],
      chronicConditions: ['Anaemia'],
      currentMedications: ['Iron 200mg'],
      pregnancy_info: {
        is_pregnant: true,
        weeks_pregnant: 24,
        due_date: '2025-06-30',
        last_menstrual_period: null,
        pregnancy_type: null,
        complications: [],
        current_weight: 58.5,
        pre_pregnancy_weight: null,
      },
      latest_vitals: null,
      last_checkup: null,
      vital_status: null,
      // The answer about one patient also carries what the edit wizard shows beyond the
      // patient object.
      height_cm: 152,
      weight_kg: 58.5,
      previous_surgeries: ['Caesarean section'],
      assigned_health_worker: 'Rina Das',
      initial_notes: 'Second pregnancy, first was a caesarean.',
      gravida: 2,
      para: 1,
      trimester: 2,
    });
    const { patients } = await data('/doctor/patient/list?limit=5');
    expect(patients.map((p: { id: number }) => p.id)).toEqual([id]);
    // A list carries the patient objects alone.
    expect(patients[0]).not.toHaveProperty('height_cm');

    // What the patient object does not carry is kept all the same.
    const row = await t.db
      .selectFrom('patients')
      .innerJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
      .selectAll()
      .where('patients.id', '=', id)
      .executeTakeFirstOrThrow();
    // `doctor_id` comes from the session, since the body names no doctor. Lists are kept as JSON
    // text in one column, and the invitation is stamped with the test clock.
    expect(row).toMatchObject({
      doctor_id: doctor.id,
      height_cm: 152,
      weight_kg: 58.5,
      previous_surgeries: '["Caesarean section"]',
      assigned_health_worker: 'Rina Das',
      initial_notes: 'Second pregnancy, first was a caesarean.',
      account_invite_email: 'amena.begum@gmail.com',
      account_invite_requested_at: START.toISOString(),
      gravida: 2,
      para: 1,
      trimester: 2,
    });
  });

  it('stores what an untouched wizard sends as empty values', async () => {
    // Zeros and empty texts stand for unanswered steps and must not be stored as measurements.
    // `pregnancyInfo` is an object all the same, and its presence, not its content, is what makes
    // the patient pregnant.
    const body = {
      personalInfo: {
        fullName: 'Salma Bibi',
        phoneNumber: '',
        email: '',
        address: '',
        bloodType: '',
        dateOfBirth: '2000-01-31',
        height: 0.0,
        weight: 0.0,
        emergencyContact: { name: '', relation: '', phone: '' },
      },
      // As the wizard splits " , a" and "   ".
      medicalInfo: {
        allergies: ['', 'a'],
        medicalConditions: [''],
        currentMedications: [],
        previousSurgeries: [],
      },
      pregnancyInfo: { weeks: 0, edd: null, gravida: 0, para: 0, trimester: 0 },
      assignmentInfo: { assignedHealthWorker: '', riskLevel: 'low', initialNotes: '' },
      accountSetup: { createAccount: true, email: '' },
    };

    const response = await post('/doctor/patient/create', body);

    expect(response.statusCode).toBe(201);
    const { data: patient, message } = response.json();
    expect(message).toBe(
      'Patient created successfully; no account invitation without an e-mail address',
    );
    // Empty values do not all end up alike: an empty blood type becomes null, the emergency
    // contact keeps its empty texts, and blank entries are dropped from lists, so `['', 'a']`
    // gives `['a']` and `['']` gives an empty list.
    expect(patient).toMatchObject({
      bloodType: null,
      emergencyContact: { name: '', relation: '', phone: '' },
      allergies: ['a'],
      chronicConditions: [],
      currentMedications: [],
      pregnancy_info: { is_pregnant: true, weeks_pregnant: null, due_date: null },
    });
    const row = await t.db
      .selectFrom('patients')
      .innerJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
      .selectAll()
      .executeTakeFirstOrThrow();
    // Each 0 from the wizard is stored as null. Kept as 0, a height or weight would later read as
    // a real value and enter calculations such as the BMI.
    expect(row).toMatchObject({
      height_cm: null,
      weight_kg: null,
      gravida: null,
      para: null,
      trimester: null,
      account_invite_email: null,
    });
  });

  it('counts the new patient in the patient and dashboard counters', async () => {
    // Twenty days old, so this patient counts in the total but not in this week's figure. Without
    // it the two counters would be equal and could be swapped unnoticed.
    await t.createPatient(doctor, { criticality: 'low', createdAt: daysAgo(20) });
    const before = await data('/doctor/patient/stats');

    await post(
      '/doctor/patient/create',
      withValue(wizardBody(), 'assignmentInfo.riskLevel', 'critical'),
    );
    await post('/doctor/patient/create', { ...wizardBody(), pregnancyInfo: null });

    expect(before).toMatchObject({ totalPatients: 1, patientsThisWeek: 0, pregnantPatients: 0 });
    // The three patients are the older one with low risk, a pregnant one with critical risk, and
    // one without a pregnancy who keeps the wizard's high risk. That gives 3 in total, 2 this week
    // and 1 pregnant.
    expect(await data('/doctor/patient/stats')).toEqual({
      totalPatients: 3,
      patientsThisWeek: 2,
      pregnantPatients: 1,
      byCriticality: { critical: 1, high: 1, medium: 0, low: 1 },
    });
    expect(await data('/doctor/dashboard/stats')).toMatchObject({
      totalPatients: 3,
      criticalPatients: 1,
    });
    // A second doctor sees none of these patients, so the counters are kept per doctor.
    const other = await t.createDoctor();
    expect((await data('/doctor/patient/stats', other)).totalPatients).toBe(0);
  });

  it.each([
    ['a name of blanks', 'personalInfo.fullName', '   ', 'personalInfo.fullName is required'],
    [
      'a long name',
      'personalInfo.fullName',
      LONG(101),
      'personalInfo.fullName must be at most 100 characters',
    ],
    ['no personal section', 'personalInfo', undefined, 'personalInfo is required'],
    ['no birth date', 'personalInfo.dateOfBirth', null, 'personalInfo.dateOfBirth is required'],
    [
      'a birth date in another form',
      'personalInfo.dateOfBirth',
      '11/03/1996',
      'personalInfo.dateOfBirth must be a date (YYYY-MM-DD)',
    ],
    [
      'a day that does not exist',
      'personalInfo.dateOfBirth',
      '1996-02-30',
      'personalInfo.dateOfBirth must be a date (YYYY-MM-DD)',
    ],
    [
      'a birth date after tomorrow',
      'personalInfo.dateOfBirth',
      '2025-03-12',
      'personalInfo.dateOfBirth must not be after 2025-03-11',
    ],
    [
      'a broken e-mail',
      'personalInfo.email',
      'amena@',
      'personalInfo.email must be an e-mail address such as name@example.com',
    ],
    [
      'a long e-mail',
      'personalInfo.email',
      `${LONG(250)}@a.bd`,
      'personalInfo.email must be at most 254 characters',
    ],
    [
      'a phone number of words',
      'personalInfo.phoneNumber',
      'call the husband',
      'personalInfo.phoneNumber must be a phone number such as 01712345678',
    ],
    [
      'a long phone number',
      'personalInfo.emergencyContact.phone',
      '0'.repeat(21),
      'personalInfo.emergencyContact.phone must be at most 20 characters',
    ],
    [
      'an unknown blood type',
      'personalInfo.bloodType',
      'C+',
      'personalInfo.bloodType must be empty or one of A+, A-, B+, B-, O+, O-, AB+, AB-',
    ],
    [
      'a negative height',
      'personalInfo.height',
      -152,
      'personalInfo.height must be 0 (not given) or from 30 to 250',
    ],
    ['a weight as text', 'personalInfo.weight', '58', 'personalInfo.weight must be a number'],
    [
      'an unknown relation',
      'personalInfo.emergencyContact.relation',
      'Neighbour',
      'personalInfo.emergencyContact.relation must be empty or one of Husband, Father, Mother, Brother, Sister, Other',
    ],
    [
      'allergies as one text',
      'medicalInfo.allergies',
      'Penicillin, Pollen',
      'medicalInfo.allergies must be a list of texts',
    ],
    [
      'a number among the conditions',
      'medicalInfo.medicalConditions',
      ['Anaemia', 3],
      'medicalInfo.medicalConditions must hold only texts',
    ],
    [
      'a pregnancy of 50 weeks',
      'pregnancyInfo.weeks',
      50,
      'pregnancyInfo.weeks must be 0 (not given) or from 1 to 45',
    ],
    ['half a week', 'pregnancyInfo.weeks', 20.5, 'pregnancyInfo.weeks must be a whole number'],
    [
      'more births than pregnancies',
      'pregnancyInfo.para',
      3,
      'pregnancyInfo.para must not be more than pregnancyInfo.gravida',
    ],
    [
      'a fourth trimester',
      'pregnancyInfo.trimester',
      4,
      'pregnancyInfo.trimester must be 0 (not given) or from 1 to 3',
    ],
    ['a pregnancy as text', 'pregnancyInfo', 'yes', 'pregnancyInfo must be an object or null'],
    [
      'an unknown risk level',
      'assignmentInfo.riskLevel',
      'urgent',
      'assignmentInfo.riskLevel must be one of critical, high, medium, low',
    ],
    [
      'long notes',
      'assignmentInfo.initialNotes',
      LONG(2001),
      'assignmentInfo.initialNotes must be at most 2000 characters',
    ],
    [
      'an account wish as text',
      'accountSetup.createAccount',
      'yes',
      'accountSetup.createAccount must be true or false',
    ],
  ])('refuses %s and stores nothing', async (_case, path, value, message) => {
    // One field is wrong per request, so the message shows which check answered. Both tables are
    // counted because registering a pregnant patient writes to both.
    const response = await post('/doctor/patient/create', withValue(wizardBody(), path, value));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
    expect(await storedCounts()).toMatchObject({ patients: 0, pregnancies: 0 });
  });

  it('refuses a body that is not an object', async () => {
    // An array is used because `typeof` calls it an object too, so a check by `typeof` alone would
    // let it through to the field checks.
    const response = await post('/doctor/patient/create', ['Amena Begum']);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: 'Request body must be a JSON object' });
  });

  it('stores nothing when the pregnancy cannot be written', async () => {
    // A patient whose pregnancy insert fails must not be left behind half-written.
    await refuseInserts(t.db, 'pregnancies');

    const response = await post('/doctor/patient/create', wizardBody());

    // The count of 0 patients is the point here: the patient row and the pregnancy row are stored
    // together or not at all.
    expect(response.statusCode).toBe(500);
    expect(await storedCounts()).toMatchObject({ patients: 0, pregnancies: 0 });
  });
});

describe('editing a patient', () => {
  // Goes through the route instead of `t.createPatient`, so the stored patient and pregnancy hold
  // exactly the values of the wizard body and an edit can be compared with them.
  const create = async (body = wizardBody()) =>
    (await post('/doctor/patient/create', body)).json().data.id as number;

  it('replaces what the record shows and answers with the patient', async () => {
    const id = await create();
    // Moves the clock by ten minutes so that `updated_at` can be told from `created_at`; on a
    // standing clock both would be equal whether or not the edit set them.
    t.advanceSeconds(600);
    const edited = withValue(wizardBody(), 'personalInfo.phoneNumber', '01911223344');
    edited.medicalInfo.allergies = [];
    edited.assignmentInfo.riskLevel = 'medium';

    const response = await put(`/doctor/patient/update?patient_id=${id}`, edited);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      success: true,
      message: 'Patient updated successfully',
      data: { id, phoneNumber: '01911223344', allergies: [], criticality: 'medium' },
    });
    expect(await data(`/doctor/patient/details?patient_id=${id}`)).toEqual(response.json().data);
    // Still one pregnancy: the edit changes the current row, and adding a second one would raise
    // this count to 2.
    expect(await storedCounts()).toMatchObject({ patients: 1, pregnancies: 1 });
    const row = await t.db
      .selectFrom('patients')
      .select(['created_at', 'updated_at'])
      .executeTakeFirstOrThrow();
    expect(row).toEqual({
      created_at: START.toISOString(),
      updated_at: new Date(START.getTime() + 600_000).toISOString(),
    });
  });

  it('leaves a list the edit sends as null as it was, a missing list included', async () => {
    const id = await create();
    // Written directly to the table to get a patient whose list is missing, because the wizard
    // body has just stored one medication. Null and an empty list are different states, and the
    // edit must not turn one into the other.
    await t.db
      .updateTable('patients')
      .set({ current_medications: null })
      .where('id', '=', id)
      .execute();
    const stored = async () =>
      t.db
        .selectFrom('patients')
        .innerJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
        .selectAll()
        .where('patients.id', '=', id)
        .executeTakeFirstOrThrow();
    const before = await stored();
    // What the app sends for an edit that changed nothing: the lists as read, null where there
    // was none, and 0 for the numbers it keeps.
    const unchanged = wizardBody();
    // For these numbers 0 means that nothing was given, so the stored 152 cm and 58.5 kg have to
    // survive, just as the null lists below leave the stored lists alone.
    Object.assign(unchanged.personalInfo, { height: 0, weight: 0 });
    Object.assign(unchanged.medicalInfo, { currentMedications: null, allergies: null });
    Object.assign(unchanged.pregnancyInfo as object, { gravida: 0, para: 0, trimester: 0 });

    const response = await put(`/doctor/patient/update?patient_id=${id}`, unchanged);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      currentMedications: null,
      allergies: ['Penicillin', 'Pollen'],
    });
    // Compares every column of the joined row, so a field that the edit touches by accident fails
    // the test even if no read route shows it. `updated_at` is exempt because saving may set it.
    expect(await stored()).toEqual({ ...before, updated_at: expect.any(String) });
  });

  it('keeps what the record cannot show when the edit leaves it empty', async () => {
    const id = await create();
    const edited = wizardBody();
    Object.assign(edited.personalInfo, { height: 0.0, weight: 0.0 });
    // An empty list keeps the stored surgeries here, whereas empty `allergies` in the first edit
    // test clear that list. The difference is that the doctor sees allergies on the patient object
    // and can mean to remove them, while surgeries are not part of it, so empty may just mean
    // unseen.
    edited.medicalInfo.previousSurgeries = [];
    Object.assign(edited.assignmentInfo, { assignedHealthWorker: '', initialNotes: '' });
    // The changed week number proves that the edit was applied; if all fields were empty, an
    // update that did nothing would pass as well. The zeros next to it must leave gravida, para
    // and trimester at 2, 1 and 2.
    Object.assign(edited.pregnancyInfo, { weeks: 26, gravida: 0, para: 0, trimester: 0 });

    await put(`/doctor/patient/update?patient_id=${id}`, edited);

    const row = await t.db
      .selectFrom('patients')
      .innerJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
      .selectAll()
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      height_cm: 152,
      weight_kg: 58.5,
      previous_surgeries: '["Caesarean section"]',
      assigned_health_worker: 'Rina Das',
      initial_notes: 'Second pregnancy, first was a caesarean.',
      weeks_pregnant: 26,
      gravida: 2,
      para: 1,
      trimester: 2,
      current_weight: 58.5,
    });
  });

  it('records an account invitation again only for a new address', async () => {
    const id = await create();
    const invite = () =>
      t.db
        .selectFrom('patients')
        .select(['account_invite_email', 'account_invite_requested_at'])
        .executeTakeFirstOrThrow();
    // With the clock ten minutes on, an invitation that was recorded again for the same address
    // would show in its timestamp.
    t.advanceSeconds(600);

    const same = await put(`/doctor/patient/update?patient_id=${id}`, wizardBody());
    // Read before the second edit, which overwrites the same two columns.
    const afterSame = await invite();
    const renamed = withValue(wizardBody(), 'accountSetup.email', 'amena@talvin.org');
    const changed = await put(`/doctor/patient/update?patient_id=${id}`, renamed);

    expect(same.json().message).toBe('Patient updated successfully');
    expect(afterSame).toEqual({
      account_invite_email: 'amena.begum@gmail.com',
      account_invite_requested_at: START.toISOString(),
    });
    expect(changed.json().message).toBe(
      'Patient updated successfully; account invitation recorded for amena@talvin.org',
    );
    expect(await invite()).toEqual({
      account_invite_email: 'amena@talvin.org',
      account_invite_requested_at: new Date(START.getTime() + 600_000).toISOString(),
    });
  });

  it('ends and starts a pregnancy, keeping its history', async () => {
    const id = await create();

    // Null ends the pregnancy but does not delete it: the row stays, so the details still report
    // 24 weeks with `is_pregnant` false.
    await put(`/doctor/patient/update?patient_id=${id}`, { ...wizardBody(), pregnancyInfo: null });
    const ended = await data(`/doctor/patient/details?patient_id=${id}`);
    // Taken before the second patient exists, who would otherwise be able to add to the number of
    // pregnant patients.
    const stats = await data('/doctor/patient/stats');
    const plain = await t.createPatient(doctor, pregnantPatient);
    // Leaves a patient with no pregnancy row at all, so the edit that follows has to insert one
    // instead of updating it.
    await t.db.deleteFrom('pregnancies').where('patient_id', '=', plain).execute();
    await put(`/doctor/patient/update?patient_id=${plain}`, wizardBody());
    const started = await data(`/doctor/patient/details?patient_id=${plain}`);

    expect(ended.pregnancy_info).toMatchObject({ is_pregnant: false, weeks_pregnant: 24 });
    expect(stats.pregnantPatients).toBe(0);
    expect(started.pregnancy_info).toMatchObject({ is_pregnant: true, weeks_pregnant: 24 });
  });

  it.each([
    ['another doctor', true],
    ['nobody', false],
  ])('answers 404 for a patient of %s and changes nothing', async (_case, exists) => {
    const other = await t.createDoctor();
    // No patient has the id 999 in this test. Both cases expect the same status and text, so the
    // answer does not tell a doctor whether an id belongs to someone else's patient.
    const theirs = exists ? await t.createPatient(other, { fullName: 'Theirs' }) : 999;

    const response = await put(`/doctor/patient/update?patient_id=${theirs}`, wizardBody());

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Patient not found' });
    const names = await t.db.selectFrom('patients').select('full_name').execute();
    // With no such patient the table has to stay empty: an update never creates the record it
    // cannot find.
    expect(names).toEqual(exists ? [{ full_name: 'Theirs' }] : []);
  });

  it.each([
    ['', 'patient_id is required'],
    ['patient_id=abc', 'patient_id must be a whole number of at least 1'],
  ])('refuses update?%s', async (query, message) => {
    // The body is valid, so the refusal can come only from the query. The first case sends no
    // parameter at all.
    const response = await put(`/doctor/patient/update?${query}`, wizardBody());

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
  });

  it('refuses a bad body and leaves the patient as it was', async () => {
    const id = await create();

    const response = await put(
      `/doctor/patient/update?patient_id=${id}`,
      withValue(wizardBody(), 'personalInfo.fullName', ''),
    );

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: 'personalInfo.fullName is required' });
    // The name is read back through the details route, which would show a blank name if the edit
    // had been written before it was checked.
    expect((await data(`/doctor/patient/details?patient_id=${id}`)).fullName).toBe('Amena Begum');
  });
});

/** What the vital-signs form sends. */
const vitalsBody = (): Body => ({
  bloodPressure: { systolic: 142, diastolic: 92 },
  heartRate: 88,
  temperature: 37.2,
  oxygenSaturation: 97,
  weight: 60.5,
  height: 152.0,
  notes: '  pale  ',
});

describe('recording vital signs', () => {
  it('stores a reading that the health screens read back newest first', async () => {
    const id = await t.createPatient(doctor);
    // Dated a day earlier so that the order can be tested; with a single reading any sorting would
    // pass.
    await t.addReading(id, { recordedAt: daysAgo(1) });

    const response = await post(
      `/doctor/dashboard/update_health_data?patient_id=${id}`,
      vitalsBody(),
    );

    expect(response.statusCode).toBe(201);
    const { data: reading, message } = response.json();
    expect(message).toBe('Health data recorded successfully');
    // The BMI is worked out from the form: 60.5 / 1.52² = 60.5 / 2.3104 = 26.19, rounded to 26.2.
    // Notes lose their outer blanks, values that the form does not have are null, and the time
    // comes from the clock since the body carries none.
    expect(reading).toEqual({
      id: expect.any(Number),
      patient_id: id,
      blood_pressure_systolic: 142,
      blood_pressure_diastolic: 92,
      heart_rate: 88,
      temperature: 37.2,
      oxygen_saturation: 97,
      respiratory_rate: null,
      blood_glucose: null,
      weight: 60.5,
      height: 152,
      bmi: 26.2,
      pain_level: null,
      steps: null,
      data_source: 'manual',
      recorded_at: START.toISOString(),
      created_at: START.toISOString(),
      notes: 'pale',
      recorded_by: expect.stringMatching(/^Dr\. Test \d+$/),
    });
    // The same reading must appear in the list, as the latest reading and in the patient's
    // details, so the read routes agree on which one is newest.
    const { vitals } = await data(`/doctor/patient/vitals?patient_id=${id}`);
    expect(vitals).toHaveLength(2);
    expect(vitals[0]).toEqual(reading);
    const { latest_reading } = await data(`/doctor/dashboard/patient_health_data?patient_id=${id}`);
    expect(latest_reading).toEqual(reading);
    expect(await data(`/doctor/patient/details?patient_id=${id}`)).toMatchObject({
      latest_vitals: { blood_pressure_systolic: 142, recorded_at: START.toISOString() },
      last_checkup: START.toISOString(),
      vital_status: 'abnormal',
    });
  });

  it('accepts the bounds and empty optional fields', async () => {
    const id = await t.createPatient(doctor);
    // Each number is an end of its range, which shows that the limits themselves are allowed; the
    // refusals below go just past some of them, such as 251 or 45.1. Without weight and height
    // there is no BMI, and notes of blanks are stored as null.
    const body = {
      bloodPressure: { systolic: 250, diastolic: 40 },
      heartRate: 30,
      temperature: 45,
      oxygenSaturation: 100,
      weight: null,
      height: null,
      notes: '   ',
    };

    const response = await post(`/doctor/dashboard/update_health_data?patient_id=${id}`, body);

    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject({
      weight: null,
      height: null,
      bmi: null,
      notes: null,
    });
  });

  // Unlike in the patient wizard, 0 does not mean "not given" on this form: a weight of 0 is out
  // of range, and a weight that was not taken is sent as null. Numbers sent as text are refused,
  // not converted.
  it.each([
    ['systolic 69', 'bloodPressure.systolic', 69, 'bloodPressure.systolic must be from 70 to 250'],
    [
      'systolic 251',
      'bloodPressure.systolic',
      251,
      'bloodPressure.systolic must be from 70 to 250',
    ],
    [
      'a systolic with a fraction',
      'bloodPressure.systolic',
      120.5,
      'bloodPressure.systolic must be a whole number',
    ],
    [
      'diastolic 151',
      'bloodPressure.diastolic',
      151,
      'bloodPressure.diastolic must be from 40 to 150',
    ],
    ['no blood pressure', 'bloodPressure', undefined, 'bloodPressure is required'],
    ['heart rate 221', 'heartRate', 221, 'heartRate must be from 30 to 220'],
    ['oxygen 101', 'oxygenSaturation', 101, 'oxygenSaturation must be from 50 to 100'],
    ['temperature 45.1', 'temperature', 45.1, 'temperature must be from 30 to 45'],
    ['a temperature as text', 'temperature', '37', 'temperature must be a number'],
    ['no temperature', 'temperature', undefined, 'temperature is required'],
    ['a weight of 0', 'weight', 0, 'weight must be from 2 to 300'],
    ['a height as text', 'height', '152', 'height must be a number'],
    ['long notes', 'notes', LONG(2001), 'notes must be at most 2000 characters'],
  ])(
    'refuses %s and stores nothing',
    refusesRecord('/doctor/dashboard/update_health_data', vitalsBody, 'readings'),
  );
});

const assessmentBody = (): Body => ({
  findings: 'Blood pressure raised with pedal oedema.',
  riskLevel: 'High',
  recommendations: 'Weekly BP checks; refer if above 160/110.',
  date: '2025-03-09',
});

const reportBody = (): Body => ({
  type: 'Blood Test',
  summary: 'Complete blood count',
  details: 'Haemoglobin 9.8 g/dL, platelets normal.',
  provider: 'Upazila Health Complex',
  date: '2025-03-08',
  fileUrl: 'https://reports.example.org/cbc-1234.pdf',
});

describe('assessments and reports', () => {
  it('stores an assessment, first in the patient list of assessments', async () => {
    const id = await t.createPatient(doctor);
    await t.addAssessment(doctor, id, daysAgo(10));
    // The risk level is accepted in any of these spellings, `critical` or `High`, and stored
    // capitalised. The findings keep their outer blanks, in contrast to the notes of a reading,
    // which are trimmed.
    const body = { ...assessmentBody(), riskLevel: 'critical', findings: '  as typed  ' };

    const response = await post(`/doctor/patient/add_assessment?patient_id=${id}`, body);

    expect(response.statusCode).toBe(201);
    const at = START.toISOString();
    // `assessment_date` is the day given in the body, while the two timestamps come from the
    // clock, so the date may lie before the moment of entry.
    const expected = {
      id: expect.any(Number),
      patient_id: id,
      doctor_id: doctor.id,
      assessment_date: '2025-03-09',
      findings: '  as typed  ',
      risk_level: 'Critical',
      recommendations: 'Weekly BP checks; refer if above 160/110.',
      created_at: at,
      updated_at: at,
    };
    expect(response.json()).toEqual({
      success: true,
      data: expected,
      message: 'Assessment added successfully',
    });
    const { assessments } = await data(`/doctor/patient/assessments?patient_id=${id}`);
    expect(assessments).toHaveLength(2);
    // The new assessment is both later entered and later dated than the one from ten days ago, and
    // it has to come first.
    expect(assessments[0]).toEqual(expected);
  });

  it('stores a report, read back and counted on the dashboard', async () => {
    const id = await t.createPatient(doctor);
    // Read before the report is added, so the counter is seen to go from 0 to 1 and not merely to
    // be 1.
    const before = (await data('/doctor/dashboard/stats')).recentReports;

    const response = await post(
      `/doctor/patient/add_medical_report?patient_id=${id}`,
      reportBody(),
    );

    expect(response.statusCode).toBe(201);
    const at = START.toISOString();
    // `key_findings` is an empty list, not null, because the form has no such field.
    const expected = {
      id: expect.any(Number),
      patient_id: id,
      report_date: '2025-03-08',
      report_type: 'Blood Test',
      summary: 'Complete blood count',
      details: 'Haemoglobin 9.8 g/dL, platelets normal.',
      key_findings: [],
      provider: 'Upazila Health Complex',
      file_url: 'https://reports.example.org/cbc-1234.pdf',
      created_at: at,
      updated_at: at,
    };
    expect(response.json()).toEqual({
      success: true,
      data: expected,
      message: 'Medical report added successfully',
    });
    expect((await data(`/doctor/patient/medical_reports?patient_id=${id}`)).reports).toEqual([
      expected,
    ]);
    expect(before).toBe(0);
    expect((await data('/doctor/dashboard/stats')).recentReports).toBe(1);
  });

  // The accepted dates run from 2000-01-01 to tomorrow by the test clock, both included, and the
  // cases use the first day outside at either end. Month 13 has the right shape but is no real
  // date, so matching the pattern is not enough.
  it.each([
    ['no findings', 'findings', '', 'findings is required'],
    [
      'an unknown risk level',
      'riskLevel',
      'Severe',
      'riskLevel must be one of Low, Medium, High, Critical',
    ],
    [
      'long recommendations',
      'recommendations',
      LONG(2001),
      'recommendations must be at most 2000 characters',
    ],
    ['a month 13', 'date', '2025-13-01', 'date must be a date (YYYY-MM-DD)'],
    ['a date after tomorrow', 'date', '2025-03-12', 'date must not be after 2025-03-11'],
    ['a date before 2000', 'date', '1999-12-31', 'date must not be before 2000-01-01'],
  ])(
    'refuses an assessment with %s and stores nothing',
    refusesRecord('/doctor/patient/add_assessment', assessmentBody, 'assessments'),
  );

  // 20250308 has the digits of a valid day but is a number, and it gets the same message as a
  // badly formed text.
  it.each([
    ['no type', 'type', '', 'type is required'],
    ['a long type', 'type', LONG(101), 'type must be at most 100 characters'],
    ['a summary as a number', 'summary', 12, 'summary must be text'],
    ['no file address', 'fileUrl', undefined, 'fileUrl is required'],
    ['a date as a number', 'date', 20250308, 'date must be a date (YYYY-MM-DD)'],
  ])(
    'refuses a report with %s and stores nothing',
    refusesRecord('/doctor/patient/add_medical_report', reportBody, 'reports'),
  );
});

describe('isolation between doctors', () => {
  // The bodies are passed as functions and are valid as they stand, so the refusal has to come
  // from the patient belonging to another doctor and not from a field.
  it.each([
    ['/doctor/dashboard/update_health_data', vitalsBody],
    ['/doctor/patient/add_assessment', assessmentBody],
    ['/doctor/patient/add_medical_report', reportBody],
  ])("answers 404 on %s for another doctor's patient and stores nothing", async (path, body) => {
    const other = await t.createDoctor();
    const theirs = await t.createPatient(other);

    const response = await post(`${path}?patient_id=${theirs}`, body());

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Patient not found' });
    // The status alone would not show whether a record had been written before the owner was
    // checked, so the three tables are counted too.
    expect(await storedCounts()).toMatchObject({ readings: 0, assessments: 0, reports: 0 });
  });
});
