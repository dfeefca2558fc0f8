import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/network/api-providers';
import { KEPT_UNTIL_INVALIDATED, queryClientProvider } from '@/core/query/query-client';

import { PrescriptionRemoteDataSourceImpl } from '../../data/datasources/prescription-remote-data-source';
import { PrescriptionRepositoryImpl } from '../../data/repositories/prescription-repository-impl';
import type { PrescriptionParams } from '../../domain/entities/prescription-params';
import type { PrescriptionRepository } from '../../domain/repositories/prescription-repository';
import { prescriptionKeys } from './prescription-keys';
import { PrescriptionNotifier } from './prescription-notifier';

export const prescriptionRepositoryProvider = provider<PrescriptionRepository>(
  () =>
    new PrescriptionRepositoryImpl(new PrescriptionRemoteDataSourceImpl(apiClientProvider.read())),
);

/**
 * A patient's newest prescriptions, shared by the record's tab, the list screen and the edit
 * screen; kept until a write or a pull-to-refresh invalidates it.
 */
export const patientPrescriptionsProvider = (params: PrescriptionParams) =>
  queryOptions({
    queryKey: prescriptionKeys.list(params),
    queryFn: async () => {
      console.log(`Fetching prescriptions for patient: ${params.patientId}`);
      const result = await prescriptionRepositoryProvider
        .read()
        .getPrescriptions(params.patientId, params.limit);
      if (!result.ok) {
        console.log(`Error fetching prescriptions: ${result.failure.message}`);
        throw result.failure;
      }
      console.log(`Successfully fetched ${result.value.length} prescriptions`);
      return result.value;
    },
    ...KEPT_UNTIL_INVALIDATED,
  });

/** Reads the page of the patient's prescriptions after `offset`, for "Load more". */
export const prescriptionPages = (params: PrescriptionParams) => async (offset: number) => {
  const result = await prescriptionRepositoryProvider
    .read()
    .getPrescriptions(params.patientId, params.limit, offset);
  if (!result.ok) throw result.failure;
  return result.value;
};

/** The one state holder that writes prescriptions; its state says how the last write went. */
export const prescriptionNotifierProvider = provider(
  () => new PrescriptionNotifier(prescriptionRepositoryProvider.read(), queryClientProvider.read()),
  { sessionScoped: true },
);
