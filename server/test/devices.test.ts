/*
 * Tests the device pool that all doctors share: a free device can be seen by every doctor, and
 * once assigned it can be seen and changed only by the doctor who holds it. The helpers wrap the
 * endpoints for listing, assigning, unassigning and configuring, and act for the first doctor
 * unless told otherwise. A second doctor with a patient is made in the hook as well, for the tests
 * of isolation and of competing requests. Several tests read the row straight from the database to
 * show that a refused request changed nothing.
 */
import { seedDevicePool } from '../src/devices/device-seed';
import { type TestContext, type TestDoctor, withTestContext } from './support';

let t: TestContext;
let doctor: TestDoctor;
let other: TestDoctor;
let patientId: number;
let othersPatientId: number;

withTestContext(async (context) => {
  t = context;
  doctor = await t.createDoctor();
  other = await t.createDoctor();
  patientId = await t.createPatient(doctor, { fullName: 'Nasrin Akter' });
  othersPatientId = await t.createPatient(other);
});

/**
 * Only the two fields that the helpers and tests read by type are spelled out; the others stay
 * unknown and are cast where they are used.
 */
type DeviceJson = Record<string, unknown> & { id: number; patient_id: number | null };

const available = async (who = doctor): Promise<DeviceJson[]> => {
  const response = await t.get('/doctor/devices/available', who);
  // Checked inside the helper, so a failed request shows up here and not later as a missing list.
  expect(response.statusCode).toBe(200);
  return response.json().devices;
};

/**
 * The list also holds the doctor's own assigned devices, so it takes the first one without a
 * patient. The assertion at the end relies on the pool still having a free device.
 */
const freeDevice = async (who = doctor) => (await available(who)).find((d) => !d.patient_id)!;

const assign = (deviceId: number, patient = patientId, who = doctor) =>
  t.post('/doctor/devices/assign', { device_id: deviceId, patient_id: patient }, who);

const unassign = (id: number, who = doctor) => t.post('/doctor/devices/unassign', { id }, who);

const configure = (body: Record<string, unknown>, who = doctor) =>
  t.send('PUT', '/doctor/devices/config', body, who);

/**
 * Sends the list and the interval under both of their names with equal values, since an interval
 * that differs between its two names is refused. A test that changes one name should change the
 * other too, unless the disagreement is its subject.
 */
const configBody = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  vitals: ['heart_rate', 'sleep_tracking'],
  vitals_to_collect: ['heart_rate', 'sleep_tracking'],
  interval: 30,
  collection_interval: 30,
  active_hours_start: '07:05:00',
  active_hours_end: '21:30:00',
  ...fields,
});

describe('the shared pool', () => {
  it('lists every free device to every doctor, under "devices", with all 21 keys', async () => {
    const mine = await available(doctor);
    const theirs = await available(other);

    expect(mine.length).toBeGreaterThan(10);
    // Both doctors must get the same devices in the same order, not merely the same number.
    expect(theirs.map((d) => d.id)).toEqual(mine.map((d) => d.id));
    // Pins the shape of the answer: a key added to or dropped from a device fails here.
    expect(Object.keys(mine[0])).toHaveLength(21);
    expect(mine.every((d) => d.patient_id === null)).toBe(true);
  });

  it('holds what a watchdog has to show: silent devices, one never synced, missing batteries', async () => {
    const devices = await available();
    const lastSyncs = devices.map((d) => d.last_sync as string | null);

    expect(lastSyncs.filter((s) => s === null)).toHaveLength(1);
    expect(devices.some((d) => d.battery_level === null)).toBe(true);
    expect(devices.some((d) => (d.battery_level as number) < 20)).toBe(true);
    const dayAgo = Date.now() - 86_400_000;
    // The device that never synced is excluded before its date is parsed; at least one other must
    // have been silent for longer than 86,400,000 ms, which is one day.
    expect(lastSyncs.some((s) => s !== null && Date.parse(s) < dayAgo)).toBe(true);
  });
});

