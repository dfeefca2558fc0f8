/*
 * Exercises the routes that add, list, update and delete prescriptions, along with the dashboard
 * counter that depends on them. The tests start from a valid body, send it through the add or
 * request helper, then read back through list, recentPrescriptions or storedCount to see what was
 * really kept. The shared t, doctor and patientId are set by the withSignedInDoctor callback,
 * which also creates the patient the helpers use by default. Refused requests must leave the
 * stored data untouched, and so must requests from another doctor.
 */
import { type Body, countRows, withValue } from './bodies';
import { daysAgo, START, type TestContext, type TestDoctor, withSignedInDoctor } from './support';

let t: TestContext;
let doctor: TestDoctor;
let patientId: number;

withSignedInDoctor(async (context, signedIn) => {
  t = context;
  doctor = signedIn;
  patientId = await t.createPatient(doctor);
});

/**
 * Shares the 20:00 reminder with calcium, which lets the tests see how repeated times are
 * combined.
 */
const iron = {
  name: 'Iron + Folic acid',
  dosage: '1 Tablet',
  frequency: 'Once daily',
  duration: '30 Days (1 Month)',
  instructions: 'After the evening meal',
  reminders: ['20:00'],
};
const calcium = {
  name: 'Calcium 500mg',
  dosage: '1 Tablet',
  // Frequencies are stored as the doctor saw them, Bengali included.
  frequency: 'দিনে দুবার',
  duration: '7 Days (1 Week)',
  instructions: '',
  reminders: ['08:00', '20:00'],
};

/** What the add screen sends. */
const addBody = (): Body => ({
  medications: [iron, calcium],
  instructions: 'Drink plenty of water and rest.',
  date: '2025-03-10',
});

/**
 * The payload comes before who, so a DELETE on behalf of another doctor has to pass undefined for
 * the body.
 */
const request = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, who = doctor) =>
  t.send(method, url, payload, who);

/**
 * Default arguments are evaluated at each call, so patientId and doctor are those of the running
 * test and addBody() builds a new outer object and medication list.
 */
const add = (body: Body = addBody(), patient = patientId, who = doctor) =>
  request('POST', `/doctor/patient/add_prescription?patient_id=${patient}`, body, who);

/**
 * The query is appended after patient_id, so it has to begin with an ampersand, as in '&limit=20'.
 */
const list = async (patient = patientId, who = doctor, query = '') =>
  (await t.data(`/doctor/patient/prescriptions?patient_id=${patient}${query}`, who)).prescriptions;

const recentPrescriptions = async (who = doctor) =>
  (await t.get('/doctor/dashboard/stats', who)).json().data.recentPrescriptions;

/**
 * Counts the whole table, whichever doctor owns the rows. The checks for 0 therefore need the
 * table to be empty when a test starts.
 */
const storedCount = () => countRows(t.db, 'prescriptions');

