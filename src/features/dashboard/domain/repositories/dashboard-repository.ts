/*
 * Sets out how the dashboard's counters and critical patients are loaded, each with its own
 * Result.
 */
import type { Result } from '@/core/result';
import type { Patient } from '@/features/patients';

import type { DashboardStats } from '../entities/dashboard-stats';

export interface DashboardRepository {
  getDashboardStats(): Promise<Result<DashboardStats>>;
  getCriticalPatients(): Promise<Result<Patient[]>>;
}
