import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { useLatestRequest } from '@/core/useLatestRequest';

/** Handed to every fetch: whether its answer will still be applied (newest request, screen open). */
export type LoadContext = { isCurrent: () => boolean };

export type LoadOptions = {
  /** `focus`: again each time the screen comes into view; `open`: once when it opens and when `fetch` changes. */
  when?: 'focus' | 'open';
  /** Only the answer to the newest request is applied; an older one arriving late is dropped. */
  latestOnly?: boolean;
};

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
 * screens. `fetch` should be stable (useCallback); a new one (another month, another id) loads at once.
 */
export function useLoad<T>(
  fetch: (context: LoadContext) => Promise<T>,
  { when = 'open', latestOnly = true }: LoadOptions = {},
): Load<T> {
  const [data, setData] = useState<T>();
  const [error, setError] = useState<string>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatestRequest();
  const open = useRef(true);
  const pulling = useRef(false);
  // A new fetch is a new question (another month, another id): the old record is not its answer, so it
  // goes at once; a failure stays in view until an answer replaces it.
  const [asked, setAsked] = useState(() => fetch);
  if (asked !== fetch) {
    setAsked(() => fetch);
    setData(undefined);
    setLoading(true);
  }

  useEffect(
    () => () => {
      open.current = false;
      latest.drop();
    },
    [latest],
  );

  const reload = useCallback(async () => {
    const newest = latest.begin();
    const isCurrent = () => open.current && (!latestOnly || newest());
    try {
      const answer = await fetch({ isCurrent });
      if (!isCurrent()) return;
      setData(answer);
      setError(undefined);
      setLoading(false);
    } catch (failure) {
      if (!isCurrent()) return;
      setError(errorText(failure));
      setLoading(false);
    }
  }, [fetch, latest, latestOnly]);

  const replace = useCallback(
    (record: T) => {
      latest.drop();
      setData(record);
      setError(undefined);
      setLoading(false);
    },
    [latest],
  );

  const refresh = useCallback(async () => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      pulling.current = false;
      if (open.current) setRefreshing(false);
    }
  }, [reload]);

  useEffect(() => {
    if (when === 'open') void reload();
  }, [when, reload]);

  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') void reload();
    }, [when, reload]),
  );

  return { data, error, loading, refreshing, reload, refresh, replace };
}
