import { type Href, router, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { useSession } from '@/core/session';
import { Button } from '@/ui/Button';

import { StopPage } from './StopPage';
import { useHardwareBack } from './useHardwareBack';

/** An address the app does not know (a mistyped or an old link): a way to the open group's first screen. */
export function NotFound() {
  const { token, role } = useSession();
  const start: Href = !token ? '/login' : role === 'rider' ? '/rider' : '/';
  const navigation = useNavigation();
  const toStart = useCallback(() => router.replace(start), [start]);
  // A mistyped link opens this page with nothing under it: Back goes to the start, as the button does.
  useHardwareBack(navigation.canGoBack() ? undefined : toStart);
  return (
    <StopPage icon="compass-outline" title="Page not found" text="There is nothing at this address.">
      <Button title="Go to the start" icon="home-outline" onPress={toStart} />
    </StopPage>
  );
}
