import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/di/provider';
import { httpClientProvider } from '@/core/network/api-providers';
import { KEPT_UNTIL_INVALIDATED } from '@/core/query/query-client';
import type { Result } from '@/core/result';

import { DashboardRemoteDataSourceImpl } from '../../data/datasources/dashboard-remote-data-source';
import { DashboardRepositoryImpl } from '../../data/repositories/dashboard-repository-impl';
import type { DashboardRepository } from '../../domain/repositories/dashboard-repository';

export const dashboardDataSourceProvider = provider(
  () => new DashboardRemoteDataSourceImpl(httpClientProvider.read()),
);

export const dashboardRepositoryProvider = provider<DashboardRepository>(
  () => new DashboardRepositoryImpl(dashboardDataSourceProvider.read()),
);

export const dashboardKeys = {
  all: ['dashboard'] as const,
  stats: () => [...dashboardKeys.all, 'stats'] as const,
  criticalPatients: () => [...dashboardKeys.all, 'critical-patients'] as const,
};

/** A failure surfaces as a plain error carrying its message. */
function valueOrError<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw new Error(result.failure.message);
}

export const dashboardStatsProvider = queryOptions({
  queryKey: dashboardKeys.stats(),
  queryFn: async () => valueOrError(await dashboardRepositoryProvider.read().getDashboardStats()),
  ...KEPT_UNTIL_INVALIDATED,
});

export const criticalPatientsProvider = queryOptions({
  queryKey: dashboardKeys.criticalPatients(),
  queryFn: async () => valueOrError(await dashboardRepositoryProvider.read().getCriticalPatients()),
  ...KEPT_UNTIL_INVALIDATED,
});
