import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/network/api-providers';
import { KEPT_UNTIL_INVALIDATED, queryClientProvider } from '@/core/query/query-client';

import { ContentRepositoryImpl } from '../../data/repositories/content-repository-impl';
import type { ContentRepository } from '../../domain/repositories/content-repository';
import { contentKeys } from './content-keys';
import { DoctorContentNotifier } from './doctor-content-notifier';

export const contentRepositoryProvider = provider<ContentRepository>(
  () => new ContentRepositoryImpl(apiClientProvider.read()),
);

/** The doctor's content list and its writes; the next doctor on this phone starts afresh. */
export const doctorContentProvider = provider(
  () => new DoctorContentNotifier(contentRepositoryProvider.read(), queryClientProvider.read()),
  { sessionScoped: true },
);

/** What one patient was given; an error is the query's error as it came. */
export const patientContentProvider = (patientId: string) =>
  queryOptions({
    queryKey: contentKeys.patient(patientId),
    queryFn: () => contentRepositoryProvider.read().getPatientAssignedContent(patientId),
    ...KEPT_UNTIL_INVALIDATED,
  });
