import type { PrescriptionParams } from '../../domain/entities/prescription-params';

/** Query keys of what prescription writes change. */
export const prescriptionKeys = {
  /**
   * A patient's list sits under the patient's own key root, as the patient feature lays out its
   * per-patient data, so that dropping everything held about a patient drops it too.
   */
  list: (params: PrescriptionParams) =>
    ['patients', params.patientId, 'prescriptions', { limit: params.limit }] as const,
  /**
   * The dashboard's counters, which count the prescriptions written this week. The dashboard
   * feature owns this key; a test holds the two together.
   */
  dashboardStats: () => ['dashboard', 'stats'] as const,
};
