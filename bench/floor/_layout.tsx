import { Stack } from 'expo-router';

import { AppRoot } from '@/shell/RootLayout';

// The benchmark's floor: the app's providers, session and faces around its login, as one route.
export default function FloorLayout() {
  return (
    <AppRoot>
      <Stack screenOptions={{ headerShown: false }} />
    </AppRoot>
  );
}
