/** A medical report filed for a patient. */
export type MedicalReport = {
  readonly id: number;
  readonly patientId: number;
  readonly reportDate: Date;
  readonly reportType: string;
  readonly summary: string;
  readonly details: string;
  /**
   * Not nullable, so a report without findings has to carry an empty list; callers may not change
   * it.
   */
  readonly keyFindings: readonly string[];
  readonly provider: string;
  readonly fileUrl: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
};
