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

/** The risk levels a doctor chooses from when adding an assessment, in the form's order. */
export const RISK_LEVELS = ['Low', 'Medium', 'High', 'Critical'] as const;

/** A risk level the form sends; records read from the service may carry any other text. */
export type RiskLevel = (typeof RISK_LEVELS)[number];
