import { useCallback, useRef, useState } from 'react';

/** Runs an action unless the one before it is still running; its failure reaches the caller. */
export type RunOne = (action: () => Promise<void>) => Promise<void>;

/**
 * For a button that sends a request, or a pull-to-refresh: `run` ignores calls while an earlier
 * action is still running, so that one press sends one request, and `busy` is true meanwhile. The
 * guard is a ref because two presses can arrive before the busy state is drawn.
 */
export function useOneAtATime(): [busy: boolean, run: RunOne] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback<RunOne>(async (action) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
