/*
 * Checks what the QR screen shows for a record with a code, without one and for no record at all,
 * and how often it asks the server again. `open` lets the session start on a plain first screen
 * and pushes the QR screen only then. Requests for the record are counted from that moment, so
 * `refreshes` leaves out the one made by the start itself.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, ScrollView } from 'react-native';

import { useSession } from '@/core/session';
import { fakeServer } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Text } from '@/ui/Text';

import { MyQr } from './MyQr';

const NOTICE = 'Your QR code is not available yet. Please try again later or contact us.';

/**
 * Called without an argument it gives a block whose `kind` is undefined, which the screen must
 * treat as a home.
 */
const qr = (kind?: string) => ({ kind, code: 'DW-0001', value: 'https://dulio.example/q/DW-0001' });

// Lets every answer under way arrive, so that a second refresh would have been asked for by then.
async function settle() {
  // Each turn lets waiting promise callbacks run and their updates be drawn. Twenty is a wide
  // margin, not an exact count.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

/**
 * Gives `open` a text to wait for. `ready` also comes when the record failed to load, which the
 * offline test relies on.
 */
function Start() {
  const { ready } = useSession();
  return <Text>{ready ? 'ready' : 'starting'}</Text>;
}

/** Opens the screen once the session has started, as the app does. */
async function open(meAnswer: unknown, later: unknown = meAnswer) {
  signedIn();
  const server = fakeServer({ 'GET /app/config': config, 'GET /me': meAnswer });
  renderScreens({ index: Start, 'my-qr': MyQr }, '/');
  await screen.findByText('ready');
  // Order matters here: the count is taken and the answer swapped after the start but before the
  // push. `meAnswer` thus goes to the session and `later` to the screen's own request.
  const before = server.sent('GET /me').length;
  server.on('GET /me', later);
  act(() => router.push('/my-qr'));
  return { server, refreshes: () => server.sent('GET /me').length - before };
}

it('without a qr block shows the notice and the steps, and refreshes exactly once', async () => {
  const { refreshes } = await open(me);
  expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
  expect(screen.getByText('When do I use this?')).toBeOnTheScreen();
  expect(screen.getByText(/Only Dulio riders and our office/)).toBeOnTheScreen();
  // Without this wait a second request still to come would be missed, and the count of one would
  // prove little.
  await settle();
  expect(refreshes()).toBe(1);
});

it('puts the card in place of the notice when the refresh brings the block', async () => {
  const { refreshes } = await open(me, { ...me, qr: qr('home') });
  // `getByText`, not `findByText`: the notice has to be there at once, before the refreshed record
  // arrives.
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  expect(await screen.findByText('Show this to your Dulio rider')).toBeOnTheScreen();
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(refreshes()).toBe(1);
});

// A missing and an empty `company_name` both fall back to the customer's own name, and any `kind`
// other than `company` reads "Home". The block is there from the start, so no refresh may follow.
it.each([
  { kind: 'company', company_name: 'Canal Foods', pill: 'Company', name: 'Canal Foods' },
  { kind: 'house', company_name: undefined, pill: 'Home', name: 'Ayesha Khan' },
  { kind: undefined, company_name: '', pill: 'Home', name: 'Ayesha Khan' },
])('kind $kind shows "$pill" and the name $name', async ({ kind, company_name, pill, name }) => {
  const { refreshes } = await open({ ...me, customer: { ...me.customer, company_name }, qr: qr(kind) });
  expect(await screen.findByText(pill)).toBeOnTheScreen();
  expect(screen.getByText(name)).toBeOnTheScreen();
  expect(screen.getByText('DW-0001')).toBeOnTheScreen();
  expect(screen.getByLabelText('QR code')).toBeOnTheScreen();
  expect(refreshes()).toBe(0);
});

it('without a record shows the failure in place of a spinner, and pulling down brings the card', async () => {
  const { server, refreshes } = await open(new Error('offline'));
  expect(
    await screen.findByText("Couldn't load your account – check your internet and pull down to try again."),
  ).toBeOnTheScreen();
  await settle();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(refreshes()).toBe(1);
  server.on('GET /me', { ...me, qr: qr('home') });
  // There is no pull gesture in the test renderer, so the scroller's refresh handler is called
  // directly.
  await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Show this to your Dulio rider')).toBeOnTheScreen();
  // One request came from opening the screen, the other from the pull.
  expect(refreshes()).toBe(2);
});
