/*
 * Runs the shell's real routing with placeholder screens in place of the real ones, against a fake
 * server and fake storage. A test sets the stored login and the server's answers, renders a
 * starting address, then presses the placeholders' buttons to log in, log out, refresh or move on.
 * What it checks is which screen, header, tab or blocker results. The server's answers can be
 * replaced midway with `server.on`, which is how a failure or a recovery is played.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, useRouter } from 'expo-router';
import { AccessibilityInfo, Pressable } from 'react-native';

import { useCart } from '@/core/cart';
import { useSession } from '@/core/session';
import { fakeServer, reply } from '@/test/fakeServer';
import { resetStorage } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { barOf } from '@/test/nativeHeader';
import { shellRoutes } from '@/test/shellRoutes';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { badgeText } from './FloatingTabBar';

// Jest lifts this call above the imports, so the mock functions are made inside the factory. Only
// the two openers are replaced; the rest of the module stays real, so the addresses checked below
// are the ones the app builds.
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  openLink: jest.fn(),
  openWebAddress: jest.fn(),
}));
const links = jest.requireMock('@/core/links') as { openLink: jest.Mock; openWebAddress: jest.Mock };

/**
 * Stands in for every screen. Its buttons call the real session, cart and router, so a press takes
 * the same path through the shell as a real screen's would. The text "<name> screen" is what the
 * tests look for.
 */
function Placeholder({ name }: { name: string }) {
  const session = useSession();
  const router = useRouter();
  const cart = useCart();
  return (
    <>
      <Text>{name} screen</Text>
      <Pressable accessibilityRole="button" onPress={() => void session.logout()}>
        <Text>Log out</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/checkout')}>
        <Text>Go to checkout</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void session.login('0300', 'pw')}>
        <Text>Log in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void session.refreshMe()}>
        <Text>Refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => cart.setQty(1, cart.count + 1)}>
        <Text>Add one</Text>
      </Pressable>
    </>
  );
}

/**
 * Each name gets a component of its own, so the screen on show can be told by its text.
 */
const screenOf = (name: string) =>
  function Named() {
    return <Placeholder name={name} />;
  };

const routes = shellRoutes(screenOf);

/**
 * `app` is merged over the fixture's settings, but `business` replaces the fixture's whole; a
 * caller that changes one field has to spread the rest itself.
 */
function withApp(app: Record<string, unknown>, business: Record<string, unknown> = config.business) {
  return { ...config, app: { ...config.app, ...app }, business };
}

// With storage reset, a test starts logged out unless it calls signedIn. The calls to openLink are
// cleared because a test below compares its whole list.
beforeEach(() => {
  resetStorage();
  links.openLink.mockClear();
});

