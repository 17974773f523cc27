import { type ErrorBoundaryProps, SplashScreen } from 'expo-router';
import { useEffect } from 'react';

import { reportCrash } from '@/core/crashReport';
import { Button } from '@/ui/Button';

import { StopPage } from './StopPage';

/**
 * What shows in place of a screen that failed to draw. The failure's own text is never shown: it
 * speaks to developers and may carry server data. It goes to the crash reporter instead.
 */
export function Recovery({ error, retry }: ErrorBoundaryProps) {
  // A failure before the gate's first screen must not stay hidden behind the splash.
  useEffect(() => SplashScreen.hide(), []);
  useEffect(() => reportCrash(error), [error]);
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
