/** The doctor's patient counters. */
export type PatientStats = {
  readonly totalPatients: number;
  readonly patientsThisWeek: number;
  readonly pregnantPatients: number;
  /** Patients per criticality, in the order the service listed them. */
  readonly byCriticality: ReadonlyMap<string, number>;
};
