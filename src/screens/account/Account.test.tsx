/*
 * Renders the account screen inside a router over a fake server and checks what it shows while
 * `GET /me` is awaited, answered, or failed with and without an earlier record. `open` signs in
 * and installs the routes before it renders, so whatever the first load must see is passed to
 * `open`; later answers are swapped in with `server.on`. Leaving for a pushed screen and coming
 * back is how the tests trigger a load on focus. The rest covers the contact links and the log out
 * dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Alert, type AlertButton } from 'react-native';

import { storedItems } from '@/test/fakeStorage';
import { deferred, fakeServer } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Text } from '@/ui/Text';

import { fontSizes } from '@/ui/theme';

import { Account } from './Account';

// Only `openURL` is replaced, by a call that resolves and opens nothing; the rest of the module
// stays real.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(() => Promise.resolve()),
}));
// Jest runs as Android; the web twin of the retry action is put in place by hand.
jest.mock('@/ui/RetryAction', () => jest.requireActual('@/ui/RetryAction.web'));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * A plain screen to push on top, so that the account screen loses focus and regains it on
 * `router.back()`.
 */
function Pushed() {
  return <Text>Pushed screen</Text>;
}

/**
 * The caller's routes are spread last, so they win over the defaults for the same path.
 */
function open(routes: Record<string, unknown> = {}) {
  signedIn();
  const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'POST /auth/logout': {}, ...routes });
  renderScreens({ account: Account, 'my-qr': Pushed }, '/account');
  return server;
}

/**
 * Merges one level down: a test names only the customer or account fields it is about and the
 * fixture fills in the rest.
 */
const withAccount = (account: Record<string, unknown>, customer: Record<string, unknown> = {}) => ({
  ...me,
  customer: { ...me.customer, ...customer },
  account: { ...me.account, ...account },
});

it('shows the company name, the contact line and the three tiles in the configured currency', async () => {
  open({
    'GET /app/config': { ...config, currency: 'PKR' },
    'GET /me': withAccount({ balance: '1250.5', bottles_in_hand: 4 }, { company_name: 'Canal Foods' }),
  });
  expect(await screen.findByText('Canal Foods')).toBeOnTheScreen();
  // A company name takes the place of the person's name; the two are not shown together.
  expect(screen.queryByText('Ayesha Khan')).toBeNull();
  expect(screen.getByText('DW-0001 · 03001234567')).toBeOnTheScreen();
  expect(screen.getByText('12 Canal View, Model Town')).toBeOnTheScreen();
  // The balance arrives as the string '1250.5' and must still be grouped and padded to two
  // decimals, while the whole deposit further down shows none.
  expect(screen.getByText('PKR 1,250.50')).toBeOnTheScreen();
  expect(screen.getByText('4')).toBeOnTheScreen();
  expect(screen.getByText('PKR 1,500')).toBeOnTheScreen();
  expect(screen.getByText('Dulio Water app · version 1.0.0')).toBeOnTheScreen();
});

it('draws a large balance whole, in a smaller type of the scale', async () => {
  open({ 'GET /me': withAccount({ balance: 123456789.25 }) });
  const large = await screen.findByText('Rs. 123,456,789.25');
  const small = screen.getByText('Rs. 1,500');
  // Never cut short: where the platform cannot shrink text, a cut figure would lose its digits.
  expect(large.props.numberOfLines).toBeUndefined();
  // Flattens the nested style arrays and keeps the last `fontSize`, since a later style wins:
  // sizes 28 then 20 give 20. Without any size the result is 0.
  const size = (el: typeof large) => [el.props.style].flat(3).reduce((n, st) => st?.fontSize ?? n, 0);
  expect(Object.values(fontSizes)).toContain(size(large));
  expect(size(large)).toBeLessThan(size(small));
});

const FAILED = "Couldn't load your account – check your internet and pull down to try again.";
const LABELS = ['Balance', 'Bottles', 'Deposit'];

it('shows a loading look in the tiles, never a zero, until the record arrives', async () => {
  // Holds the answer back until the test resolves it, so the waiting state can be looked at for as
  // long as needed.
  const answer = deferred();
  open({ 'GET /me': () => answer.promise });
  expect(await screen.findByTestId('Balance loading')).toBeOnTheScreen();
  expect(LABELS.map((label) => screen.queryByTestId(`${label} loading`) !== null)).toEqual([
    true,
    true,
    true,
  ]);
  // The screen falls back to 0 for missing figures once a record is there; this catches that
  // fallback showing too early.
  expect(screen.queryByText(/Rs\. 0/)).toBeNull();
  expect(screen.queryByText(FAILED)).toBeNull();
  await act(async () => answer.resolve(withAccount({ balance: 20940 })));
  expect(await screen.findByText('Rs. 20,940')).toBeOnTheScreen();
  expect(screen.queryByTestId('Balance loading')).toBeNull();
});

