/*
 * Builds the tab navigator from the route table, one tab screen per entry. Each screen is drawn
 * inside `TabScene`, which hides it from assistive technology while another tab is in front, and
 * then `ScreenFocus`, which moves the focus to it under the title set in the tab's options.
 */
import { Tabs } from 'expo-router/js-tabs';

import { colors } from '@/ui/theme';

import { FloatingTabBar } from './FloatingTabBar';
import { TAB_ROUTES } from './routeTable';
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
      {TAB_ROUTES.map(({ path, title }) => (
        <Tabs.Screen key={path} name={path} options={{ title }} />
      ))}
    </Tabs>
  );
}
