import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@/core/api';
import { useLatestRequest } from '@/core/useLatestRequest';
import { type LoadOn, useLoadOn } from '@/core/useLoadOn';
import { useOneAtATime } from '@/core/useOneAtATime';

export type LoadOptions = { when?: LoadOn };

export type Load<T> = {
  /** The last record that arrived for this `fetch`; a failure keeps it, a new `fetch` clears it. */
  data?: T;
  /** The `errorText` of the last failure, until the next answer. */
  error?: string;
  /** No answer yet to the current request (at the start and after `fetch` changed). */
  loading: boolean;
  refreshing: boolean;
  /** Asks again; never rejects. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: a reload with the refreshing state around it; a second pull meanwhile is ignored. */
  refresh: () => Promise<void>;
  /** A newer record from elsewhere (the answer to a change): it is shown, and loads still on their way are dropped. */
  replace: (record: T) => void;
};

/**
 * One record a screen loads and owns: it lives and dies with the screen, nothing is cached across
 * screens. Only the answer to the newest request is applied. `fetch` should be stable (useCallback);
 * a new one (another month, another id) loads at once.
 */
export function useLoad<T>(fetch: () => Promise<T>, { when = 'open' }: LoadOptions = {}): Load<T> {
  const [data, setData] = useState<T>();
  const [error, setError] = useState<string>();
  const [loading, setLoading] = useState(true);
  const latest = useLatestRequest();
  // A new fetch is a new question (another month, another id): the old record is not its answer, so it
  // goes at once; a failure stays in view until an answer replaces it.
  const [asked, setAsked] = useState(() => fetch);
  if (asked !== fetch) {
    setAsked(() => fetch);
    setData(undefined);
    setLoading(true);
  }

  // An answer that arrives after the screen closed is dropped.
  useEffect(() => latest.drop, [latest]);

  const reload = useCallback(async () => {
    const isCurrent = latest.begin();
    try {
      const answer = await fetch();
      if (!isCurrent()) return;
      setData(answer);
      setError(undefined);
      setLoading(false);
    } catch (failure) {
      if (!isCurrent()) return;
      setError(errorText(failure));
      setLoading(false);
    }
  }, [fetch, latest]);

  const replace = useCallback(
    (record: T) => {
      latest.drop();
      setData(record);
      setError(undefined);
      setLoading(false);
    },
    [latest],
  );

  // Pull-to-refresh shares the buttons' guard: a second pull while one runs is ignored.
  const [refreshing, runRefresh] = useOneAtATime();
  const refresh = useCallback(() => runRefresh(reload), [runRefresh, reload]);
  useLoadOn(when, reload);

  return { data, error, loading, refreshing, reload, refresh, replace };
}
