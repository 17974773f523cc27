import { useFocusEffect } from 'expo-router';
import Head from 'expo-router/head';
import { type ReactNode, useCallback } from 'react';

import { useSession } from '@/core/session';
import { focusScreen } from '@/ui/focusScreen';

import { documentTitle } from './headers';

type ScreenFocusProps = {
  /** The screen's header or tab title, read out on the phone. */
  title?: string;
  children: ReactNode;
};

/**
 * Wraps each screen of a navigator: when the screen comes to the front, focus moves to it, so that
 * it does not drop to the page and the new screen is announced; on the web the page's title names it
 * (the head takes the title of the screens in front only, the innermost last).
 */
export function ScreenFocus({ title, children }: ScreenFocusProps) {
  const { config } = useSession();
  useFocusEffect(useCallback(() => focusScreen(title), [title]));
  // An untitled screen (a navigator's wrapper, the login, the rider's home) leaves the gate's title.
  if (!title) return children;
  return (
    <>
      <Head>
        <title>{documentTitle(title, config)}</title>
      </Head>
      {children}
    </>
  );
}

/** A navigator's `screenLayout`: every screen of it takes the focus when it comes to the front. */
export function focusLayout({ children, options }: { children: ReactNode; options: { title?: string } }) {
  return <ScreenFocus title={options.title}>{children}</ScreenFocus>;
}
