import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import type { Page } from '@/core/records/orders';
import { useLatestRequest } from '@/core/useLatestRequest';
import { type LoadOn, useLoadOn } from '@/core/useLoadOn';
import { useOneAtATime } from '@/core/useOneAtATime';

export type PagedList<T> = {
  items: T[];
  /** The first page of the list is awaited (at the start and after `fetchPage` changed). */
  loading: boolean;
  refreshing: boolean;
  error?: string;
  /** Asks for page 1, whose answer replaces the list; any page still on its way is dropped. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: page 1 with the refreshing state around it; a second pull meanwhile is ignored. */
  refresh: () => Promise<void>;
  /** The end of the list came near: the next page, unless paging has ended or a page is on its way. */
  loadMore: () => void;
};

type FetchPage<T> = (page: number) => Promise<Page<T>>;

/** Where paging stands, and for which list: only pages of the list shown are asked for. */
type Paging<T> = { of: FetchPage<T>; current: number; last: number };

/**
 * One paged list of the server's, loaded by itself (`when`, as `useLoad`): page 1 replaces, later
 * pages append, a failed page is asked for again at the next end signal, and a page already awaited
 * is never asked for a second time. `fetchPage` should be stable (useCallback); a new one (another
 * group) is another list: the shown one goes at once and its answers still on their way are dropped.
 */
export function usePagedList<T>(
  fetchPage: FetchPage<T>,
  keyOf: (item: T) => string,
  { when = 'open' }: { when?: LoadOn } = {},
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const latest = useLatestRequest();
  // Refs, because the platform may raise two end signals before a render shows the first request.
  const paging = useRef<Paging<T> | undefined>(undefined);
  const awaited = useRef<number | undefined>(undefined);
  const [asked, setAsked] = useState(() => fetchPage);
  if (asked !== fetchPage) {
    setAsked(() => fetchPage);
    setItems([]);
    setLoading(true);
  }

  const load = useCallback(
    async (pageNumber: number) => {
      const isCurrent = latest.begin();
      awaited.current = pageNumber;
      try {
        const answer = await fetchPage(pageNumber);
        if (!isCurrent()) return;
        paging.current = { of: fetchPage, current: answer.meta.current_page, last: answer.meta.last_page };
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

  const loadMore = useCallback(() => {
    if (awaited.current !== undefined || paging.current?.of !== fetchPage) return;
    const { current, last } = paging.current;
    if (current < last) void load(current + 1);
  }, [fetchPage, load]);

  // Pull-to-refresh shares the buttons' guard: a second pull while one runs is ignored.
  const [refreshing, runRefresh] = useOneAtATime();
  const refresh = useCallback(() => runRefresh(reload), [runRefresh, reload]);
  useLoadOn(when, reload);

  return { items, loading, refreshing, error, reload, refresh, loadMore };
}

// A record that moved across a page boundary while paging (a new one came in at the top) shows once.
function appendNew<T>(shown: T[], page: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(shown.map(keyOf));
  return [...shown, ...page.filter((item) => !seen.has(keyOf(item)))];
}
