/*
 * Opens routes as a customer, a rider or a visitor, sends Android's Back and checks the path the
 * user lands on, or that the app is left. `open` prepares the login and the server's answers
 * before it renders, and `pressBack` gives the outcome as one string, which the tables compare.
 * The tables take screens opened by a link, pushed ones and ones that replaced another. The last
 * tests press Back several times, because one landing does not show what lies beneath it.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { type Href, router } from 'expo-router';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { fakeServer } from '@/test/fakeServer';
import { resetStorage } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { shellRoutes } from '@/test/shellRoutes';
import { Text } from '@/ui/Text';

/**
 * Each stub draws its name followed by "screen", the ending that the waits in `open` and
 * `pressBack` look for.
 */
const routes = shellRoutes(
  (name) =>
    function Named() {
      return <Text>{name} screen</Text>;
    },
);

/**
 * The mock only records the call, so the router stays where it was and the test can go on after an
 * exit.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

type Who = 'customer' | 'rider' | 'visitor';
/**
 * Stands among the paths in the landing columns; it has no leading slash, so it cannot be mistaken
 * for one.
 */
const EXIT = 'leaves the app';

async function open(who: Who, path: string) {
  if (who === 'visitor') resetStorage();
  else signedIn(who);
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  const app = renderRouter(routes, { initialUrl: path });
  // An unknown path such as '/no/such/page' draws "Page not found" instead of a stub. `pressBack`
  // waits for a stub alone, since every landing in the tables is a real screen.
  await screen.findByText(/ screen$|^Page not found$/);
  return app;
}

/** Android's Back, as the system sends it; returns where the user is then. */
async function pressBack(app: Awaited<ReturnType<typeof open>>): Promise<string> {
  // Forgets the exits of earlier presses; otherwise, in a test that presses Back more than once,
  // an old exit would hide the new path.
  exitApp.mockClear();
  await act(async () => {
    // React Native's `BackHandler` on Android asks its handlers, the latest first, and calls
    // `exitApp` only when none of them answers true.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await screen.findByText(/ screen$/);
  // The exit is looked at first: after it the path is unchanged, so '/' alone could not tell
  // staying on Home from leaving the app.
  return exitApp.mock.calls.length > 0 ? EXIT : app.getPathname();
}

// Every route opened as a deep link, with nothing under it.
it.each<[Who, string, string]>([
  ['customer', '/', EXIT],
  ['customer', '/order', '/'],
  ['customer', '/orders', '/'],
  ['customer', '/account', '/'],
  ['customer', '/checkout', '/order'],
  ['customer', '/order/7', '/orders'],
  ['customer', '/invoices', '/account'],
  ['customer', '/payments', '/account'],
  ['customer', '/statement', '/account'],
  ['customer', '/profile', '/account'],
  ['customer', '/my-qr', '/account'],
  ['customer', '/password', '/account'],
  ['customer', '/delete-account', '/account'],
  ['customer', '/no/such/page', '/'],
  ['rider', '/rider', EXIT],
  ['rider', '/rider/scan', '/rider'],
  ['rider', '/rider/customer/5', '/rider'],
  ['rider', '/rider/earnings', '/rider'],
  ['rider', '/no/such/page', '/rider'],
  ['visitor', '/login', EXIT],
  ['visitor', '/register', '/login'],
  ['visitor', '/no/such/page', '/login'],
])('a %s who opened %p lands, on Back, on %p', async (who, path, landing) => {
  // With nothing under a linked screen, Back still goes to a parent: '/order/7' leads to '/orders'
  // and '/checkout' to '/order'. Only '/', '/rider' and '/login' leave the app.
  const app = await open(who, path);
  expect(await pressBack(app)).toBe(landing);
});

// Every route reached by pushing it from the group's first screen (a tab from another tab).
it.each<[Who, string, Href, string]>([
  ['customer', '/', '/order', '/'],
  ['customer', '/orders', '/account', '/'],
  ['customer', '/', '/checkout', '/'],
  ['customer', '/', '/order/7', '/'],
  ['customer', '/', '/invoices', '/'],
  ['customer', '/', '/payments', '/'],
  ['customer', '/', '/statement', '/'],
  ['customer', '/', '/profile', '/'],
  ['customer', '/', '/my-qr', '/'],
  ['customer', '/', '/password', '/'],
  ['customer', '/', '/delete-account', '/'],
  ['customer', '/account', '/invoices', '/account'],
  ['rider', '/rider', '/rider/scan', '/rider'],
  ['rider', '/rider', '/rider/customer/5', '/rider'],
  ['rider', '/rider', '/rider/earnings', '/rider'],
  ['visitor', '/login', '/register', '/login'],
])('a %s on %p who pushed %p lands, on Back, on %p', async (who, from, to, landing) => {
  const app = await open(who, from);
  // A pushed screen goes back to its opener, so '/order/7' pushed from '/' returns to '/', not to
  // '/orders' as when linked. Tabs differ: '/account' pushed from '/orders' goes back to '/', the
  // first tab.
  await act(async () => router.push(to));
  // Without this check a push that did nothing could pass: '/orders' by itself also goes back to
  // '/'.
  expect(app.getPathname()).toBe(to);
  expect(await pressBack(app)).toBe(landing);
});

// Steps that put a screen in the place of the one that opened it: Back skips the one replaced.
type Replacing = { step: string; who: Who; from: string; pushed?: Href; to: Href; landing: string };
it.each<Replacing>([
  {
    step: 'a scanned code',
    who: 'rider',
    from: '/rider',
    pushed: '/rider/scan',
    to: '/rider/customer/5',
    landing: '/rider',
  },
  {
    step: 'a scanned code on a linked scan',
    who: 'rider',
    from: '/rider/scan',
    to: '/rider/customer/5',
    landing: '/rider',
  },
  {
    step: '"Scan next customer"',
    who: 'rider',
    from: '/rider',
    pushed: '/rider/customer/5',
    to: '/rider/scan',
    landing: '/rider',
  },
  {
    step: 'a placed order',
    who: 'customer',
    from: '/order',
    pushed: '/checkout',
    to: '/order/9',
    landing: '/order',
  },
  {
    step: 'a placed order on a linked Checkout',
    who: 'customer',
    from: '/checkout',
    to: '/order/9',
    landing: '/orders',
  },
])('after $step, $to goes back to $landing', async ({ who, from, pushed, to, landing }) => {
  const app = await open(who, from);
  // Without `pushed`, the screen being replaced is the linked one, with nothing under it.
  // '/order/9' in place of a pushed '/checkout' goes back to '/order', where Checkout was opened;
  // in place of a linked one it goes to its own parent, '/orders'.
  if (pushed) await act(async () => router.push(pushed));
  await act(async () => router.replace(to));
  expect(app.getPathname()).toBe(to);
  expect(await pressBack(app)).toBe(landing);
});

it('walks a shared link back through its tab and Home, and only then out of the app', async () => {
  const app = await open('customer', '/order/7');
  expect(await pressBack(app)).toBe('/orders');
  // The drawn screen is checked beside the path, so that a path that changed without its screen
  // fails here.
  expect(screen.getByText('Orders screen')).toBeOnTheScreen();
  expect(await pressBack(app)).toBe('/');
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
  expect(await pressBack(app)).toBe(EXIT);
});

it('a screen pushed over a shared link goes back to that link, not to its tab', async () => {
  const app = await open('customer', '/checkout');
  await act(async () => router.push('/order/7'));
  expect(await pressBack(app)).toBe('/checkout');
  // '/checkout' is again the linked screen with nothing under it, so this press falls to its
  // parent.
  expect(await pressBack(app)).toBe('/order');
});