describe('writing a prescription', () => {
  it('stores it active under the keys the readers try first, and lists it', async () => {
    const response = await add();

    expect(response.statusCode).toBe(201);
    const at = START.toISOString();
    // One expected object serves both the add response and the list, so the two must agree.
    // reminder_times combines the medications' reminders: 20:00 from iron with 08:00 and 20:00
    // from calcium become 08:00, 20:00, sorted and without the repeat. The body carries no status,
    // so active is the default.
    const expected = {
      id: expect.any(Number),
      patient_id: patientId,
      instructions: 'Drink plenty of water and rest.',
      status: 'active',
      prescription_date: '2025-03-10',
      medications: [iron, calcium],
      reminders_enabled: true,
      reminder_times: ['08:00', '20:00'],
      created_at: at,
      updated_at: at,
    };
    expect(response.json()).toEqual({
      success: true,
      data: expected,
      message: 'Prescription added successfully',
    });
    expect(await list()).toEqual([expected]);
  });

  it('lists a patient prescriptions newest first, ten unless asked', async () => {
    for (let day = 12; day >= 1; day--) {
      // The first ten characters of an ISO timestamp are its YYYY-MM-DD day, the form the route
      // accepts.
      await add({ ...addBody(), date: daysAgo(day).toISOString().slice(0, 10) });
    }
    // The thirteenth prescription keeps the body's own date, which must sort ahead of the twelve
    // earlier days. Its one medication has no reminders, so reminders_enabled must turn false and
    // reminder_times must be empty.
    await add({ ...addBody(), medications: [{ ...iron, reminders: [] }] });

    const first = await list();
    const all = await list(patientId, doctor, '&limit=20');

    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({
      prescription_date: '2025-03-10',
      reminders_enabled: false,
      reminder_times: [],
    });
    // YYYY-MM-DD strings sort alphabetically in date order, so sorted and reversed means newest
    // first. The copy matters because sort works in place and would otherwise change the array it
    // is called on.
    expect(all.map((p: { prescription_date: string }) => p.prescription_date)).toEqual(
      [...all.map((p: { prescription_date: string }) => p.prescription_date)].sort().reverse(),
    );
    expect(all).toHaveLength(13);
  });

  it('counts what it stores in the weekly prescriptions counter', async () => {
    // Nine days ago is outside the current week, so the counter starts at 0, but this row gives
    // the growth figure something to compare with: going from 1 to 2 is a rise of 100 percent.
    await t.addPrescription(doctor, patientId, daysAgo(9));
    const before = await recentPrescriptions();

    await add();
    await add();

    expect(before).toBe(0);
    expect(await recentPrescriptions()).toBe(2);
    const stats = (await t.get('/doctor/dashboard/stats', doctor)).json().data;
    expect(stats.weeklyGrowth.prescriptions).toBe(100);
  });

  // Missing text fields come back as '' and missing reminders as [], so a reader finds the same
  // keys as on a newly added medication.
  it('fills in what an older stored medication lacks', async () => {
    await t.addPrescription(doctor, patientId);

    const [stored] = await list();

    expect(stored.medications).toEqual([
      {
        name: 'Iron + Folic acid',
        dosage: '1 tablet',
        frequency: '',
        duration: '',
        instructions: '',
        reminders: [],
      },
    ]);
  });

  // The second column is a dotted path into the body, where a number is a list index, and
  // undefined stands for a missing field. The oversized rows go one past the limit: 51
  // medications, 101 characters, 2001 characters. 2025-02-29 has the right form but 2025 is no
  // leap year, so checking the pattern alone would let it through. Rows for medications.1 show
  // that the message names the failing item, not just the first.
  it.each([
    ['no medications', 'medications', [], 'medications must hold at least one medication'],
    ['a missing medication list', 'medications', undefined, 'medications is required'],
    ['medications as text', 'medications', 'Iron', 'medications must be a list of medications'],
    [
      'fifty-one medications',
      'medications',
      Array.from({ length: 51 }, () => iron),
      'medications must hold at most 50 medications',
    ],
    ['a medication that is text', 'medications.0', 'Iron', 'medications.0 must be an object'],
    ['a medication without a name', 'medications.0.name', '', 'medications.0.name is required'],
    [
      'a long medication name',
      'medications.1.name',
      'x'.repeat(101),
      'medications.1.name must be at most 100 characters',
    ],
    [
      'a second medication without a dosage',
      'medications.1.dosage',
      undefined,
      'medications.1.dosage is required',
    ],
    [
      'a frequency as a number',
      'medications.0.frequency',
      2,
      'medications.0.frequency must be text',
    ],
    [
      'a reminder that is not a time',
      'medications.0.reminders',
      ['8 in the morning'],
      'medications.0.reminders must hold times such as 08:00',
    ],
    [
      'long advice',
      'instructions',
      'x'.repeat(2001),
      'instructions must be at most 2000 characters',
    ],
    ['no date', 'date', undefined, 'date is required'],
    ['a date that is not a day', 'date', '2025-02-29', 'date must be a date (YYYY-MM-DD)'],
    [
      'an unknown status',
      'status',
      'on-hold',
      'status must be one of active, expired, pending, completed',
    ],
  ])('refuses %s and stores nothing', async (_case, path, value, message) => {
    // A single field of an otherwise valid body is changed, so the refusal can be traced to that
    // field.
    const response = await add(withValue(addBody(), path, value));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
    expect(await storedCount()).toBe(0);
  });

  // The surrounding spaces must survive; trimming the name before storing it would break this.
  it('keeps a medication name as typed, blanks included', async () => {
    const response = await add({ ...addBody(), medications: [{ ...iron, name: '  Zinc  ' }] });

    expect(response.json().data.medications[0].name).toBe('  Zinc  ');
  });
});

