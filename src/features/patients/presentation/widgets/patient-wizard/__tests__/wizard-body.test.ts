/*
 * Checks the path between wizard answers and the nested request body in both directions. The first
 * suite covers a registration, the second the number and list readers, and the third a patient on
 * record, which goes from JSON to model to entity and then through answersFromPatient. In that
 * last suite buildPatientBody gives different results with and without its second argument,
 * because only the record and the initial answers let it tell an untouched answer from an edited
 * one. Dates here count months from zero, so new Date(1990, 3, 7) stands for 1990-04-07.
 */
import { patientModelFromJson, patientModelToEntity } from '../../../../data/models/patient-model';
import { storedPatientFieldsFromJson } from '../../../../data/models/stored-patient-fields';
import { patientJson } from '../../../../test/fixtures';
import {
  answersFromPatient,
  BLOOD_TYPES,
  choicesWith,
  initialWizardAnswers,
  RELATIONS,
  riskLevelChoices,
  unsentAnswers,
  type PatientWizardAnswers,
} from '../wizard-answers';
import {
  buildPatientBody,
  readInteger,
  readReal,
  splitList,
  type PatientWizardBody,
} from '../wizard-body';

/**
 * The changes are spread last so they win over the defaults, and each call makes a new object,
 * since initialWizardAnswers is frozen and used by every case.
 */
const answers = (changes: Partial<PatientWizardAnswers>): PatientWizardAnswers => ({
  ...initialWizardAnswers,
  ...changes,
});

/** The body of untouched answers: every key present, every value its empty form. */
const emptyBody: PatientWizardBody = {
  personalInfo: {
    fullName: '',
    phoneNumber: '',
    email: '',
    address: '',
    bloodType: '',
    dateOfBirth: null,
    height: 0,
    weight: 0,
    emergencyContact: { name: '', relation: '', phone: '' },
  },
  medicalInfo: {
    allergies: [],
    medicalConditions: [],
    currentMedications: [],
    previousSurgeries: [],
  },
  pregnancyInfo: null,
  assignmentInfo: { assignedHealthWorker: '', riskLevel: 'low', initialNotes: '' },
  accountSetup: { createAccount: true, email: '' },
};