describe('assigning', () => {
  it('gives a free device to an own patient, which lists it with the patient and assigner', async () => {
    const device = await freeDevice();

    const response = await assign(device.id);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, device: { patient_id: patientId } });
    const list = (await t.get(`/doctor/devices?patient_id=${patientId}`, doctor)).json();
    expect(list).toMatchObject({ success: true });
    expect(list.devices).toEqual([
      expect.objectContaining({
        id: device.id,
        patient_id: patientId,
        patient_name: 'Nasrin Akter',
        assigned_by: doctor.id,
        assigned_by_name: expect.stringMatching(/^Dr\. Test/),
      }),
    ]);
    // The doctor still sees it, to unassign it; the other doctor no longer does.
    expect((await available(doctor)).map((d) => d.id)).toContain(device.id);
    expect((await available(other)).map((d) => d.id)).not.toContain(device.id);
  });

  it('refuses a device that is already taken, and changes nothing', async () => {
    const device = await freeDevice();
    const second = await t.createPatient(doctor);
    await assign(device.id);

    // The same doctor owns both patients, so the conflict comes from the device being taken and
    // not from a lack of rights. It has to be unassigned before it can move.
    const response = await assign(device.id, second);

    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ error: 'Device is already assigned to a patient' });
    const details = (await t.get(`/doctor/devices/details?id=${device.id}`, doctor)).json();
    expect(details.device.patient_id).toBe(patientId);
  });

  it('gives the device to exactly one of two doctors taking it at once', async () => {
    const device = await freeDevice();

    // Both requests are started before either is awaited, so they compete for the same free row.
    const answers = await Promise.all([
      assign(device.id, patientId, doctor),
      assign(device.id, othersPatientId, other),
    ]);

    // Either doctor may win, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
    const winner = answers[0].statusCode === 200 ? patientId : othersPatientId;
    const row = await t.db
      .selectFrom('devices')
      .select('patient_id')
      .where('id', '=', device.id)
      .executeTakeFirstOrThrow();
    // The stored patient must be the one whose request got 200; two correct status codes alone
    // would not rule out that the loser had overwritten the row.
    expect(row.patient_id).toBe(winner);
  });

  // The bodies are functions because the hook sets the patient ids only after this table has been
  // built. A device_id of 0 marks the place where the test puts the id of a real free device,
  // which is not known here either.
  it.each([
    ["another doctor's patient", () => ({ device_id: 0, patient_id: othersPatientId }), 404],
    ['a patient that does not exist', () => ({ device_id: 0, patient_id: 999_999 }), 404],
    ['a device that does not exist', () => ({ device_id: 999_999, patient_id: patientId }), 404],
    ['a text id', () => ({ device_id: 'one', patient_id: patientId }), 422],
    ['no patient', () => ({ device_id: 0 }), 422],
  ])('refuses %s', async (_name, body, status) => {
    const device = await freeDevice();
    const payload = body();
    const response = await t.post(
      '/doctor/devices/assign',
      { ...payload, ...(payload.device_id === 0 ? { device_id: device.id } : {}) },
      doctor,
    );

    expect(response.statusCode).toBe(status);
    // The free device is looked up in every case, also where the request named another id, and
    // must still have no patient.
    expect(
      (await t.get(`/doctor/devices/details?id=${device.id}`, doctor)).json().device.patient_id,
    ).toBeNull();
  });
});

describe('unassigning', () => {
  it('returns the device to the pool, for every doctor to see', async () => {
    const device = await freeDevice();
    await assign(device.id);

    const response = await unassign(device.id);

    expect(response.statusCode).toBe(200);
    // The assigner is cleared together with the patient, so a free device keeps no trace of who
    // held it.
    expect(response.json().device).toMatchObject({ patient_id: null, assigned_by: null });
    expect((await t.get(`/doctor/devices?patient_id=${patientId}`, doctor)).json().devices).toEqual(
      [],
    );
    expect((await available(other)).map((d) => d.id)).toContain(device.id);
  });

  it('refuses a device that is free', async () => {
    const device = await freeDevice();

    const response = await unassign(device.id);

    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ error: 'Device is not assigned to a patient' });
  });
});

describe('isolation', () => {
  it("answers another doctor's assigned device exactly like a missing one, and leaves it be", async () => {
    const device = await freeDevice();
    await assign(device.id);
    // The answer for an id that does not exist is the yardstick: the other doctor must get the
    // same body for a device that does exist, and so cannot learn that it does.
    const missing = await t.get('/doctor/devices/details?id=999999', other);

    // The array's awaits run one after another, so reading, unassigning and configuring are tried
    // in turn on the same assigned device.
    const answers = [
      await t.get(`/doctor/devices/details?id=${device.id}`, other),
      await unassign(device.id, other),
      await configure(configBody(device.id), other),
    ];

    for (const answer of answers) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual(missing.json());
    }
    // Taking it is refused as taken, which says nothing of whose it is.
    const taking = await assign(device.id, othersPatientId, other);
    expect(taking.statusCode).toBe(409);
    expect(taking.json()).toEqual({ error: 'Device is already assigned to a patient' });
    expect((await t.get(`/doctor/devices?patient_id=${patientId}`, other)).statusCode).toBe(404);
    const row = await t.db
      .selectFrom('devices')
      .selectAll()
      .where('id', '=', device.id)
      .executeTakeFirstOrThrow();
    // The patient shows that the refused unassign did nothing, and the empty configured_by that
    // the refused configuration was not stored.
    expect(row).toMatchObject({ patient_id: patientId, configured_by: null });
  });
});

