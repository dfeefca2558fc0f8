import { QueryClient } from '@tanstack/react-query';

import { provider } from '../di/provider';

/**
 * What the back end holds is read on demand and kept in memory until a write invalidates it:
 * nothing goes stale by the clock, nothing is collected, nothing is retried behind the
 * doctor's back.
 */
export const KEPT_UNTIL_INVALIDATED = { staleTime: Infinity, gcTime: Infinity } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        ...KEPT_UNTIL_INVALIDATED,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = provider(createQueryClient);
