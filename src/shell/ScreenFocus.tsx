import { useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback } from 'react';

import { focusScreen } from '@/ui/focusScreen';

type ScreenFocusProps = {
  /** The screen's header or tab title, read out on the phone. */
  title?: string;
  children: ReactNode;
};

/**
 * Wraps each screen of a navigator: when the screen comes to the front, focus moves to it, so that
 * it does not drop to the page and the new screen is announced.
 */
export function ScreenFocus({ title, children }: ScreenFocusProps) {
  useFocusEffect(useCallback(() => focusScreen(title), [title]));
  return children;
}

/** A navigator's `screenLayout`: every screen of it takes the focus when it comes to the front. */
export function focusLayout({ children, options }: { children: ReactNode; options: { title?: string } }) {
  return <ScreenFocus title={options.title}>{children}</ScreenFocus>;
}
