import { errorText, NetworkException, ServerException } from '@/core/error/exceptions';
import { NetworkFailure, ServerFailure } from '@/core/error/failures';
import { err, ok, type Result } from '@/core/result';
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

async function guarded<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (error) {
    if (error instanceof ServerException) return err(new ServerFailure(error.message));
    if (error instanceof NetworkException) return err(new NetworkFailure(error.message));
    return err(new ServerFailure(`An unexpected error occurred: ${errorText(error)}`));
  }
}
