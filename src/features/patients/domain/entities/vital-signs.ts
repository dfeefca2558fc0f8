/** A blood-pressure reading in mmHg. */
export type BloodPressure = {
  readonly systolic: number;
  readonly diastolic: number;
};

/** "120/80": both values as plain integers, no blanks, no unit. */
export function bloodPressureDisplayValue(bp: BloodPressure): string {
  return `${bp.systolic}/${bp.diastolic}`;
}

/**
 * One set of vital-sign readings. The five status fields exist for the screens' own judgements;
 * nothing read from the service fills them.
 */
export type VitalSigns = {
  readonly bloodPressure: BloodPressure;
  /** Beats per minute. */
  readonly heartRate: number;
  /** Degrees Celsius. */
  readonly temperature: number;
  /** Percent. */
  readonly oxygenSaturation: number;
  readonly respiratoryRate: number;
  readonly bloodGlucose: number;
  /** Kilograms. */
  readonly weight: number;
  /** Centimetres. */
  readonly height: number;
  readonly bmi: number;
  readonly painLevel: number;
  readonly steps: number;
  /** Where the reading came from, as the service names it. */
  readonly dataSource: string | null;
  readonly bloodPressureStatus: string | null;
  readonly heartRateStatus: string | null;
  readonly temperatureStatus: string | null;
  readonly oxygenSaturationStatus: string | null;
  readonly overallStatus: string | null;
};
