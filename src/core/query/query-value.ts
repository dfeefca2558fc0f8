import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import { AsyncValue } from '../async-value';

/** A query as screens read it: the app's one asynchronous value, and a way to ask again. */
export type QueryValue<T> = AsyncValue<T> & {
  /** Fetches again now, for a retry button. */
  readonly refetch: () => void;
  /** When the value last came in (0 before the first answer), so that a fresh one can be told. */
  readonly updatedAt: number;
};

/** The value of a query as `AsyncValue` (loading, data or error), the one spelling screens read. */
export function useQueryValue<T, K extends QueryKey = QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): QueryValue<T> {
  const query = useQuery(options);
  const refetch = () => void query.refetch();
  return { ...asyncValueOf(query), refetch, updatedAt: query.dataUpdatedAt };
}

function asyncValueOf<T>(query: {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
}): AsyncValue<T> {
  switch (query.status) {
    case 'pending':
      return AsyncValue.loading();
    case 'error':
      // A failed reload keeps what the last good answer showed, as the error's previous value.
      return AsyncValue.error(
        query.error,
        query.data === undefined ? undefined : AsyncValue.data(query.data),
      );
    case 'success':
      return AsyncValue.data(query.data as T);
  }
}
