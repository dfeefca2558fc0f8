/**
 * Holds the fixed vocabulary from which the seeder composes demo patients, their reports,
 * assessments and prescriptions. Most lists are sampled with a seeded random pick that gives every
 * entry an equal chance, so repeating an entry raises its weight, and reordering or resizing a
 * list changes what a given seed produces. The tables keyed by risk are indexed with the patient's
 * criticality, which ties conditions, drugs and assessment wording to one grade. Lists that are
 * picked from must not be empty, because a pick would then give undefined.
 */
type Risk = 'critical' | 'high' | 'medium' | 'low';

/**
 * The first name also goes into the generated e-mail address, lowercased but otherwise unchanged,
 * so a space in an entry would end up in the address.
 */
export const FEMALE_FIRST_NAMES = [
  'Fatema',
  'Nasrin',
  'Rokeya',
  'Shirin',
  'Taslima',
  'Rahima',
  'Ayesha',
  'Sumaiya',
  'Jannatul',
  'Sharmin',
  'Farzana',
  'Morjina',
  'Shahnaz',
  'Hasina',
  'Roksana',
  'Nazma',
  'Salma',
  'Shilpi',
  'Popy',
  'Rupa',
  'Mitu',
  'Lipi',
  'Sabina',
  'Kulsum',
  'Amena',
  'Rehana',
  'Josna',
  'Moriom',
  'Tahmina',
  'Nusrat',
  'Afroza',
  'Marufa',
  'Khadija',
  'Runa',
  'Parvin',
  'Beauty',
];

/**
 * Drawn independently of the first name: 36 first names and 14 last names give 504 pairs, so large
 * data sets repeat full names.
 */
export const FEMALE_LAST_NAMES = [
  'Begum',
  'Akter',
  'Khatun',
  'Sultana',
  'Rahman',
  'Islam',
  'Parvin',
  'Hossain',
  'Chowdhury',
  'Bibi',
  'Nesa',
  'Ahmed',
  'Das',
  'Rani',
];

/**
 * Combined with MALE_LAST_NAMES for the emergency contact, not for patients.
 */
export const MALE_FIRST_NAMES = [
  'Abdul',
  'Mohammad',
  'Rafiqul',
  'Shahidul',
  'Kamal',
  'Jamal',
  'Nurul',
  'Aminul',
  'Habibur',
  'Mizanur',
  'Sohel',
  'Rubel',
  'Jahangir',
  'Delwar',
  'Anwar',
];

export const MALE_LAST_NAMES = ['Islam', 'Hossain', 'Rahman', 'Miah', 'Uddin', 'Ali', 'Sarker'];

/** Districts of the programme with a few of their upazilas. */
export const PLACES: readonly { district: string; upazilas: readonly string[] }[] = [
  { district: 'Sylhet', upazilas: ['Companiganj', 'Gowainghat', 'Jaintiapur', 'Beanibazar'] },
  { district: 'Sunamganj', upazilas: ['Tahirpur', 'Dharmapasha', 'Jagannathpur', 'Chhatak'] },
  { district: 'Kurigram', upazilas: ['Chilmari', 'Ulipur', 'Rowmari', 'Nageshwari'] },
  { district: 'Gaibandha', upazilas: ['Fulchhari', 'Sundarganj', 'Saghata'] },
  { district: 'Habiganj', upazilas: ['Baniachong', 'Ajmiriganj', 'Madhabpur'] },
  { district: 'Netrokona', upazilas: ['Khaliajuri', 'Madan', 'Kalmakanda'] },
  { district: 'Moulvibazar', upazilas: ['Kamalganj', 'Sreemangal', 'Kulaura'] },
  { district: 'Jamalpur', upazilas: ['Dewanganj', 'Islampur', 'Madarganj'] },
];

/**
 * Picked without regard to the district, unlike the upazila, which comes from the chosen place. An
 * address reads like "Char Area, Chilmari, Kurigram", so entries here should suit any district.
 */
export const VILLAGES = [
  'Uttar Para',
  'Dakshin Para',
  'Purba Para',
  'Bazar Road',
  'Char Area',
  'Haor Para',
  'Madrasa Road',
  'School Road',
  'Ghat Para',
  'Mollah Bari',
];

/**
 * The repeats are weights: Husband fills three of six places and is drawn half the time, the
 * others one time in six each. Removing the duplicates would level the odds.
 */
export const RELATIONS = ['Husband', 'Husband', 'Husband', 'Mother', 'Brother', 'Sister'];

