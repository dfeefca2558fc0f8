/*
 * Wires the dashboard's data path: API client, data source, repository, then two react-query
 * definitions that the widgets read and invalidate by key. Each query function looks the
 * repository up when it runs, so an override set before the fetch is the one used.
 */
import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/network/api-providers';
import { KEPT_UNTIL_INVALIDATED } from '@/core/query/query-client';
import { unwrapOrThrow } from '@/core/result';

import { DashboardRemoteDataSourceImpl } from '../../data/datasources/dashboard-remote-data-source';
import { DashboardRepositoryImpl } from '../../data/repositories/dashboard-repository-impl';
import type { DashboardRepository } from '../../domain/repositories/dashboard-repository';

export const dashboardDataSourceProvider = provider(
  () => new DashboardRemoteDataSourceImpl(apiClientProvider.read()),
);

export const dashboardRepositoryProvider = provider<DashboardRepository>(
  () => new DashboardRepositoryImpl(dashboardDataSourceProvider.read()),
);

/**
 * Both keys begin with the same part, so invalidating the shared prefix would reach the counters
 * and the list together, while a full key reaches just one.
 */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  stats: () => [...dashboardKeys.all, 'stats'] as const,
  criticalPatients: () => [...dashboardKeys.all, 'critical-patients'] as const,
};

export const dashboardStatsProvider = queryOptions({
  queryKey: dashboardKeys.stats(),
  // A query counts as failed only when its function throws, so a failed Result has to be turned
  // into an exception here.
  queryFn: async () => unwrapOrThrow(await dashboardRepositoryProvider.read().getDashboardStats()),
  ...KEPT_UNTIL_INVALIDATED,
});

export const criticalPatientsProvider = queryOptions({
  queryKey: dashboardKeys.criticalPatients(),
  queryFn: async () =>
    unwrapOrThrow(await dashboardRepositoryProvider.read().getCriticalPatients()),
  ...KEPT_UNTIL_INVALIDATED,
});
