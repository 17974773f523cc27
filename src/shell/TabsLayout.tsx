/*
 * Lays out the customer's four tabs under a floating tab bar and passes each screen through two
 * wrappers. TabScene is outermost and hides a tab that is not focused; ScreenFocus inside it gets
 * the title set in that tab's options.
 */
import { Tabs } from 'expo-router/js-tabs';

import { colors } from '@/ui/theme';

import { FloatingTabBar } from './FloatingTabBar';
import { ScreenFocus } from './ScreenFocus';
import { TabScene } from './TabScene';

export function TabsLayout() {
  return (
    <Tabs
      tabBar={(props) => <FloatingTabBar {...props} />}
      screenLayout={({ children, options }) => (
        <TabScene>
          <ScreenFocus title={options.title}>{children}</ScreenFocus>
        </TabScene>
      )}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
    >
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="order" options={{ title: 'Order' }} />
      <Tabs.Screen name="orders" options={{ title: 'Orders' }} />
      <Tabs.Screen name="account" options={{ title: 'Account' }} />
    </Tabs>
  );
}
