/*
 * Builds the rider's stack from RIDER_ROUTES: a titled route gets the forest header, with
 * plainHeaderTitle drawing the title where plainTitle is set, and an untitled one gets the bare
 * options.
 */
import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

import { bare, headerLook } from './headers';
import { plainHeaderTitle } from './plainHeaderTitle';
import { RIDER_ROUTES } from './routeTable';
import { focusLayout } from './ScreenFocus';

export function RiderLayout() {
  return (
    <Stack screenOptions={headerLook(colors.forest)} screenLayout={focusLayout}>
      {RIDER_ROUTES.map(({ path, title, plainTitle }) => (
        <Stack.Screen
          key={path}
          name={path}
          options={title ? { title, ...(plainTitle ? { headerTitle: plainHeaderTitle } : null) } : bare}
        />
      ))}
    </Stack>
  );
}
