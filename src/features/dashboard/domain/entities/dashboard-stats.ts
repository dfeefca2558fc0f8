import type { Patient } from '@/features/patients';

/** Percentage changes over the last week; the sign gives the direction. */
export type WeeklyGrowth = {
  readonly patients: number;
  readonly prescriptions: number;
};

/** The dashboard's counters, with the trend and the critical patients when the service sends them. */
export type DashboardStats = {
  readonly totalPatients: number;
  readonly criticalPatients: number;
  readonly recentPrescriptions: number;
  readonly recentReports: number;
  readonly weeklyGrowth: WeeklyGrowth | null;
  readonly criticalPatientsList: readonly Patient[] | null;
};
