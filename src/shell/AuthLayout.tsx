/*
 * Declares one stack screen for each entry of AUTH_ROUTES, with `bare` as the options they all
 * share.
 */
import { Stack } from 'expo-router';

import { bare } from './headers';
import { AUTH_ROUTES } from './routeTable';
import { focusLayout } from './ScreenFocus';

export function AuthLayout() {
  return (
    <Stack screenOptions={bare} screenLayout={focusLayout}>
      {AUTH_ROUTES.map(({ path }) => (
        <Stack.Screen key={path} name={path} />
      ))}
    </Stack>
  );
}
