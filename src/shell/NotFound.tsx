import { type Href, router } from 'expo-router';

import { useSession } from '@/core/session';
import { Button } from '@/ui/Button';

import { StopPage } from './StopPage';

/** An address the app does not know (a mistyped or an old link): a way to the open group's first screen. */
export function NotFound() {
  const { token, role } = useSession();
  const start: Href = !token ? '/login' : role === 'rider' ? '/rider' : '/';
  return (
    <StopPage icon="compass-outline" title="Page not found" text="There is nothing at this address.">
      <Button title="Go to the start" icon="home-outline" onPress={() => router.replace(start)} />
    </StopPage>
  );
}
