/*
 * Builds the stack from CUSTOMER_ROUTES, each entry giving a path, a title and a home tab. A
 * screen with history keeps the platform's back button; one opened directly, as by a link, has
 * none, so HeaderBack leads to its tab instead.
 */
import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

import { HeaderBack } from './HeaderBack';
import { bare, headerLook } from './headers';
import { CUSTOMER_ROUTES } from './routeTable';
import { focusLayout } from './ScreenFocus';

/** The customer's tabs, and the screens stacked over them under a header. */
export function CustomerLayout() {
  return (
    <Stack screenOptions={headerLook(colors.navy)} screenLayout={focusLayout}>
      <Stack.Screen name="(tabs)" options={bare} />
      {CUSTOMER_ROUTES.map(({ path, title, tab }) => (
        <Stack.Screen
          key={path}
          name={path}
          options={({ navigation }) => ({
            title,
            headerLeft: navigation.canGoBack() ? undefined : () => <HeaderBack to={tab} tint={colors.navy} />,
          })}
        />
      ))}
    </Stack>
  );
}