describe('the body sent for the answers', () => {
  it('sends every key with its empty value when nothing was answered', () => {
    // toStrictEqual also fails on a key that is present but undefined, so a null blood type or
    // relation has to arrive as an empty string.
    expect(buildPatientBody(initialWizardAnswers)).toStrictEqual(emptyBody);
  });

  it('sends a fully answered wizard as the nested body', () => {
    // Blanks surround the free-text answers to show the trimming. The line break inside the
    // address must survive, because trim only touches the two ends.
    const full = answers({
      fullName: '  Nasrin Akter ',
      dateOfBirth: new Date(1990, 3, 7),
      phoneNumber: ' 01712345678 ',
      email: ' nasrin@example.com ',
      address: ' Zindabazar,\nSylhet ',
      bloodType: 'B+',
      height: '158.5',
      weight: '61',
      contactName: ' Karim Mia ',
      relation: 'Husband',
      contactPhone: ' 01811223344 ',
      allergies: 'Penicillin, Pollen',
      medicalConditions: 'Anaemia',
      currentMedications: 'Folic acid 5mg, Iron',
      previousSurgeries: 'Appendectomy',
      isPregnant: true,
      weeks: '24',
      expectedDeliveryDate: new Date(2027, 3, 1),
      gravida: '2',
      para: '1',
      trimester: '2',
      assignedHealthWorker: ' Nurse Rahima ',
      riskLevel: 'high',
      initialNotes: ' Mild oedema. ',
      createAccount: false,
    });
    // Without an edit each number is read from its text and each list is split at its commas. The
    // e-mail goes out twice, and accountSetup carries it even when createAccount is false.
    expect(buildPatientBody(full)).toStrictEqual({
      personalInfo: {
        fullName: 'Nasrin Akter',
        phoneNumber: '01712345678',
        email: 'nasrin@example.com',
        address: 'Zindabazar,\nSylhet',
        bloodType: 'B+',
        dateOfBirth: '1990-04-07',
        height: 158.5,
        weight: 61,
        emergencyContact: { name: 'Karim Mia', relation: 'Husband', phone: '01811223344' },
      },
      medicalInfo: {
        allergies: ['Penicillin', 'Pollen'],
        medicalConditions: ['Anaemia'],
        currentMedications: ['Folic acid 5mg', 'Iron'],
        previousSurgeries: ['Appendectomy'],
      },
      pregnancyInfo: { weeks: 24, edd: '2027-04-01', gravida: 2, para: 1, trimester: 2 },
      assignmentInfo: {
        assignedHealthWorker: 'Nurse Rahima',
        riskLevel: 'high',
        initialNotes: 'Mild oedema.',
      },
      accountSetup: { createAccount: false, email: 'nasrin@example.com' },
    });
  });

  // Each row names only the part of the body that its changes affect, built on emptyBody where the
  // rest of that part must stay empty.
  it.each<{
    name: string;
    changes: Partial<PatientWizardAnswers>;
    part: Partial<PatientWizardBody>;
  }>([
    {
      name: 'a name of blanks goes out empty',
      changes: { fullName: '   ' },
      part: { personalInfo: { ...emptyBody.personalInfo, fullName: '' } },
    },
    {
      name: 'pregnant with nothing else answered sends zeros and no delivery date',
      changes: { isPregnant: true },
      part: { pregnancyInfo: { weeks: 0, edd: null, gravida: 0, para: 0, trimester: 0 } },
    },
    {
      name: 'pregnancy answers are not sent once the switch is off',
      changes: { isPregnant: false, weeks: '20', gravida: '3', expectedDeliveryDate: new Date() },
      part: { pregnancyInfo: null },
    },
    {
      name: 'an untouched create-account box sends true with the trimmed, empty e-mail',
      changes: { email: '  ' },
      part: { accountSetup: { createAccount: true, email: '' } },
    },
  ])('$name', ({ changes, part }) => {
    // toMatchObject ignores body keys that the part leaves out, but a null in the part must be
    // matched by null, so pregnancy answers that leak out still fail.
    expect(buildPatientBody(answers(changes))).toMatchObject(part);
  });
});

describe('reading typed numbers and lists', () => {
  // A text can fail at two points. "1,5" and "Infinity" do not match the pattern, while "1e400"
  // matches but overflows to Infinity and is then turned into 0. Twenty nines round to 1e20, which
  // is finite but beyond the safe integers, so only the whole-number reading gives 0. Bengali
  // digits are converted first, as neither the pattern nor Number accepts them.
  it.each([
    { text: '165', real: 165, integer: 165 },
    { text: ' 20 ', real: 20, integer: 20 },
    { text: '61.5', real: 61.5, integer: 0 },
    { text: '.5', real: 0.5, integer: 0 },
    { text: '', real: 0, integer: 0 },
    { text: 'abc', real: 0, integer: 0 },
    { text: '12abc', real: 0, integer: 0 },
    { text: '1,5', real: 0, integer: 0 },
    { text: 'Infinity', real: 0, integer: 0 },
    { text: '1e400', real: 0, integer: 0 },
    { text: '99999999999999999999', real: 1e20, integer: 0 },
    { text: '-3', real: -3, integer: -3 },
    // A Bengali keyboard's digits mean the same numbers.
    { text: '১৬৫', real: 165, integer: 165 },
    { text: '৬১.৫', real: 61.5, integer: 0 },
    { text: '1৬5', real: 165, integer: 165 },
  ])('"$text" is $real as a real and $integer as a whole number', ({ text, real, integer }) => {
    expect(readReal(text)).toBe(real);
    expect(readInteger(text)).toBe(integer);
  });

  // Emptiness is tested before trimming, so no text gives no entries but three blanks give one
  // empty entry. "a,,b," has three commas and therefore four pieces, the last one empty.
  it.each([
    { text: 'Penicillin, Pollen', list: ['Penicillin', 'Pollen'] },
    { text: ' ,a', list: ['', 'a'] },
    { text: '', list: [] },
    { text: '   ', list: [''] },
    { text: 'Aspirin', list: ['Aspirin'] },
    { text: 'a,,b,', list: ['a', '', 'b', ''] },
  ])('"$text" is the list $list', ({ text, list }) => {
    expect(splitList(text)).toEqual(list);
  });
});

