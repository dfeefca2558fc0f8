/** Query keys of what device writes change. */
export const deviceKeys = {
  all: ['devices'] as const,
  available: () => [...deviceKeys.all, 'available'] as const,
  details: (id: number) => [...deviceKeys.all, id, 'details'] as const,
  /**
   * A patient's devices sit under the patient's own key root, as the patient feature lays out
   * its per-patient data, so that dropping everything held about a patient drops them too.
   */
  patient: (patientId: number) => ['patients', patientId, 'devices'] as const,
};
