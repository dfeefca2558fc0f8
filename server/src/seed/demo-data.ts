type Risk = 'critical' | 'high' | 'medium' | 'low';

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

export const RELATIONS = ['Husband', 'Husband', 'Husband', 'Mother', 'Brother', 'Sister'];

export const BLOOD_TYPES = ['O+', 'O+', 'B+', 'B+', 'A+', 'A+', 'AB+', 'O-', 'B-', 'A-'];

export const ALLERGIES = [['Penicillin'], ['Sulfa drugs'], ['Dust'], ['Shrimp'], ['Ibuprofen']];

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

export const MEDICATIONS = [
  ['Folic acid 5mg'],
  ['Iron 200mg', 'Folic acid 5mg'],
  ['Calcium 500mg'],
  ['Iron 200mg', 'Calcium 500mg'],
];

export const RISK_MEDICATIONS = {
  critical: ['Methyldopa 250mg', 'Magnesium sulphate'],
  high: ['Methyldopa 250mg', 'Metformin 500mg', 'Levothyroxine 50mcg'],
} as const;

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

export const PRESCRIBED = [
  { name: 'Iron + Folic acid', dosage: '1 tablet', frequency: 'Once daily', duration: '30 Days' },
  { name: 'Calcium 500mg', dosage: '1 tablet', frequency: 'Twice daily', duration: '30 Days' },
  {
    name: 'Methyldopa 250mg',
    dosage: '1 tablet',
    frequency: 'Three times daily',
    duration: '14 Days',
  },
  { name: 'Paracetamol 500mg', dosage: '1 tablet', frequency: 'As needed', duration: '5 Days' },
];
