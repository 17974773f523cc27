import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoading } from 'expo-font';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { fakeServer } from '@/test/fakeServer';
import { releaseFonts } from '@/test/heldFonts';
import { Text } from '@/ui/Text';
import { fonts } from '@/ui/theme';

import { AuthLayout } from './AuthLayout';
import { RiderLayout } from './RiderLayout';
import { RootLayout } from './RootLayout';
import { TabsLayout } from './TabsLayout';

jest.mock(
  '../../node_modules/expo-font/build/ExpoFontLoader',
  () => jest.requireActual('@/test/heldFonts').fontLoader,
);

const named = (name: string) =>
  function Named() {
    return <Text>{name} screen</Text>;
  };

const routes = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': named('Login'),
  '(auth)/register': named('Register'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': named('Home'),
  'rider/_layout': RiderLayout,
  'rider/index': named('Rider home'),
  // The root stack names these two, as the app's own route files do.
  '+not-found': named('Not found'),
  _sitemap: named('Sitemap'),
};

it('draws the first screen once the five Poppins faces are in, without waiting for the icon font', async () => {
  fakeServer();
  renderRouter(routes, { initialUrl: '/' });
  const [last, ...others] = Object.values(fonts);
  await act(async () => releaseFonts(...others));
  expect(screen.queryByText('Login screen')).toBeNull();

  await act(async () => releaseFonts(last));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(isLoading(Ionicons.getFontFamily())).toBe(true);
});