/**
 * Weighted by repetition too: O+ holds two of ten places, a 20% chance, and O- one, 10%. The
 * seeder draws a type for about 90% of patients and stores null for the rest, so O+ ends up near
 * 18% overall.
 */
export const BLOOD_TYPES = ['O+', 'O+', 'B+', 'B+', 'A+', 'A+', 'AB+', 'O-', 'B-', 'A-'];

/**
 * Each inner array is one patient's whole allergy list, stored as JSON. The seeder picks one for a
 * quarter of the 85% whose allergies are recorded, about 21% of patients; the others get an empty
 * list or null.
 */
export const ALLERGIES = [['Penicillin'], ['Sulfa drugs'], ['Dust'], ['Shrimp'], ['Ibuprofen']];

/**
 * A pick takes one inner array as the patient's complete list, so an empty array means no
 * conditions: one medium patient in three on average, and every low one. The low entry still needs
 * at least one inner array for the pick to return a list.
 */
export const CONDITIONS_BY_RISK: Record<Risk, readonly (readonly string[])[]> = {
  critical: [
    ['Pre-eclampsia'],
    ['Chronic hypertension', 'Gestational diabetes'],
    ['Severe anaemia'],
  ],
  high: [['Gestational hypertension'], ['Gestational diabetes'], ['Anaemia'], ['Hypothyroidism']],
  medium: [['Anaemia'], ['Hypothyroidism'], []],
  low: [[], []],
};

/**
 * The seeder copies the picked array before adding a risk drug to it; pushing onto the shared
 * array would carry that drug over to later patients.
 */
export const MEDICATIONS = [
  ['Folic acid 5mg'],
  ['Iron 200mg', 'Folic acid 5mg'],
  ['Calcium 500mg'],
  ['Iron 200mg', 'Calcium 500mg'],
];

/**
 * One of these is added to the regular medications of a critical or high patient, for example
 * Calcium 500mg plus Metformin 500mg. There are no medium or low keys, so the grade has to be
 * narrowed before indexing.
 */
export const RISK_MEDICATIONS = {
  critical: ['Methyldopa 250mg', 'Magnesium sulphate'],
  high: ['Methyldopa 250mg', 'Metformin 500mg', 'Levothyroxine 50mcg'],
} as const;

/**
 * The type is not a unique key: Blood Test appears twice, with different summaries and findings,
 * and so makes up about half of the reports. A whole entry is picked at once, which keeps the
 * findings matched to their summary.
 */
export const REPORT_TYPES = [
  {
    type: 'Ultrasound',
    summary: 'Obstetric ultrasound',
    findings: ['Single live intrauterine foetus', 'Placenta fundal', 'Liquor adequate'],
  },
  {
    type: 'Blood Test',
    summary: 'Complete blood count',
    findings: ['Haemoglobin 9.8 g/dL', 'Platelets normal'],
  },
  {
    type: 'Urine Test',
    summary: 'Urine routine examination',
    findings: ['Protein: trace', 'No pus cells'],
  },
  {
    type: 'Blood Test',
    summary: 'Oral glucose tolerance test',
    findings: ['Fasting 5.4 mmol/L', '2 hours 8.9 mmol/L'],
  },
];

export const PROVIDERS = [
  'Sylhet MAG Osmani Medical College Hospital',
  'Upazila Health Complex',
  'Popular Diagnostic Centre',
  'Ibn Sina Diagnostic Centre',
];

/**
 * Four grades map onto three risk levels, as critical and high both record High and differ only in
 * their text. The entry is looked up rather than drawn, so all of a patient's assessments share
 * the same wording.
 */
export const ASSESSMENTS: Record<
  Risk,
  { risk: string; findings: string; recommendations: string }
> = {
  critical: {
    risk: 'High',
    findings: 'Blood pressure persistently raised with headache and pedal oedema.',
    recommendations: 'Refer to district hospital today; start antihypertensive; monitor daily.',
  },
  high: {
    risk: 'High',
    findings: 'Borderline blood pressure and low haemoglobin.',
    recommendations: 'Iron supplementation, repeat blood count in two weeks, weekly BP checks.',
  },
  medium: {
    risk: 'Medium',
    findings: 'Mild anaemia, otherwise progressing normally.',
    recommendations: 'Continue iron and folic acid; diet counselling.',
  },
  low: {
    risk: 'Low',
    findings: 'Routine antenatal check, no concerns.',
    recommendations: 'Continue routine care; next visit in four weeks.',
  },
};

