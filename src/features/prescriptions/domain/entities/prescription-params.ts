/** Every prescription list of the app asks for the newest ten. */
export const PRESCRIPTION_LIST_LIMIT = 10;

/** The key of a patient's prescription list: equal fields share one cached list. */
export type PrescriptionParams = {
  readonly patientId: number;
  readonly limit: number;
};

/** The key every screen uses for the patient's list, so that they all share it. */
export function prescriptionParams(patientId: number): PrescriptionParams {
  return { patientId, limit: PRESCRIPTION_LIST_LIMIT };
}