it('without any record after a refresh, shows the error and dashes; "Try again" brings the figures', async () => {
  const server = open({ 'GET /me': new Error('offline') });
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  // One dash for each tile: balance, bottles and deposit.
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.queryByText(/Rs\. 0/)).toBeNull();
  // The new answer must be in place before the press, because the press sends the request at once.
  server.on('GET /me', withAccount({ balance: 20940 }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Rs. 20,940')).toBeOnTheScreen();
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.queryByText('—')).toBeNull();
});

it('a failed refresh keeps the record held before on screen, silently', async () => {
  const server = open();
  await screen.findByText('Ayesha Khan');
  fireEvent.press(screen.getByRole('link', { name: 'My delivery QR code' }));
  await screen.findByText('Pushed screen');
  // Swapped while the other screen is in front, so the first load has succeeded and only the one
  // on return fails.
  server.on('GET /me', new Error('offline'));
  act(() => router.back());
  // Nothing visible changes when this load fails, so there is no text to wait for; the empty `act`
  // gives the failure time to arrive before the checks.
  await act(async () => undefined);
  expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();
  expect(screen.queryByText(FAILED)).toBeNull();
});

// The first case has a business without phone numbers, which leaves only the website row; the
// second has no business, which removes the whole card.
it.each([
  { business: { ...config.business, whatsapp: undefined, phone: undefined }, items: ['Visit our website'] },
  { business: undefined, items: [] },
])('contact card with $items', async ({ business, items }) => {
  open({ 'GET /app/config': { ...config, business } });
  await screen.findByText('Ayesha Khan');
  const contact = ['WhatsApp us', 'Call us', 'Visit our website'];
  // Comparing the filtered list as a whole proves both that the expected rows are there and that
  // the others are not.
  expect(contact.filter((label) => screen.queryByRole('button', { name: label }))).toEqual(items);
  if (!business) expect(screen.getByText('Dulio Water app · version 1.0.0')).toBeOnTheScreen();
});

it('opens WhatsApp, the dialler and the website', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp us' }));
  fireEvent.press(screen.getByRole('button', { name: 'Call us' }));
  fireEvent.press(screen.getByRole('button', { name: 'Visit our website' }));
  // The full list of calls is compared, which also shows that the website does not go through
  // `openURL`: it opens with `openBrowserAsync`.
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
    ['https://wa.me/923001112222'],
    ['tel:0421234567'],
  ]);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://dulio.example');
});

it('reads the record again each time it regains focus', async () => {
  const server = open();
  await screen.findByText('Ayesha Khan');
  // Counted here rather than assumed, so that however many requests the opening took, the return
  // must add exactly one.
  const before = server.sent('GET /me').length;
  fireEvent.press(screen.getByRole('link', { name: 'My delivery QR code' }));
  await screen.findByText('Pushed screen');
  server.on('GET /me', withAccount({ balance: 99 }));
  act(() => router.back());
  expect(await screen.findByText('Rs. 99')).toBeOnTheScreen();
  expect(server.sent('GET /me').length).toBe(before + 1);
});

describe('log out', () => {
  // Reads the first alert of the test. The buttons are optional in `Alert.alert`, hence the empty
  // list as a fallback.
  const dialog = () => {
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    return { title, message, buttons: (buttons ?? []) as AlertButton[] };
  };

  // The mocked alert shows nothing and presses nothing, so an action runs only when a test calls
  // its `onPress`. Restoring it after each test keeps `mock.calls[0]` from being an earlier test's
  // dialog.
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(Alert.alert).mockRestore());

  it('asks first, and "Stay" changes nothing', async () => {
    const server = open();
    // "Log out" is drawn before the record arrives: the name says it has.
    await screen.findByText('Ayesha Khan');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    const { title, message, buttons } = dialog();
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Log out?',
      'You can log in again with your mobile number and password.',
      ['Stay', 'Log out'],
    ]);
    // The button may carry no `onPress`, as an alert closes by itself; the optional call allows
    // for that.
    act(() => buttons[0].onPress?.());
    expect(server.sent('POST /auth/logout')).toHaveLength(0);
    expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();
  });

  it('"Log out" tells the server and forgets the login even when the server cannot be reached', async () => {
    const server = open({ 'POST /auth/logout': new Error('offline') });
    await screen.findByText('Ayesha Khan');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The async `act` lets the failed request and the clearing of the login that follows finish
    // before the checks.
    await act(async () => dialog().buttons[1].onPress?.());
    expect(server.sent('POST /auth/logout')).toHaveLength(1);
    // The login must be gone from storage as well as from the screen, or a restart would bring it
    // back.
    expect(storedItems.has('dulio_token')).toBe(false);
    expect(screen.queryByText('Ayesha Khan')).toBeNull();
  });
});
