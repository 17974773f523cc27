import { useEffect, useState } from 'react';

import { firstFaces } from '@/ui/fontLoads';

/** How long the first frame waits for a slow face before the system face stands in. */
export const FACE_WAIT_MS = 3000;

let settled: Promise<void> | undefined;

// expo-font's web check only sees that a face's rule exists, which is true before a byte of it has
// arrived; the browser's own font loading tells when a face is really in.
function facesSettled(): Promise<void> {
  settled ??= Promise.race([
    Promise.allSettled(Object.keys(firstFaces).map((face) => document.fonts.load(`16px "${face}"`))).then(
      () => undefined,
    ),
    new Promise<void>((done) => setTimeout(done, FACE_WAIT_MS)),
  ]);
  return settled;
}

/**
 * Whether the first screen's faces have loaded or failed, or the wait is over. False on the first
 * render everywhere, so that the page rendered at export and its hydration draw the same look.
 */
export function useTextFaces(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void facesSettled().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
