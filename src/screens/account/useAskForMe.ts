import { useCallback, useState } from 'react';

import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';

/** A screen drawn this soon after the start's wait ended was opened by that start. */
const SAME_OPENING_MS = 2_000;

/**
 * Asks the session for the customer's record again, for a screen that cannot be drawn without it:
 * `failed` tells that the last ask brought none, so the screen shows the failure in place of a
 * spinner, and `ask` is its "Try again" and pull-to-refresh. `askOnOpening` is the first ask: on a
 * screen opened as the start ends (a reload on it), it waits within what is left of the start's
 * wait, so the two make one wait and not two.
 */
export function useAskForMe(): {
  asking: boolean;
  failed: boolean;
  ask: () => Promise<void>;
  askOnOpening: () => Promise<void>;
} {
  const { refreshMe, startDeadline } = useSession();
  const [asking, run] = useOneAtATime();
  const [failed, setFailed] = useState(false);
  const [openingDeadline] = useState(() =>
    startDeadline !== undefined && Date.now() - startDeadline < SAME_OPENING_MS ? startDeadline : undefined,
  );
  const askWithin = useCallback(
    (deadline?: number) =>
      run(async () => {
        setFailed(!(await refreshMe({ deadline })));
      }),
    [run, refreshMe],
  );
  const ask = useCallback(() => askWithin(), [askWithin]);
  const askOnOpening = useCallback(() => askWithin(openingDeadline), [askWithin, openingDeadline]);
  return { asking, failed, ask, askOnOpening };
}
