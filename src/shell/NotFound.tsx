import { router } from 'expo-router';

import { Button } from '@/ui/Button';

import { StopPage } from './StopPage';

/** An address the app does not know (a mistyped or an old link): a way to the first screen. */
export function NotFound() {
  return (
    <StopPage icon="compass-outline" title="Page not found" text="There is nothing at this address.">
      <Button title="Go to the start" icon="home-outline" onPress={() => router.replace('/')} />
    </StopPage>
  );
}
