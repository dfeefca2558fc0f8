/** Realistic wire objects shared by the patient tests. */
export function patientJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `overrides` is spread last, so it wins over the defaults. The merge is shallow: passing
  // `pregnancy_info` replaces the whole object, not single keys in it.
  return {
    id: 7,
    fullName: 'Nasrin Akter',
    age: 26,
    phoneNumber: '01712345678',
    email: 'nasrin.akter@example.com',
    address: 'Zindabazar, Sylhet',
    emergencyContact: { name: 'Karim Mia', relation: 'Husband', phone: '01811223344' },
    criticality: 'high',
    dateOfBirth: '1999-04-12',
    bloodType: 'B+',
    allergies: [],
    chronicConditions: null,
    currentMedications: ['Folic acid'],
    pregnancy_info: {
      is_pregnant: true,
      weeks_pregnant: 24,
      due_date: '2027-04-01',
      last_menstrual_period: '2026-06-25',
      pregnancy_type: 'singleton',
      complications: null,
      current_weight: 61.5,
      pre_pregnancy_weight: 55,
    },
    latest_vitals: null,
    last_checkup: '2026-12-18T08:30:00Z',
    vital_status: 'abnormal',
    ...overrides,
  };
}

/**
 * Ids run on from `startId`: `patientsPage(2, 11)` gives ids 11 and 12, named "Patient 11" and
 * "Patient 12". Other fields are equal in every row, and a count of 0 gives an empty list.
 */
export function patientsPage(count: number, startId = 1) {
  return Array.from({ length: count }, (_, i) =>
    patientJson({ id: startId + i, fullName: `Patient ${startId + i}` }),
  );
}
