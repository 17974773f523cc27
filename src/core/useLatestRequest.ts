import { useMemo, useRef } from 'react';

export type LatestRequest = {
  /** Starts a request; the function it gives says whether that request is still the newest. */
  begin: () => () => boolean;
  /** Makes every request under way out of date, so none of their answers is applied. */
  drop: () => void;
};

/**
 * A guard for answers that may arrive after the screen has moved on (another month, another group,
 * another cart): only the answer to the newest request is applied.
 */
export function useLatestRequest(): LatestRequest {
  const newest = useRef(0);
  return useMemo(
    () => ({
      begin: () => {
        const ticket = ++newest.current;
        return () => ticket === newest.current;
      },
      drop: () => {
        newest.current++;
      },
    }),
    [],
  );
}