describe('configuring', () => {
  it('stores the vitals in the given order, the interval and the window', async () => {
    const device = await freeDevice();

    // The chosen order is neither alphabetical nor that of configBody, so a server that sorted the
    // list or kept a default would be noticed.
    const response = await configure(
      configBody(device.id, {
        vitals: ['sleep_tracking', 'heart_rate', 'skin_conductance'],
        vitals_to_collect: ['sleep_tracking', 'heart_rate', 'skin_conductance'],
      }),
    );

    expect(response.statusCode).toBe(200);
    expect(response.json().device).toMatchObject({
      vitals_to_collect: ['sleep_tracking', 'heart_rate', 'skin_conductance'],
      collection_interval: 30,
      active_hours_start: '07:05:00',
      active_hours_end: '21:30:00',
      configured_by: doctor.id,
    });
  });

  it('takes either name of the list and the interval', async () => {
    const device = await freeDevice();

    // Each value is sent under only one of its names. The case also covers limits that are
    // allowed: an empty list, the shortest interval of 5, a window that runs over midnight, and
    // times without seconds, which come back as 22:00:00 and 06:00:00.
    const response = await configure({
      id: device.id,
      vitals_to_collect: [],
      interval: 5,
      active_hours_start: '22:00',
      active_hours_end: '06:00',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().device).toMatchObject({
      vitals_to_collect: [],
      collection_interval: 5,
      active_hours_start: '22:00:00',
      active_hours_end: '06:00:00',
    });
  });

  const tooMany = Array.from({ length: 21 }, (_, i) => `vital_${i}`);
  // Each case breaks one rule and expects the exact message. The interval cases change both names,
  // so that the range or the fraction is what is refused; the case of disagreeing names changes
  // one, leaving 30 against 60. The empty window writes the same time as 08:00:00 and 08:00, so
  // the two must be compared as times and not as text. Undefined fields vanish from the JSON,
  // which makes the last case one where both names of the list are missing.
  it.each([
    [
      'an interval under 5',
      { interval: 4, collection_interval: 4 },
      'interval must be from 5 to 120 minutes',
    ],
    [
      'an interval over 120',
      { interval: 121, collection_interval: 121 },
      'interval must be from 5 to 120 minutes',
    ],
    [
      'a fractional interval',
      { interval: 7.5, collection_interval: 7.5 },
      'interval must be a whole number of minutes',
    ],
    [
      'names that disagree',
      { collection_interval: 60 },
      'interval and collection_interval must be the same number',
    ],
    [
      '21 vitals',
      { vitals: tooMany, vitals_to_collect: tooMany },
      'vitals must have at most 20 vitals',
    ],
    [
      'a key of another form',
      { vitals: ['Heart Rate'], vitals_to_collect: ['Heart Rate'] },
      'vitals must hold vital names such as heart_rate',
    ],
    [
      'hour 24',
      { active_hours_start: '24:00:00' },
      'active_hours_start must be a time such as 08:00:00',
    ],
    [
      'a 12-hour time',
      { active_hours_end: '8:30 AM' },
      'active_hours_end must be a time such as 08:00:00',
    ],
    [
      'an empty window',
      { active_hours_start: '08:00:00', active_hours_end: '08:00' },
      'active_hours_end must differ from active_hours_start',
    ],
    ['no vitals', { vitals: undefined, vitals_to_collect: undefined }, 'vitals is required'],
  ])('refuses %s with 422 and stores nothing', async (_name, fields, error) => {
    const device = await freeDevice();
    const before = await t.db
      .selectFrom('devices')
      .selectAll()
      .where('id', '=', device.id)
      .executeTakeFirstOrThrow();

    const response = await configure(configBody(device.id, fields));

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error });
    const after = await t.db
      .selectFrom('devices')
      .selectAll()
      .where('id', '=', device.id)
      .executeTakeFirstOrThrow();
    // The whole row is compared, so a request that stored its valid fields before failing on the
    // bad one would be caught.
    expect(after).toEqual(before);
  });
});

describe('the pool seeder', () => {
  it('seeds as many devices as asked, with distinct hardware ids', async () => {
    // Empties the table first, so that the rows counted below are only those the seeder adds.
    await t.db.deleteFrom('devices').execute();

    await seedDevicePool(t.db, { now: new Date(), count: 1000 });

    const rows = await t.db.selectFrom('devices').select('device_id').execute();
    expect(rows).toHaveLength(1000);
    // A Set drops duplicates, so its size equals the number of rows only if no hardware id occurs
    // twice.
    expect(new Set(rows.map((r) => r.device_id)).size).toBe(1000);
  });
});
