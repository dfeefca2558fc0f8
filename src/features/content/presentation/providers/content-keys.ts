export const contentKeys = {
  all: ['content'] as const,
  /** One patient's assigned content, keyed by the patient id's decimal text. */
  patient: (patientId: string) => [...contentKeys.all, 'patient', patientId] as const,
};