describe('blockers', () => {
  // The first case sets both reasons to block, and maintenance wins over the update. A notice from
  // the server takes the place of the standard maintenance text.
  it.each([
    [
      { enabled: false, min_version: '9.0' },
      "We'll be right back",
      'The app is under maintenance. You can still order by WhatsApp or phone.',
    ],
    [{ enabled: false, notice: 'Back at noon' }, "We'll be right back", 'Back at noon'],
    [
      { min_version: '1.0.1' },
      'Please update the app',
      'A new version of Dulio Water is available with improvements. Update to keep ordering.',
    ],
  ])('%p shows %p', async (app, title, text) => {
    fakeServer({ 'GET /app/config': withApp(app) });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The blocker stands in place of the app and not over it: the login is not rendered at all.
    expect(screen.queryByText('Login screen')).toBeNull();
  });

  // 1.0 does not block while 1.0.1 above does, so the version under test lies between them, with
  // 1.0 itself allowed. An empty or absent minimum asks for nothing.
  it.each([[{ min_version: '1.0' }], [{ min_version: '' }], [{}]])('%p does not block', async (app) => {
    fakeServer({ 'GET /app/config': withApp(app) });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });

  it('offers the store page and the contacts, and opens the app when maintenance ends', async () => {
    const server = fakeServer({
      'GET /app/config': withApp({ min_version: '2', android_url: 'https://play.example/x' }),
    });
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: /Update now/ }));
    fireEvent.press(screen.getByRole('button', { name: /Order on WhatsApp/ }));
    fireEvent.press(screen.getByRole('button', { name: /Call 042-1234567/ }));
    expect(links.openWebAddress).toHaveBeenCalledWith('https://play.example/x');
    // The phone number is shown with its dash but dialled without it.
    expect(links.openLink.mock.calls).toEqual([['https://wa.me/923001112222'], ['tel:0421234567']]);

    // A retry that fails must not let the user past the blocker. Nothing on the screen changes
    // then, so the test waits for the second request, the first being the one at the start, before
    // it looks.
    server.on('GET /app/config', reply(500));
    fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    await waitFor(() => expect(server.sent('GET /app/config')).toHaveLength(2));
    expect(screen.getByText('Please update the app')).toBeTruthy();

    server.on('GET /app/config', config);
    fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });

  it('shows only texts, action and Try again for a business without numbers', async () => {
    fakeServer({
      'GET /app/config': withApp({ enabled: false }, { ...config.business, whatsapp: null, phone: null }),
    });
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText("We'll be right back");
    // Under maintenance there is no store button, and without numbers there are no contact
    // buttons, which leaves Try again alone.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('groups', () => {
  it('drops stacked customer screens on logout and opens the right group at login', async () => {
    signedIn('customer');
    const server = fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/logout': {},
      'POST /auth/login': { token: 'r1', role: 'rider' },
    });
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Go to checkout'));
    expect(await screen.findByText('Checkout screen')).toBeTruthy();
    // The tab screen stays mounted under the checkout, so its Log out button may be found as well;
    // the last one belongs to the screen on top.
    fireEvent.press(screen.getAllByText('Log out').at(-1)!);
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');

    // getByText fails on more than one match, so this press also shows that no customer
    // placeholder is left behind the login.
    fireEvent.press(screen.getByText('Log in'));
    expect(await screen.findByText('RiderHome screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/rider');
    expect(server.sent('POST /auth/logout')).toHaveLength(1);
  });

  // Each press sets the quantity to the current count plus one, so two presses make 2. The 401
  // comes from GET /me, asked again by the Refresh button, and ends the login without a logout
  // request being made. The badge must read 2 again after the next login.
  it('returns to the login on a 401 and keeps the cart for the next login', async () => {
    signedIn('customer');
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me });
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Add one'));
    fireEvent.press(screen.getByText('Add one'));
    expect(await screen.findByRole('tab', { name: 'Order 2' })).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();

    server.on('GET /me', reply(401, { message: 'Unauthenticated.' }));
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Login screen')).toBeTruthy();

    server.on('POST /auth/login', { token: 'again', role: 'customer' });
    server.on('GET /me', me);
    fireEvent.press(screen.getByText('Log in'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('a link opened logged out', () => {
  // The address is remembered across the login and opened only if it belongs to the role that
  // logged in. A rider's link opened by a customer leads to the customer's home, and a customer's
  // link opened by a rider to the rider's home.
  it.each([
    ['/order/7', 'customer', 'OrderDetail screen', '/order/7'],
    ['/statement', 'customer', 'StatementScreen screen', '/statement'],
    ['/orders', 'customer', 'Orders screen', '/orders'],
    ['/rider/customer/3', 'rider', 'RiderCustomer screen', '/rider/customer/3'],
    ['/rider/customer/3', 'customer', 'Home screen', '/'],
    ['/order/7', 'rider', 'RiderHome screen', '/rider'],
  ] as const)('%s, then a login as a %s, opens the %p', async (link, role, shown, path) => {
    fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/login': { token: 'new', role },
    });
    const app = renderRouter(routes, { initialUrl: link });
    fireEvent.press(await screen.findByText('Log in'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  it('lies above the first screen, so going back lands there', async () => {
    fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/login': { token: 'new', role: 'customer' },
    });
    renderRouter(routes, { initialUrl: '/statement' });
    fireEvent.press(await screen.findByText('Log in'));
    expect(await screen.findByText('StatementScreen screen')).toBeTruthy();
    // The router is called directly here and not through a press, so act is needed for the change
    // to be rendered before the next look.
    act(() => router.back());
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  // Here the link was already opened under a login. Logging out from it must not leave its address
  // waiting, or the next person to log in would land on it.
  it('is not kept through a logout: the next login opens the first screen', async () => {
    signedIn('customer');
    fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/logout': {},
      'POST /auth/login': { token: 'again', role: 'customer' },
    });
    const app = renderRouter(routes, { initialUrl: '/statement' });
    fireEvent.press(await screen.findByText('Log out'));
    fireEvent.press(await screen.findByText('Log in'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });
});

it.each([
  ['customer', '/checkout', 'Checkout'],
  ['customer', '/order/7', 'Order'],
  ['customer', '/invoices', 'Invoices'],
  ['customer', '/payments', 'Payments'],
  ['customer', '/statement', 'Statement'],
  ['customer', '/profile', 'My details'],
  ['customer', '/my-qr', 'My delivery QR'],
  ['customer', '/password', 'Change password'],
  ['customer', '/delete-account', 'Delete account'],
  ['rider', '/rider/scan', 'Scan customer QR'],
  ['rider', '/rider/customer/5', 'Customer'],
  ['rider', '/rider/earnings', 'My earnings'],
] as const)('a %s sees %p under the header title %p', async (role, path, title) => {
  signedIn(role);
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  renderRouter(routes, { initialUrl: path });
  // Any placeholder will do, since the title is what is being checked; it only has to be rendered
  // before the header is read.
  await screen.findByText(/ screen$/);
  const tint = role === 'rider' ? colors.forest : colors.navy;
  // Exactly one header may be present; a second would be read out as another title of the same
  // screen.
  const [header, ...others] = screen.getAllByRole('header');
  expect(others).toEqual([]);
  expect(header).toHaveTextContent(title);
  expect(header).toHaveStyle({ fontFamily: fonts.bold, fontSize: 17, color: tint });
  expect(barOf(header)).toEqual(
    expect.objectContaining({ color: tint, backgroundColor: colors.bg, hideShadow: true, backTitle: 'Back' }),
  );
});

// Starting at the address leaves no history, so CustomerLayout puts in its own back button. The
// tab it leads to comes from the route table: Orders for an order, the order form for the
// checkout.
it.each([
  ['/invoices', 'Account screen'],
  ['/statement', 'Account screen'],
  ['/order/7', 'Orders screen'],
  ['/checkout', 'OrderScreen screen'],
])('a customer who opened %p with nothing under it goes back to its tab', async (path, tab) => {
  signedIn('customer');
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  renderRouter(routes, { initialUrl: path });
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(await screen.findByText(tab)).toBeTruthy();
});

// A null role skips signedIn, which makes the visitor. The same button leads each to a different
// place, because the start depends on the login.
it.each([
  ['visitor', null, 'Login screen'],
  ['rider', 'rider', 'RiderHome screen'],
] as const)('leads a %s from an unknown address to the first screen', async (_who, role, first) => {
  if (role) signedIn(role);
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  renderRouter(routes, { initialUrl: '/no/such/page' });
  fireEvent.press(await screen.findByRole('button', { name: 'Go to the start' }));
  expect(await screen.findByText(first)).toBeTruthy();
});

// Expo Router adds the /_sitemap route by itself; the app must show it as not found, like an
// address that does not exist.
it.each(['/no/such/page', '/_sitemap'])(
  'shows %p as a page not found, with a way to the start',
  async (path) => {
    signedIn('customer');
    fakeServer({ 'GET /app/config': config, 'GET /me': me });
    renderRouter(routes, { initialUrl: path });
    fireEvent.press(await screen.findByRole('button', { name: 'Go to the start' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
  },
);

it('marks the selected tab and switches on a press of another', async () => {
  signedIn('customer');
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  const app = renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  // A name given as a string has to match in full, so Orders is not confused with the Order tab.
  expect(screen.getByRole('tab', { name: 'Orders', selected: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  expect(await screen.findByRole('tab', { name: 'Orders', selected: true })).toBeTruthy();
  expect(app.getPathname()).toBe('/orders');
});

it('reads out the title of each screen that comes to the front', async () => {
  // The spy may already exist with calls recorded, so it is cleared before the first render.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  signedIn('customer');
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  renderRouter(routes, { initialUrl: '/' });
  fireEvent.press(await screen.findByRole('tab', { name: 'Orders' }));
  // The switch has to be finished before the next press, so that the titles are announced in a
  // fixed order.
  await screen.findByRole('tab', { name: 'Orders', selected: true });
  fireEvent.press(screen.getByRole('button', { name: 'Go to checkout' }));
  await waitFor(() => expect(announce).toHaveBeenLastCalledWith('Checkout'));
  // The whole list is compared, so a title read out twice, or one for a screen that did not come
  // to the front, fails the test.
  expect(announce.mock.calls.map(([title]) => title)).toEqual(['Home', 'Orders', 'Checkout']);
});

// 99 is the last count shown as it is; from 100 on the text stays 99+.
it.each([
  [99, '99'],
  [100, '99+'],
  [1, '1'],
])('a cart count of %p shows %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
