/*
 * Tests the start-up order by holding back the two things it waits for: the font faces, let go
 * through releaseFonts, and the config answer, held in a deferred promise. Each test releases them
 * step by step and checks what is on screen, or whether the splash is still up, in between.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoading } from 'expo-font';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { deferred, fakeServer } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { releaseFonts } from '@/test/heldFonts';
import { shellRoutes } from '@/test/shellRoutes';
import { Text } from '@/ui/Text';
import { fonts } from '@/ui/theme';

// The factory requires its module itself because Jest lifts jest.mock above the imports.
jest.mock(
  '../../node_modules/expo-font/build/ExpoFontLoader',
  () => jest.requireActual('@/test/heldFonts').fontLoader,
);

jest.mock('../../node_modules/expo-router/build/utils/splash', () => ({
  ...jest.requireActual('../../node_modules/expo-router/build/utils/splash'),
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
const splash = jest.requireMock('../../node_modules/expo-router/build/utils/splash') as {
  preventAutoHideAsync: jest.Mock;
  hide: jest.Mock;
};

const named = (name: string) =>
  function Named() {
    return <Text>{name} screen</Text>;
  };

const routes = shellRoutes(named);

it('starts the session beside the faces and draws the first screen once they are in, without waiting for the icon font', async () => {
  const server = fakeServer();
  renderRouter(routes, { initialUrl: '/' });
  // One face is kept back, so the loading page must stay although the config request has already
  // gone out.
  const [last, ...others] = Object.values(fonts);
  await act(async () => releaseFonts(...others));
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /app/config');
  expect(screen.queryByText('Login screen')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => releaseFonts(last));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  // The icon font was never released: it is still loading while the login screen is already drawn.
  expect(isLoading(Ionicons.getFontFamily())).toBe(true);
});

it('keeps the splash up through the fonts and the start-up, and takes it down with the first screen', async () => {
  expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  // Calls left by an earlier render are dropped, so the count below covers this start-up alone.
  splash.hide.mockClear();
  const configAnswer = deferred();
  fakeServer({ 'GET /app/config': () => configAnswer.promise });
  renderRouter(routes, { initialUrl: '/' });
  await act(async () => releaseFonts(...Object.values(fonts)));
  // The faces are in but the config is not, so the session is not ready and the splash must stay.
  expect(splash.hide).not.toHaveBeenCalled();

  await act(async () => configAnswer.resolve(config));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
