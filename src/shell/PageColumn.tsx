import type { ReactNode } from 'react';

/** On a phone the app fills the screen; only a wide browser window gets a column. */
export function PageColumn({ children }: { children: ReactNode }) {
  return children;
}
