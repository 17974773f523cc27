import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

import { bare, headerLook } from './headers';
import { RIDER_ROUTES } from './routeTable';
import { focusLayout } from './ScreenFocus';

export function RiderLayout() {
  return (
    <Stack screenOptions={headerLook(colors.forest)} screenLayout={focusLayout}>
      {RIDER_ROUTES.map(({ path, title }) => (
        <Stack.Screen key={path} name={path} options={title ? { title } : bare} />
      ))}
    </Stack>
  );
}
