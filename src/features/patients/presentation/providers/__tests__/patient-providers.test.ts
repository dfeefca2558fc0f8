/*
 * Checks the query definitions through a real query client and a fake repository: equal parameters
 * share a request, and a repository failure reaches the caller as the query's error.
 */
import { QueryClient } from '@tanstack/react-query';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import { err, ok } from '@/core/result';
import { createQueryClient } from '@/core/query/query-client';

import type { PatientRepository } from '../../../domain/repositories/patient-repository';
import {
  patientListProvider,
  patientProvider,
  patientRepositoryProvider,
  patientStatsProvider,
} from '../patient-providers';

let client: QueryClient;
// Each test gets its own client, so an answer cached by one test cannot satisfy a fetch in
// another.
beforeEach(() => {
  resetProviders();
  client = createQueryClient();
});

function fakeRepository(overrides: Partial<PatientRepository>) {
  // The cast allows a fake with just the methods a test needs; the queries read the repository
  // when they run, so overriding it before the fetch is enough.
  patientRepositoryProvider.override(overrides as PatientRepository);
}

it('shares one request between equal list params', async () => {
  const getPatients = jest.fn(async () => ok([]));
  fakeRepository({ getPatients });
  // The first two fetches overlap and join one request. The third starts after it has finished and
  // is served from the cache.
  await Promise.all([
    client.fetchQuery(patientListProvider({ page: 1, limit: 100, search: 'Rahima' })),
    client.fetchQuery(patientListProvider({ page: 1, limit: 100, search: 'Rahima' })),
  ]);
  await client.fetchQuery(patientListProvider({ page: 1, limit: 100, search: 'Rahima' }));
  expect(getPatients).toHaveBeenCalledTimes(1);
  expect(getPatients).toHaveBeenCalledWith({
    criticality: null,
    pageSize: 100,
    page: 1,
    search: 'Rahima',
  });
});

it('carries the failure itself as the query error', async () => {
  const failure = new ServerFailure('Patient not found');
  fakeRepository({
    getPatientDetails: jest.fn(async () => err(failure)),
    getPatientStats: jest.fn(async () => err(new ServerFailure('Failed to fetch stats'))),
  });
  // `toBe` compares identity: the failure object itself must be thrown, not a wrapper or a copy.
  await expect(client.fetchQuery(patientProvider(3))).rejects.toBe(failure);
  await expect(client.fetchQuery(patientStatsProvider)).rejects.toMatchObject({
    kind: 'ServerFailure',
    message: 'Failed to fetch stats',
  });
});
