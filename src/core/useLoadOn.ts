import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

/** `focus`: again each time the screen comes into view; `open`: once when it opens and when `load` changes. */
export type LoadOn = 'focus' | 'open';

/** Starts a screen's load by itself: `load` should be stable (useCallback); a new one runs at once. */
export function useLoadOn(when: LoadOn, load: () => Promise<void>): void {
  useEffect(() => {
    if (when === 'open') void load();
  }, [when, load]);

  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') void load();
    }, [when, load]),
  );
}