/**
 * The seeder copies these fields one by one into the stored JSON, so a field added here is not
 * saved until it is copied there too. It also draws from PRESCRIBED without replacement until it
 * has up to four items, so that list needs at least four entries or the loop would not end.
 */
export interface PrescribedMedication {
  name: string;
  dosage: string;
  /**
   * Looked up verbatim in REMINDERS_BY_FREQUENCY: "Twice daily" gives 08:00 and 20:00, while "As
   * needed" has no entry and gets no reminders. A spelling that differs from the key silently
   * loses them as well.
   */
  frequency: string;
  duration: string;
  instructions: string;
}

/**
 * Medications as the prescription screen writes them: dosage, frequency and duration taken from
 * its choice lists, so that an edit shows them selected.
 */
export const PRESCRIBED: readonly PrescribedMedication[] = [
  {
    name: 'Iron + Folic acid',
    dosage: '1 Tablet',
    frequency: 'Once daily',
    duration: '30 Days (1 Month)',
    instructions: 'After the evening meal, not with tea',
  },
  {
    name: 'Calcium 500mg',
    dosage: '1 Tablet',
    frequency: 'Twice daily',
    duration: '30 Days (1 Month)',
    instructions: 'Two hours apart from iron',
  },
  {
    name: 'Folic acid 5mg',
    dosage: '1 Tablet',
    frequency: 'Once daily',
    duration: '3 Months',
    instructions: '',
  },
  {
    name: 'Vitamin D3 1000 IU',
    dosage: '1 Capsule',
    frequency: 'Once daily',
    duration: '30 Days (1 Month)',
    instructions: 'With breakfast',
  },
  {
    name: 'Paracetamol 500mg',
    dosage: '1 Tablet',
    frequency: 'As needed',
    duration: '5 Days',
    instructions: 'For headache or fever; at most four a day',
  },
  {
    name: 'Oral rehydration salts',
    dosage: 'Apply as directed',
    frequency: 'As needed',
    duration: '3 Days',
    instructions: 'One packet in half a litre of clean water',
  },
  {
    name: 'Antacid suspension',
    dosage: '10ml (2 tsp)',
    frequency: 'Three times daily',
    duration: '7 Days (1 Week)',
    instructions: 'After meals',
  },
  {
    name: 'Metronidazole 400mg',
    dosage: '1 Tablet',
    frequency: 'Three times daily',
    duration: '7 Days (1 Week)',
    instructions: 'Complete the course',
  },
];

/** Added for the patients whose grade calls for it. */
export const RISK_PRESCRIBED: Record<'critical' | 'high', readonly PrescribedMedication[]> = {
  critical: [
    {
      name: 'Methyldopa 250mg',
      dosage: '1 Tablet',
      frequency: 'Three times daily',
      duration: '14 Days (2 Weeks)',
      instructions: 'Check blood pressure daily',
    },
    {
      name: 'Aspirin 75mg',
      dosage: '1 Tablet',
      frequency: 'Once daily',
      duration: 'Continuous',
      instructions: 'At night, until 36 weeks',
    },
  ],
  high: [
    {
      name: 'Labetalol 100mg',
      dosage: '1 Tablet',
      frequency: 'Twice daily',
      duration: '14 Days (2 Weeks)',
      instructions: 'Check blood pressure daily',
    },
    {
      name: 'Metformin 500mg',
      dosage: '1 Tablet',
      frequency: 'Twice daily',
      duration: 'Continuous',
      instructions: 'With meals',
    },
  ],
};

/**
 * Picked once per prescription from the separate prescribing stream, so changing this list leaves
 * the generated patients as they were. Sets of more than 1000 patients don't use it; the seeder
 * gives them its own copy of the first sentence.
 */
export const PRESCRIPTION_ADVICE = [
  'Drink plenty of water and rest.',
  'Eat green vegetables, lentils and small fish; avoid heavy work.',
  'Come back at once if there is bleeding, severe headache or blurred vision.',
  'Sleep on the left side; keep the antenatal card with you.',
  '',
];

/** Reminder times by frequency, as a patient would take them. */
export const REMINDERS_BY_FREQUENCY: Record<string, string[]> = {
  'Once daily': ['08:00'],
  'Twice daily': ['08:00', '20:00'],
  'Three times daily': ['08:00', '14:00', '20:00'],
};
