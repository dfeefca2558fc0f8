/** A doctor's assessment of a patient. */
export type Assessment = {
  readonly id: number;
  readonly patientId: number;
  readonly doctorId: number;
  readonly assessmentDate: Date;
  readonly findings: string;
  readonly riskLevel: string;
  readonly recommendations: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
};
