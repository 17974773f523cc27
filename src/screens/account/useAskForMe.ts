import { useCallback, useState } from 'react';

import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';

/**
 * Asks the session for the customer's record again, for a screen that cannot be drawn without it:
 * `failed` tells that the last ask brought none, so the screen shows the failure in place of a
 * spinner, and `ask` is its "Try again" and pull-to-refresh.
 */
export function useAskForMe(): { asking: boolean; failed: boolean; ask: () => Promise<void> } {
  const { refreshMe } = useSession();
  const [asking, run] = useOneAtATime();
  const [failed, setFailed] = useState(false);
  const ask = useCallback(
    () =>
      run(async () => {
        setFailed(!(await refreshMe()));
      }),
    [run, refreshMe],
  );
  return { asking, failed, ask };
}
