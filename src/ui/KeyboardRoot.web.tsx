import type { ReactNode } from 'react';

/** The browser moves its own page for the keyboard, and the library would bring its animation engine. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
