import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

import { bare, headerLook } from './headers';
import { plainHeaderTitle } from './plainHeaderTitle';
import { focusLayout } from './ScreenFocus';

export function RiderLayout() {
  return (
    <Stack screenOptions={headerLook(colors.forest)} screenLayout={focusLayout}>
      <Stack.Screen name="index" options={bare} />
      <Stack.Screen name="scan" options={{ title: 'Scan customer QR' }} />
      <Stack.Screen name="customer/[id]" options={{ title: 'Customer', headerTitle: plainHeaderTitle }} />
      <Stack.Screen name="earnings" options={{ title: 'My earnings' }} />
    </Stack>
  );
}
