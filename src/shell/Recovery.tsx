import { type ErrorBoundaryProps, SplashScreen } from 'expo-router';
import { useEffect } from 'react';

import { reportCrash } from '@/core/crashReport';
import { Button } from '@/ui/Button';

import { NewReleasePage } from './NewReleasePage';
import { StopPage } from './StopPage';

/** A script of the running release that could not be fetched: the host has a newer release. */
export const isMissingCode = (error: unknown): boolean =>
  error instanceof Error && error.name === 'AsyncRequireError';

/**
 * What shows in place of a screen that failed to draw. The failure's own text is never shown: it
 * speaks to developers and may carry server data. It goes to the crash reporter instead.
 */
export function Recovery({ error, retry }: ErrorBoundaryProps) {
  // A failure before the gate's first screen must not stay hidden behind the splash.
  useEffect(() => SplashScreen.hide(), []);
  // A release that replaced the running one is no crash to report.
  useEffect(() => {
    if (!isMissingCode(error)) reportCrash(error);
  }, [error]);
  // "Try again" would fetch the same missing script: only the new release can show the screen.
  if (isMissingCode(error)) return <NewReleasePage />;
  return (
    <StopPage
      icon="refresh"
      title="Something went wrong"
      text="This screen could not be shown. Please try again."
    >
      <Button title="Try again" icon="refresh" onPress={() => void retry()} />
    </StopPage>
  );
}
