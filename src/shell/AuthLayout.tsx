/*
 * Stacks the login and register screens, which share one set of options and one layout.
 */
import { Stack } from 'expo-router';

import { bare } from './headers';
import { focusLayout } from './ScreenFocus';

export function AuthLayout() {
  return (
    <Stack screenOptions={bare} screenLayout={focusLayout}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
    </Stack>
  );
}