describe('the answers that stand for a patient being edited', () => {
  // The JSON takes the full route through model and entity, so these cases also depend on how that
  // conversion reads a field. No storedFields are added here; cases that need them build their own
  // entity.
  const patient = (json: Record<string, unknown> = {}) =>
    patientModelToEntity(patientModelFromJson(patientJson(json)));

  it('carries what the record holds, and starts without an account invitation', () => {
    // Answers not listed here, such as height and gravida, must keep the empty defaults.
    // createAccount is listed because its default is true, while an edit starts with false.
    expect(answersFromPatient(patient())).toStrictEqual({
      ...initialWizardAnswers,
      fullName: 'Nasrin Akter',
      dateOfBirth: new Date(1999, 3, 12),
      phoneNumber: '01712345678',
      email: 'nasrin.akter@example.com',
      address: 'Zindabazar, Sylhet',
      bloodType: 'B+',
      // 61.5 is the pregnancy's current weight, not the patient's own weight: the patient
      // object has none, so the field starts empty (and an empty weight keeps the stored one).
      weight: '',
      contactName: 'Karim Mia',
      relation: 'Husband',
      contactPhone: '01811223344',
      allergies: '',
      medicalConditions: '',
      currentMedications: 'Folic acid',
      isPregnant: true,
      weeks: '24',
      expectedDeliveryDate: new Date(2027, 3, 1),
      riskLevel: 'high',
      createAccount: false,
    });
  });

  it('fills in what the details answer carries beyond the patient object', () => {
    // The stored fields are attached to the model before it becomes an entity, so the case also
    // shows that the conversion carries them along.
    const withStored = patientModelToEntity({
      ...patientModelFromJson(patientJson()),
      storedFields: storedPatientFieldsFromJson({
        height_cm: 152.5,
        weight_kg: 59,
        previous_surgeries: ['Caesarean section', 'Appendix'],
        assigned_health_worker: 'Rina Das',
        initial_notes: 'Second pregnancy',
        gravida: 2,
        para: 1,
        trimester: 2,
      }),
    });
    // The form holds text, so 152.5 becomes "152.5", and the two surgeries are joined with a comma
    // and a blank.
    expect(answersFromPatient(withStored)).toMatchObject({
      height: '152.5',
      weight: '59',
      previousSurgeries: 'Caesarean section, Appendix',
      assignedHealthWorker: 'Rina Das',
      initialNotes: 'Second pregnancy',
      gravida: '2',
      para: '1',
      trimester: '2',
    });
    expect(unsentAnswers(withStored)).toEqual([]);
    // The order matters in this comparison: unsentAnswers filters the keys of its lookup table, so
    // the result follows the order in which that table lists them.
    expect(unsentAnswers(patient())).toEqual([
      'height',
      'weight',
      'previousSurgeries',
      'assignedHealthWorker',
      'initialNotes',
      'gravida',
      'para',
      'trimester',
    ]);
  });

  it('stores exactly what was there when nothing is edited', () => {
    // Both lists are chosen to break if they were re-read from the form: null allergies show as
    // empty text and would return as an empty list, and "Asthma, mild" would split into two
    // entries.
    const record = patientModelToEntity({
      ...patientModelFromJson(
        patientJson({ allergies: null, chronicConditions: ['Asthma, mild'] }),
      ),
      storedFields: storedPatientFieldsFromJson({ weight_kg: 59, gravida: 2, para: 1 }),
    });
    const initial = answersFromPatient(record);
    // The same object serves as the answers and as the starting point, so every comparison finds
    // the answer unchanged.
    const body = buildPatientBody(initial, { patient: record, initial });
    // The weight, gravida and para go as 0, which the service keeps: 59 would also overwrite
    // the pregnancy's current weight of 61.5.
    expect(body.personalInfo).toMatchObject({ height: 0, weight: 0 });
    // Weeks are read from the answer even when untouched, so 24 goes out while the other three
    // numbers become 0.
    expect(body.pregnancyInfo).toMatchObject({ weeks: 24, gravida: 0, para: 0, trimester: 0 });
    // Lists go back as read: none stays none, and a comma inside an entry survives.
    expect(body.medicalInfo).toEqual({
      allergies: null,
      medicalConditions: ['Asthma, mild'],
      currentMedications: ['Folic acid'],
      previousSurgeries: [],
    });
  });

  it('sends what the doctor changed, an emptied list as empty', () => {
    const record = patientModelToEntity({
      ...patientModelFromJson(patientJson({ allergies: ['Dust'] })),
      storedFields: storedPatientFieldsFromJson({ weight_kg: 59 }),
    });
    const initial = answersFromPatient(record);
    // Only the three answers that differ from the initial ones are read from their text. Emptied
    // allergies must go out as an empty list and not as null, since null means that the stored
    // list stays.
    const body = buildPatientBody(
      { ...initial, weight: '60.5', allergies: '', medicalConditions: 'Asthma' },
      { patient: record, initial },
    );
    expect(body.personalInfo.weight).toBe(60.5);
    expect(body.medicalInfo).toMatchObject({ allergies: [], medicalConditions: ['Asthma'] });
  });

  it('sends the record back unchanged when nothing is edited', () => {
    // No edit is passed here, unlike in the two cases above, so everything is read back from the
    // form text. The lists survive being joined and split because none of their entries contains a
    // comma.
    const body = buildPatientBody(
      answersFromPatient(
        patient({ allergies: ['Penicillin', 'Dust'], chronicConditions: ['Asthma'] }),
      ),
    );
    expect(body.personalInfo).toMatchObject({
      fullName: 'Nasrin Akter',
      dateOfBirth: '1999-04-12',
    });
    expect(body.medicalInfo).toMatchObject({
      allergies: ['Penicillin', 'Dust'],
      medicalConditions: ['Asthma'],
    });
    expect(body.pregnancyInfo).toMatchObject({ weeks: 24, edd: '2027-04-01' });
  });

  // answersFromPatient only replaces a missing grade, so "MEDIUM" has to be lower-cased before it,
  // in the conversion to the entity. A fourth choice appears only for a grade outside the wizard's
  // three.
  it.each([
    {
      name: 'a grade in capitals',
      criticality: 'MEDIUM',
      riskLevel: 'medium',
      choices: ['low', 'medium', 'high'],
    },
    {
      name: 'a critical patient',
      criticality: 'critical',
      riskLevel: 'critical',
      choices: ['low', 'medium', 'high', 'critical'],
    },
    {
      name: 'an unknown grade',
      criticality: 'severe',
      riskLevel: 'low',
      choices: ['low', 'medium', 'high'],
    },
  ])('$name keeps a grade the form can send', ({ criticality, riskLevel, choices }) => {
    const edited = answersFromPatient(patient({ criticality }));
    expect(edited.riskLevel).toBe(riskLevel);
    expect(riskLevelChoices(edited.riskLevel)).toEqual(choices);
  });

  // The literal type of key lets it index the answers; as a plain string it would not type-check.
  it.each([
    {
      name: 'a blood type outside the list',
      json: { bloodType: 'O positive' },
      key: 'bloodType' as const,
    },
    {
      name: 'a relation outside the list',
      json: { emergencyContact: { name: 'R', relation: 'Aunt', phone: '' } },
      key: 'relation' as const,
    },
  ])('$name is kept, and offered as a choice of its own', ({ json, key }) => {
    const kept = answersFromPatient(patient(json))[key];
    // Each row overrides one JSON key, so the expected value is that key's string, "O positive",
    // or the relation inside the contact, "Aunt".
    expect(kept).toBe(Object.values(json).map((v) => (typeof v === 'string' ? v : v.relation))[0]);
    const fixed = key === 'bloodType' ? BLOOD_TYPES : RELATIONS;
    expect(choicesWith(fixed, kept)).toEqual([...fixed, kept]);
    // A value already in the list must not be added a second time.
    expect(choicesWith(fixed, fixed[0])).toEqual(fixed);
  });
});
