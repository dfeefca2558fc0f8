/*
 * Connects the remote data source to the domain: it awaits the models, maps them to entities and
 * does both inside guarded, so an error thrown while fetching, parsing or mapping comes back as a
 * failed Result.
 */
import { guarded } from '@/core/error/failure-mapping';
import { patientModelToEntity } from '@/features/patients';

import type { DashboardRepository } from '../../domain/repositories/dashboard-repository';
import type { DashboardRemoteDataSource } from '../datasources/dashboard-remote-data-source';
import { dashboardStatsModelToEntity } from '../models/dashboard-stats-model';

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly remote: DashboardRemoteDataSource) {}

  getDashboardStats() {
    return guarded(async () => dashboardStatsModelToEntity(await this.remote.getDashboardStats()));
  }

  getCriticalPatients() {
    return guarded(async () => (await this.remote.getCriticalPatients()).map(patientModelToEntity));
  }
}
