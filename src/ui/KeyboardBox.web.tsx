import type { ReactNode } from 'react';

/** The browser resizes nothing for its keyboard here; the frame is drawn as it is. */
export function KeyboardBox({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
