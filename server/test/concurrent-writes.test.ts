/*
 * Starts 24 chains of requests together, twelve for each doctor, then reads every patient and
 * prescription back and compares them with what was sent. The body builders work the doctor's name
 * and the number n into names, allergies, doses and instructions, so a value that lands in the
 * wrong row shows up as a mismatch. Each chain returns a record of what it wrote, and those
 * records drive the checks.
 */
import { createTestContext, onPostgres, type TestContext, type TestDoctor } from './support';

// Two doctors register patients and prescribe at once, each write a request of its own, so that
// the database sees them interleaved on several connections (on PostgreSQL, through two apps,
// as two server processes would). Every acknowledged write must come back whole, and nothing
// one doctor wrote may reach the other.

const WRITES_PER_DOCTOR = 12;

/**
 * Most fields vary with n so that mixed-up rows can be told apart. For n = 12 the phone is
 * 01710000012, the height 152, the weight 51.2 and the week 22. Phone numbers differ within one
 * doctor's patients but repeat between the two doctors.
 */
const patientBody = (doctor: string, n: number) => ({
  personalInfo: {
    fullName: `${doctor} Patient ${n}`,
    phoneNumber: `0171${String(n).padStart(7, '0')}`,
    email: '',
    address: `Village ${n}, Tahirpur, Sunamganj`,
    bloodType: 'O+',
    dateOfBirth: '1996-03-11',
    height: 150 + (n % 10),
    weight: 50 + n / 10,
    emergencyContact: { name: 'Karim Miah', relation: 'Husband', phone: '01812345678' },
  },
  medicalInfo: {
    allergies: [`Allergy ${doctor} ${n}`],
    medicalConditions: [],
    currentMedications: [],
    previousSurgeries: [],
  },
  pregnancyInfo: { weeks: 10 + n, edd: '2025-06-30', gravida: 2, para: 1, trimester: 2 },
  assignmentInfo: { assignedHealthWorker: `Worker ${doctor}`, riskLevel: 'high', initialNotes: '' },
  accountSetup: { createAccount: false, email: '' },
});

/**
 * The first medicine is unique to the doctor and n, while the second is the same in all
 * prescriptions, so a medicine list that was merged, cut or reordered can be recognised.
 */
const prescriptionBody = (doctor: string, n: number) => ({
  medications: [
    {
      name: `${doctor} medicine ${n}`,
      dosage: `${n} Tablet`,
      frequency: 'দিনে দুবার',
      duration: '7 Days (1 Week)',
      instructions: `For ${doctor}'s patient ${n}`,
      reminders: ['08:00', '20:00'],
    },
    {
      name: 'Calcium 500mg',
      dosage: '1 Tablet',
      frequency: 'Once daily',
      duration: '30 Days (1 Month)',
      instructions: '',
      reminders: ['20:00'],
    },
  ],
  instructions: `Prescribed by ${doctor}`,
  date: '2025-03-10',
});

let first: TestContext;
let second: TestContext;

beforeEach(async () => {
  first = await createTestContext();
  // Off PostgreSQL both names refer to the same context, so the test body needs no second version.
  second = onPostgres ? await createTestContext({ databaseUrl: first.config.databaseUrl }) : first;
});

afterEach(async () => {
  // Closed only when it is a context of its own, as otherwise the same app would be closed twice.
  // It goes before the first, whose database it was given.
  if (second !== first) await second.app.close();
  await first.app.close();
});

interface Written {
  doctor: TestDoctor;
  name: string;
  patientId: number;
  n: number;
}

/**
 * The two writes of one chain run in order, because the prescription's address needs the id from
 * the first answer. Only different chains overlap.
 */
async function registerAndPrescribe(t: TestContext, doctor: TestDoctor, name: string, n: number) {
  const created = await t.post('/doctor/patient/create', patientBody(name, n), doctor);
  // Comparing status and error as a pair makes a failure print the server's message beside the
  // status.
  expect([created.statusCode, created.json().error]).toEqual([201, undefined]);
  const patientId = created.json().data.id as number;
  const prescribed = await t.post(
    `/doctor/patient/add_prescription?patient_id=${patientId}`,
    prescriptionBody(name, n),
    doctor,
  );
  expect([prescribed.statusCode, prescribed.json().error]).toEqual([201, undefined]);
  return { doctor, name, patientId, n };
}

it('keeps every acknowledged write whole and with its own doctor', async () => {
  const amina = await first.createDoctor({ fullName: 'Dr. Amina' });
  const bashir = await second.createDoctor({ fullName: 'Dr. Bashir' });

  const writes: Promise<Written>[] = [];
  // Nothing is awaited inside the loop, so all the chains are under way before Promise.all waits
  // for them.
  for (let n = 1; n <= WRITES_PER_DOCTOR; n++) {
    writes.push(registerAndPrescribe(first, amina, 'Amina', n));
    writes.push(registerAndPrescribe(second, bashir, 'Bashir', n));
  }
  const written = await Promise.all(writes);

  for (const [doctor, name] of [
    [amina, 'Amina'],
    [bashir, 'Bashir'],
  ] as const) {
    // Asks for more than the twelve patients expected, so that they fit on one page and the name
    // check sees them all.
    const listed = await first.data('/doctor/patient/list?limit=100', doctor);
    expect(listed.pagination.total).toBe(WRITES_PER_DOCTOR);
    expect(
      listed.patients.every((p: { fullName: string }) => p.fullName.startsWith(`${name} `)),
    ).toBe(true);
  }

  for (const { doctor, name, patientId, n } of written) {
    const other = doctor === amina ? bashir : amina;
    // Details are read through the second app and prescriptions through the first. With two apps,
    // one of these reads therefore goes through the app that did not write the record.
    const details = await second.data(`/doctor/patient/details?patient_id=${patientId}`, doctor);
    expect(details).toMatchObject({
      fullName: `${name} Patient ${n}`,
      allergies: [`Allergy ${name} ${n}`],
      pregnancy_info: { is_pregnant: true, weeks_pregnant: 10 + n, due_date: '2025-06-30' },
    });
    const { prescriptions } = await first.data(
      `/doctor/patient/prescriptions?patient_id=${patientId}`,
      doctor,
    );
    expect(prescriptions).toHaveLength(1);
    // toMatchObject ignores extra keys but compares arrays at full length and in order, so a lost,
    // added or swapped medicine fails here.
    expect(prescriptions[0]).toMatchObject({
      instructions: `Prescribed by ${name}`,
      medications: [
        { name: `${name} medicine ${n}`, dosage: `${n} Tablet`, reminders: ['08:00', '20:00'] },
        { name: 'Calcium 500mg', reminders: ['20:00'] },
      ],
    });
    // The other doctor is told the patient does not exist.
    expect(
      (await first.get(`/doctor/patient/details?patient_id=${patientId}`, other)).statusCode,
    ).toBe(404);
  }
});