describe('editing and deleting a prescription', () => {
  // Differs from addBody in all four fields, so a field the update forgot to write would show. The
  // capital in Completed checks that the status is stored in lower case.
  const edited = (): Body => ({
    medications: [{ ...calcium, duration: '14 Days (2 Weeks)' }],
    instructions: 'Review in two weeks.',
    status: 'Completed',
    date: '2025-03-09',
  });

  it('replaces the medications, advice, status and date, keeping when it was written', async () => {
    const id = (await add()).json().data.id;
    // Moves the clock 600 seconds on, so updated_at must be START plus 600,000 ms while created_at
    // stays at START. Without this step both times would be equal and the test could not tell them
    // apart.
    t.advanceSeconds(600);

    const response = await request(
      'PUT',
      `/doctor/patient/update_prescription?prescription_id=${id}`,
      edited(),
    );

    expect(response.statusCode).toBe(200);
    const expected = {
      id,
      patient_id: patientId,
      instructions: 'Review in two weeks.',
      status: 'completed',
      prescription_date: '2025-03-09',
      medications: [{ ...calcium, duration: '14 Days (2 Weeks)' }],
      reminders_enabled: true,
      reminder_times: ['08:00', '20:00'],
      created_at: START.toISOString(),
      updated_at: new Date(START.getTime() + 600_000).toISOString(),
    };
    expect(response.json()).toEqual({
      success: true,
      data: expected,
      message: 'Prescription updated successfully',
    });
    expect(await list()).toEqual([expected]);
    // Still 1: the edit replaces the row and does not add a second one.
    expect(await recentPrescriptions()).toBe(1);
  });

  // Status may be left out when adding, where it becomes active, but an edit has to state it.
  it.each([
    ['no status', 'status', undefined, 'status is required'],
    ['no medications', 'medications', [], 'medications must hold at least one medication'],
  ])(
    'refuses an edit with %s and leaves the prescription as it was',
    async (_c, path, value, message) => {
      const added = (await add()).json().data;

      const response = await request(
        'PUT',
        `/doctor/patient/update_prescription?prescription_id=${added.id}`,
        withValue(edited(), path, value),
      );

      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ error: message });
      // Compares with the full object from the add response, updated_at included, so even a
      // refused edit that only touched the timestamp would fail.
      expect(await list()).toEqual([added]);
    },
  );

  it('deletes it: gone from the list and from the counter', async () => {
    const id = (await add()).json().data.id;
    // A second prescription stays behind, so the counter has to fall from 2 to 1 and a delete that
    // removed too much would be noticed.
    await add();

    // Sent as a client with a JSON default header sends a body-less DELETE.
    const response = await t.request({
      method: 'DELETE',
      url: `/doctor/patient/delete_prescription?prescription_id=${id}`,
      headers: { 'content-type': 'application/json' },
      doctor,
    });
    // Repeating the delete answers 404 instead of reporting success again.
    const again = await request(
      'DELETE',
      `/doctor/patient/delete_prescription?prescription_id=${id}`,
    );

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      data: { id },
      message: 'Prescription deleted',
    });
    expect((await list()).map((p: { id: number }) => p.id)).not.toContain(id);
    expect(await recentPrescriptions()).toBe(1);
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ error: 'Prescription not found' });
  });

  // An edit body is sent for DELETE too, but the check under test is on the id in the query:
  // absent, not a number, or 0, which is below the minimum of 1. The const assertion keeps the
  // methods as the literal types that request accepts.
  it.each([
    ['PUT', 'update_prescription', ''],
    ['PUT', 'update_prescription', 'prescription_id=first'],
    ['DELETE', 'delete_prescription', 'prescription_id=0'],
  ] as const)('refuses %s %s?%s', async (method, path, query) => {
    const response = await request(method, `/doctor/patient/${path}?${query}`, edited());

    expect(response.statusCode).toBe(422);
    expect(response.json().error).toMatch(/^prescription_id (is required|must be a whole number)/);
  });
});

describe('isolation between doctors', () => {
  // The patient exists but belongs to the first doctor, and the body is valid, so the 404 comes
  // from ownership alone. Reading and writing must give the same answer.
  it("answers 404 for another doctor's patient and stores nothing", async () => {
    const other = await t.createDoctor();

    const listed = await t.get(`/doctor/patient/prescriptions?patient_id=${patientId}`, other);
    const added = await add(addBody(), patientId, other);

    for (const response of [listed, added]) {
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Patient not found' });
    }
    expect(await storedCount()).toBe(0);
  });

  it("answers 404 for another doctor's prescription and changes nothing", async () => {
    const mine = (await add()).json().data;
    const other = await t.createDoctor();

    // The body is complete, status included, so validation has no reason to refuse it and the
    // answer depends on who owns the prescription.
    const updated = await request(
      'PUT',
      `/doctor/patient/update_prescription?prescription_id=${mine.id}`,
      { ...addBody(), status: 'expired' },
      other,
    );
    const deleted = await request(
      'DELETE',
      `/doctor/patient/delete_prescription?prescription_id=${mine.id}`,
      undefined,
      other,
    );

    for (const response of [updated, deleted]) {
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Prescription not found' });
    }
    // The owner must still see the prescription exactly as it was added, which rules out a change
    // made before the 404 was sent.
    expect(await list()).toEqual([mine]);
    expect(await recentPrescriptions(other)).toBe(0);
  });
});
