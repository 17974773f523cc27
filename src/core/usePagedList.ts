import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import type { Page } from '@/core/records/orders';
import { useLatestRequest } from '@/core/useLatestRequest';

export type PagedList<T> = {
  items: T[];
  /** The first page of the list is awaited (at the start and after `reset`). */
  loading: boolean;
  refreshing: boolean;
  error?: string;
  /** Asks for page 1, whose answer replaces the list; any page still on its way is dropped. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: page 1 with the refreshing state around it. */
  refresh: () => Promise<void>;
  /** The end of the list came near: the next page, unless paging has ended or a page is on its way. */
  loadMore: () => void;
  /** Empties the list and waits for a new first page; answers still on their way are dropped. */
  reset: () => void;
};

type Paging = { current: number; last: number };

const START: Paging = { current: 1, last: 1 };

/**
 * One paged list of the server's: page 1 replaces, later pages append, a failed page is asked for again
 * at the next end signal, and a page already awaited is never asked for a second time. `fetchPage`
 * should be stable (useCallback); a new one takes effect at the next request.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  keyOf: (item: T) => string,
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string>();
  const latest = useLatestRequest();
  // Refs, because the platform may raise two end signals before a render shows the first request.
  const paging = useRef<Paging>(START);
  const awaited = useRef<number | undefined>(undefined);

  const load = useCallback(
    async (pageNumber: number) => {
      const isCurrent = latest.begin();
      awaited.current = pageNumber;
      try {
        const answer = await fetchPage(pageNumber);
        if (!isCurrent()) return;
        paging.current = { current: answer.meta.current_page, last: answer.meta.last_page };
        setItems((shown) => (pageNumber === 1 ? answer.data : appendNew(shown, answer.data, keyOf)));
        setError(undefined);
      } catch (failure) {
        if (!isCurrent()) return;
        setError(errorText(failure));
      } finally {
        if (isCurrent()) {
          awaited.current = undefined;
          setLoading(false);
        }
      }
    },
    [fetchPage, keyOf, latest],
  );

  const reload = useCallback(() => load(1), [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load(1);
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  const loadMore = useCallback(() => {
    if (awaited.current !== undefined) return;
    const { current, last } = paging.current;
    if (current < last) void load(current + 1);
  }, [load]);

  const reset = useCallback(() => {
    latest.drop();
    awaited.current = undefined;
    paging.current = START;
    setItems([]);
    setRefreshing(false);
    setLoading(true);
  }, [latest]);

  return { items, loading, refreshing, error, reload, refresh, loadMore, reset };
}

// A record that moved across a page boundary while paging (a new one came in at the top) shows once.
function appendNew<T>(shown: T[], page: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(shown.map(keyOf));
  return [...shown, ...page.filter((item) => !seen.has(keyOf(item)))];
}
