import { Stack } from 'expo-router';

import { bare } from './headers';

export function AuthLayout() {
  return (
    <Stack screenOptions={bare}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
    </Stack>
  );
}
