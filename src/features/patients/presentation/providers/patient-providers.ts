/*
 * Wires the patient feature together: the repository and service, the state behind the list
 * screen, and the cached queries for statistics, pickers and single records. The list screen pages
 * through its own notifier, while the other reads are query options whose functions call the
 * repository and turn a failed result into a thrown error. All query keys start with the same
 * segment and come from `patientKeys`, so writes can invalidate by key prefix. Query results are
 * kept until such an invalidation, so a write that omits a key leaves the old value showing.
 */
import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/di/provider';
import { StateCell } from '@/core/di/state-notifier';
import { apiClientProvider } from '@/core/network/api-providers';
import { KEPT_UNTIL_INVALIDATED } from '@/core/query/query-client';
import { unwrapOrThrow } from '@/core/result';

import { PatientRemoteDataSourceImpl } from '../../data/datasources/patient-remote-data-source';
import { PatientService } from '../../data/patient-service';
import { PatientRepositoryImpl } from '../../data/repositories/patient-repository-impl';
import type { Criticality } from '../../domain/entities/criticality';
import type { PatientRepository } from '../../domain/repositories/patient-repository';
import { PatientListNotifier } from './patient-list-notifier';

/**
 * The API client is read inside the factory, when the repository is built, not when this module
 * loads.
 */
export const patientRepositoryProvider = provider<PatientRepository>(
  () => new PatientRepositoryImpl(new PatientRemoteDataSourceImpl(apiClientProvider.read())),
);

export const patientServiceProvider = provider(
  () => new PatientService(patientRepositoryProvider.read()),
);

/** The search text in effect; it outlives the list's state holder. */
export const searchQueryProvider = provider(() => new StateCell(''), { sessionScoped: true });

/** The chosen criticality, or null for all. */
export const criticalityFilterProvider = provider(() => new StateCell<Criticality | null>(null), {
  sessionScoped: true,
});

/**
 * Invalidating this provider, as saving a patient does, gives a new notifier that starts at page
 * 1. The search text and filter live in their own cells, so they carry over to it.
 */
export const patientListStateProvider = provider(
  () =>
    new PatientListNotifier(
      patientRepositoryProvider.read(),
      searchQueryProvider.read(),
      criticalityFilterProvider.read(),
    ),
  { sessionScoped: true },
);

/** The arguments of the one-shot patient list that pickers use. */
export interface PatientListParams {
  readonly page: number;
  readonly limit: number;
  /**
   * Leaving this out and passing null give the same key. An empty string is kept as it is and so
   * makes a separate cache entry.
   */
  readonly search?: string | null;
}

/** Query keys: equal arguments hash alike, so they share one request and one cached value. */
export const patientKeys = {
  all: ['patients'] as const,
  stats: () => [...patientKeys.all, 'stats'] as const,
  // Copies the three fields one by one, so further properties on the argument cannot split the
  // cache. `{ page: 1, limit: 100 }` becomes `['patients', 'list', { page: 1, limit: 100, search:
  // null }]`. Invalidating `['patients', 'list']` matches every such key, whatever its parameters.
  list: (params: PatientListParams) =>
    [
      ...patientKeys.all,
      'list',
      { page: params.page, limit: params.limit, search: params.search ?? null },
    ] as const,
  // The id comes before the section name, so `['patients', 7]` is a prefix of all of patient 7's
  // entries, while the full detail key matches the detail alone. Invalidating the detail therefore
  // leaves health data, vitals, assessments and reports cached.
  detail: (id: number) => [...patientKeys.all, id, 'detail'] as const,
  healthData: (id: number) => [...patientKeys.all, id, 'health-data'] as const,
  vitals: (id: number) => [...patientKeys.all, id, 'vitals'] as const,
  assessments: (id: number) => [...patientKeys.all, id, 'assessments'] as const,
  medicalReports: (id: number) => [...patientKeys.all, id, 'medical-reports'] as const,
};

/**
 * Looks the repository up on each call instead of holding one instance, so a query uses the one in
 * force when it runs.
 */
const repository = () => patientRepositoryProvider.read();

/** The counters of the patient list. Like every query here, a failure is its error. */
export const patientStatsProvider = queryOptions({
  queryKey: patientKeys.stats(),
  // The repository reports failure as a returned result, which the query client would cache as a
  // success. Unwrapping throws the failure instead, so the query ends in its error state.
  queryFn: async () => unwrapOrThrow(await repository().getPatientStats()),
  ...KEPT_UNTIL_INVALIDATED,
});

/**
 * One request for a given page and limit, without a criticality filter; it neither reads nor
 * changes the list screen's search and filter cells.
 */
export const patientListProvider = (params: PatientListParams) =>
  queryOptions({
    queryKey: patientKeys.list(params),
    queryFn: async () =>
      unwrapOrThrow(
        await repository().getPatients({
          criticality: null,
          pageSize: params.limit,
          page: params.page,
          search: params.search,
        }),
      ),
    ...KEPT_UNTIL_INVALIDATED,
  });

export const patientProvider = (patientId: number) =>
  queryOptions({
    queryKey: patientKeys.detail(patientId),
    queryFn: async () => unwrapOrThrow(await repository().getPatientDetails(patientId)),
    ...KEPT_UNTIL_INVALIDATED,
  });

export const patientHealthDataProvider = (patientId: number) =>
  queryOptions({
    queryKey: patientKeys.healthData(patientId),
    queryFn: async () => unwrapOrThrow(await repository().getPatientHealthData(patientId)),
    ...KEPT_UNTIL_INVALIDATED,
  });

/**
 * The later pages of the record lists, read by "Load more" under the first page's key (so a
 * write that invalidates the list drops them too). Each reads the ten after `offset`.
 */
export const recordPages = {
  // Takes the patient first and returns the function that reads a page. With ten entries shown, an
  // offset of 10 reads the eleventh to the twentieth.
  vitals: (patientId: number) => async (offset: number) =>
    unwrapOrThrow(await repository().getVitalsList(patientId, offset)),
  assessments: (patientId: number) => async (offset: number) =>
    unwrapOrThrow(await repository().getAssessments(patientId, offset)),
  medicalReports: (patientId: number) => async (offset: number) =>
    unwrapOrThrow(await repository().getMedicalReports(patientId, offset)),
};

/**
 * Reads the first page by leaving out the offset; `recordPages.vitals` continues from it. The
 * assessments and medical reports queries below pair with their `recordPages` entries in the same
 * way.
 */
export const patientVitalsListProvider = (patientId: number) =>
  queryOptions({
    queryKey: patientKeys.vitals(patientId),
    queryFn: async () => unwrapOrThrow(await repository().getVitalsList(patientId)),
    ...KEPT_UNTIL_INVALIDATED,
  });

export const patientAssessmentsProvider = (patientId: number) =>
  queryOptions({
    queryKey: patientKeys.assessments(patientId),
    queryFn: async () => unwrapOrThrow(await repository().getAssessments(patientId)),
    ...KEPT_UNTIL_INVALIDATED,
  });

export const medicalReportsProvider = (patientId: number) =>
  queryOptions({
    queryKey: patientKeys.medicalReports(patientId),
    queryFn: async () => unwrapOrThrow(await repository().getMedicalReports(patientId)),
    ...KEPT_UNTIL_INVALIDATED,
  });
