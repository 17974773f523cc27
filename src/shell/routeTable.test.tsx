import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { renderRouter, screen } from 'expo-router/testing-library';

import { fakeServer } from '@/test/fakeServer';
import { resetStorage } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { shellRoutes } from '@/test/shellRoutes';
import { Text } from '@/ui/Text';

import { ROUTE_TABLE } from './routeTable';

const APP = join(__dirname, '..', 'app');
// The router's own files, beside the screens' routes.
const ROUTER_FILES = /(^|\/)(_layout|\+html|\+not-found|_sitemap)$/;

function routeFiles(dir = APP): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Paths are taken from APP at every depth, so a nested file keeps its groups, as in
    // "(customer)/order/[id]".
    return entry.isDirectory() ? routeFiles(path) : [relative(APP, path).replace(/\.tsx?$/, '')];
  });
}

/** The address of a route: groups leave it alone, an index is its folder, `[id]` takes an id. */
function urlOf(route: string): string {
  // "(customer)/(tabs)/index" loses every part and gives "/"; "rider/customer/[id]" gives
  // "/rider/customer/7".
  const parts = route
    .split('/')
    .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
    .map((part) => (part.startsWith('[') ? '7' : part));
  return `/${parts.join('/')}`;
}

const tabled = Object.entries(ROUTE_TABLE).flatMap(([folder, routes]) =>
  routes.map(({ path, shows }) => ({ route: `${folder}/${path}`, shows })),
);

it('lists every screen route of the app, each with the screen that its file draws', () => {
  const files = routeFiles().filter((file) => !ROUTER_FILES.test(file));
  // Fails both for a file without a row and for a row without a file; sorting removes the
  // folder-reading order.
  expect(tabled.map(({ route }) => route).sort()).toEqual(files.sort());
  for (const { route, shows } of tabled) {
    // The word boundaries keep "RiderHome" from passing for "Home".
    expect(readFileSync(join(APP, `${route}.tsx`), 'utf8')).toMatch(new RegExp(`\\b${shows}\\b`));
  }
});

const routes = {
  ...shellRoutes(
    (shows) =>
      function Named() {
        return <Text>{shows} screen</Text>;
      },
  ),
  // A route that someone added to a group's folder and not to the table.
  '(customer)/unlisted': () => <Text>Unlisted screen</Text>,
  'rider/unlisted': () => <Text>Unlisted screen</Text>,
};

type Who = 'visitor' | 'customer' | 'rider';
const FIRST: Record<Who, string> = { visitor: 'Login', customer: 'Home', rider: 'RiderHome' };

/**
 * Login and register are left out because visitors may open them; the signed-in cases are added
 * below.
 */
const closed = [
  ...tabled.filter(({ route }) => !route.startsWith('(auth)/')).map(({ route }) => route),
  '(customer)/unlisted',
  'rider/unlisted',
].flatMap((route) => {
  const group = route.startsWith('rider/') ? 'rider' : 'customer';
  const others: Who[] = group === 'rider' ? ['visitor', 'customer'] : ['visitor', 'rider'];
  return others.map((who) => [who, urlOf(route)] as const);
});

it.each([...closed, ['customer', '/login'], ['customer', '/register'], ['rider', '/login']] as const)(
  'a %s who opens %p sees only the first screen of their own group',
  async (who, url) => {
    if (who === 'visitor') resetStorage();
    else signedIn(who);
    fakeServer({ 'GET /app/config': config, 'GET /me': me });
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText(`${FIRST[who]} screen`)).toBeOnTheScreen();
    // Checked only after the first screen has appeared, since before that the absence would prove
    // nothing.
    expect(screen.queryByText('Unlisted screen')).toBeNull();
  },
);
