import { useQueries, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { KEPT_UNTIL_INVALIDATED } from './query-client';
import type { QueryValue } from './query-value';

/** Reads a later page of a record list: the `pageSize` records after the first `offset`. */
export type PageReader<T> = (offset: number) => Promise<readonly T[]>;

/**
 * The key of the page at `offset` of the list cached under `listKey`. It lies under the list's
 * own key, so that invalidating the list (after a write, on pull-to-refresh) drops the later
 * pages with it.
 */
export function pageKey(listKey: QueryKey, offset: number): QueryKey {
  return [...listKey, 'offset', offset];
}

export interface PagedList<T> {
  /** The first page, then the records of each later page that were not shown yet. */
  readonly items: readonly T[];
  /** Whether the service may hold older records than those shown. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The failure of the last later page, which "Load more" asks for again. */
  readonly moreError: unknown;
  readonly loadMore: () => void;
}

/**
 * A record list read page by page: `first` is the first page as its provider holds it, and each
 * "Load more" adds the next page. The end is a short page, or a page that brings only records
 * already shown (a service that ignores the offset answers the first page again).
 */
export function usePagedList<T>({
  first,
  listKey,
  pageSize,
  page,
  idOf,
}: {
  first: QueryValue<readonly T[]>;
  /** The first page's key; the later pages live under it. */
  listKey: QueryKey;
  pageSize: number;
  page: PageReader<T>;
  idOf: (item: T) => string | number;
}): PagedList<T> {
  // How many later pages the doctor asked for, counted against the first page they followed:
  // a fresh first page (after a write or a pull) starts again from none.
  const [asked, setAsked] = useState({ after: first.updatedAt, count: 0 });
  const requested = asked.after === first.updatedAt ? asked.count : 0;

  const offsets = Array.from({ length: requested }, (_, i) => (i + 1) * pageSize);
  const later = useQueries({
    queries: offsets.map((offset) => ({
      queryKey: pageKey(listKey, offset),
      queryFn: () => page(offset),
      ...KEPT_UNTIL_INVALIDATED,
    })),
  });

  const items: T[] = first.status === 'data' ? [...first.value] : [];
  const seen = new Set(items.map(idOf));
  let hasMore = first.status === 'data' && first.value.length >= pageSize;
  let loadingMore = false;
  let moreError: unknown = null;
  for (const result of later) {
    if (!hasMore) break;
    if (result.isPending) {
      loadingMore = true;
      break;
    }
    if (result.isError) {
      moreError = result.error;
      break;
    }
    const fresh = result.data.filter((item) => !seen.has(idOf(item)));
    for (const item of fresh) {
      seen.add(idOf(item));
      items.push(item);
    }
    if (result.data.length < pageSize || fresh.length === 0) hasMore = false;
  }

  const loadMore = () => {
    if (loadingMore) return;
    const failed = later.find((result) => result.isError);
    if (failed) void failed.refetch();
    else setAsked({ after: first.updatedAt, count: requested + 1 });
  };
  return { items, hasMore, loadingMore, moreError, loadMore };
}
