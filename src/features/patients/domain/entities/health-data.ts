import type { VitalSigns } from './vital-signs';

/** One recorded reading with its metadata. */
export type HealthData = {
  /** The reading's number as decimal text. */
  readonly id: string;
  /** The patient's number as decimal text. */
  readonly patientId: string;
  readonly vitalSigns: VitalSigns;
  readonly recordedAt: Date;
  readonly notes: string | null;
  readonly recordedBy: string | null;
};
