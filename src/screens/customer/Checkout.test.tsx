/*
 * Runs checkout inside a small router, between a start page that fills the cart and a stub order
 * page, against a fake server whose answers are swapped between presses. Beyond the plain order,
 * the tests dwell on presses without a clear answer: whether the idempotency key is kept, whether
 * the customer's record is searched for the order, and what is then offered. `open` signs in, sets
 * the routes, fills the cart and goes to checkout. An answer meant for a later press has to be set
 * with `server.on` before that press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { ScrollView } from 'react-native';

import { useCart } from '@/core/cart';
import { TIME_LIMIT_MS } from '@/core/timeLimit';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Button } from '@/ui/Button';
import { ask, notify } from '@/ui/dialogs';
import { Text } from '@/ui/Text';

import { Checkout } from './Checkout';

// Jest lifts this call above the imports, so `Checkout` gets the mocks too. Nothing is drawn for a
// dialog: tests read the arguments of the call and run its actions themselves.
jest.mock('@/ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), ask: jest.fn() }));

/**
 * Checkout chooses the first entry of `dates` on opening, which is why the orders below carry
 * '2025-03-10' unless a test presses another day.
 */
const catalog = {
  can_order: true,
  min_order: 0,
  deposit_per_bottle: 1000,
  products: [],
  dates: [
    { date: '2025-03-10', label: 'Mon 10' },
    { date: '2025-03-11', label: 'Tue 11' },
  ],
  time_slots: [{ key: 'morning', label: '9am – 12pm' }],
};

/**
 * The sums arrive partly as numbers and partly as strings. They add up: 300 + 0 − 50 + 0 + 1000 =
 * 1250, the total named on the button.
 */
const quote = {
  lines: [{ product_id: 1, name: '19L bottle', quantity: 2, line_total: '300.00' }],
  delivery_charge: 0,
  discount: 50,
  tax: '0.00',
  deposit_total: 1000,
  total: 1250,
  min_order: 500,
  meets_minimum: true,
  unavailable: [],
};

/**
 * Lies under checkout in the stack, so after going back 'Cart n' tells whether the order emptied
 * the cart. 'Fill' sets two of product 1 outright, while 'More' adds one to what is there, making
 * 3 after a 'Fill'.
 */
function Start() {
  const { count, setQty, lines } = useCart();
  return (
    <>
      <Text>{`Cart ${count}`}</Text>
      <Button title="Fill" onPress={() => setQty(1, 2)} />
      <Button title="More" onPress={() => setQty(1, (lines.get(1)?.qty ?? 0) + 1)} />
      <Button title="Go" onPress={() => router.push('/checkout')} />
    </>
  );
}

function Detail() {
  return <Text>Order detail</Text>;
}

function Layout() {
  return <Stack />;
}

/**
 * `routes` is spread last, so its answers win over the defaults. The function returns right after
 * 'Go' is pressed, so a caller has to await something on the checkout page before acting on it.
 */
async function open(routes: Record<string, unknown> = {}, fill = true) {
  signedIn();
  const server = fakeServer({
    'GET /app/config': config,
    'GET /me': me,
    'GET /catalog': catalog,
    'POST /orders/quote': quote,
    'POST /orders': { order: { id: 77 }, message: 'We will deliver on Monday.' },
    ...routes,
  });
  const view = renderScreens(
    { _layout: Layout, index: Start, checkout: Checkout, 'order/[id]': Detail },
    '/',
  );
  if (fill) fireEvent.press(await screen.findByRole('button', { name: 'Fill' }));
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  return { server, view };
}

/**
 * Matches the start of the name because the total follows it. It looks the button up anew on each
 * call, which gives its present state and not that of an older render.
 */
const placeButton = () => screen.findByRole('button', { name: /^Place order/ });
/**
 * Looks without waiting, so the page must already be loaded when a chip is asked for.
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });

// The mocks outlive a single test. `asked` reads the first recorded call, which would be an
// earlier test's dialog if the calls were not cleared.
beforeEach(() => {
  jest.mocked(notify).mockClear();
  jest.mocked(ask).mockClear();
});

/** The order the "Is this your order?" dialog named, and its two actions. */
async function asked() {
  await waitFor(() => expect(ask).toHaveBeenCalled());
  const [title, message, main, other] = jest.mocked(ask).mock.calls[0];
  return { title, message, main, other };
}

it('sends both opening requests at once, chooses the first date and shows the summary', async () => {
  // The catalogue is held back while the quote request is awaited. A screen that asked for the
  // quote after the catalogue had answered would never get past that wait.
  const catalogAnswer = deferred();
  const { server } = await open({ 'GET /catalog': () => catalogAnswer.promise });
  await waitFor(() => expect(server.sent('POST /orders/quote')).toHaveLength(1));
  expect(server.sent('GET /catalog')).toHaveLength(1);
  expect(server.sent('POST /orders/quote')[0].body).toEqual({
    items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
  });
  await act(async () => catalogAnswer.resolve(catalog));

  expect(await screen.findByText('12 Canal View, Model Town')).toBeOnTheScreen();
  expect(chip('Mon 10')).toBeChecked();
  fireEvent.press(chip('Tue 11'));
  expect(chip('Tue 11')).toBeChecked();
  expect(chip('Mon 10')).not.toBeChecked();
  expect(chip('Any time')).toBeChecked();

  expect(screen.getByText('19L bottle × 2')).toBeOnTheScreen();
  expect(screen.getByText('− Rs. 50')).toBeOnTheScreen();
  // A zero sum gets no line, whether it comes as the string '0.00' (tax) or the number 0
  // (delivery).
  expect(screen.queryByText('Tax')).toBeNull();
  expect(screen.queryByText('Delivery')).toBeNull();
  expect(screen.getByText('Rs. 1,000')).toBeOnTheScreen();
  expect(await placeButton()).toHaveAccessibleName('Place order · Rs. 1,250');
});

// A note of blanks is sent as null and not as an empty string; other notes lose the blanks at
// their ends. With no slot pressed 'Any time' stays chosen and goes out as null, while a chosen
// slot is sent by its key and not by its label.
it.each([
  { note: '   ', slot: undefined, notes: null, time_slot: null },
  { note: '  Ring twice  ', slot: '9am – 12pm', notes: 'Ring twice', time_slot: 'morning' },
])('sends the note $note as $notes and the slot as $time_slot', async ({ note, slot, notes, time_slot }) => {
  const { server } = await open();
  fireEvent.changeText(await screen.findByLabelText('Note for the rider (optional)'), note);
  if (slot) fireEvent.press(chip(slot));
  fireEvent.press(await placeButton());
  await screen.findByText('Order detail');
  expect(server.sent('POST /orders')[0].body).toEqual({
    items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
    delivery_date: '2025-03-10',
    time_slot,
    notes,
  });
});

it('on success sends one order for a double press, clears the cart, refreshes the record and replaces itself', async () => {
  const placed = deferred();
  const { server, view } = await open({ 'POST /orders': () => placed.promise });
  const button = await placeButton();
  fireEvent.press(button);
  // The second press comes while the first order is still pending. The count of requests below
  // proves that it sent nothing.
  fireEvent.press(button);
  expect(await placeButton()).toBeDisabled();
  // Counted while the order is pending, so that the one request more can be told apart as the
  // refresh after success.
  const meBefore = server.sent('GET /me').length;
  await act(async () => placed.resolve({ order: { id: 77 }, message: 'We will deliver on Monday.' }));

  expect(await screen.findByText('Order detail')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/order/77');
  expect(server.sent('POST /orders')).toHaveLength(1);
  expect(server.sent('GET /me').length).toBe(meBefore + 1);
  expect(notify).toHaveBeenCalledWith('Order placed ✓', 'We will deliver on Monday.');
  // One step back reaches the start page and not checkout, which shows that the order page took
  // checkout's place in the stack.
  act(() => router.back());
  expect(await screen.findByText('Cart 0')).toBeOnTheScreen();
});

it('on a rejected order shows the message and keeps the cart, the choices and the note', async () => {
  // The errors name `notes`, and it is that field's message that is expected on the page, not the
  // general 'Invalid.'.
  const { server } = await open({
    'POST /orders': reply(422, { message: 'Invalid.', errors: { notes: ['No phone numbers, please.'] } }),
  });
  fireEvent.changeText(await screen.findByLabelText('Note for the rider (optional)'), 'Gate 4');
  fireEvent.press(chip('Tue 11'));
  fireEvent.press(await placeButton());
  expect(await screen.findByText('No phone numbers, please.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Note for the rider (optional)')).toHaveDisplayValue('Gate 4');
  expect(chip('Tue 11')).toBeChecked();
  expect(notify).not.toHaveBeenCalled();
  fireEvent.press(await placeButton());
  await waitFor(() => expect(server.sent('POST /orders')).toHaveLength(2));
  // Equal bodies show that the rejection changed none of the choices, beyond what the page
  // displays.
  expect(server.sent('POST /orders')[1].body).toEqual(server.sent('POST /orders')[0].body);
  act(() => router.back());
  expect(await screen.findByText('Cart 2')).toBeOnTheScreen();
});

const OFFLINE = 'No internet connection. Please check your connection and try again.';
/**
 * Lists the keys in the order the requests were sent. Equal keys let a server see several presses
 * as one order.
 */
const keysSent = (server: { sent: (route: string) => { headers: Record<string, string> }[] }) =>
  server.sent('POST /orders').map((sent) => sent.headers['Idempotency-Key']);

it('keeps one key for one intent, across changes and a new Checkout, until a sure answer', async () => {
  const { server } = await open({ 'POST /orders': new TypeError('Network request failed') });
  fireEvent.press(await placeButton());
  await screen.findByText(OFFLINE);
  fireEvent.changeText(screen.getByLabelText('Note for the rider (optional)'), 'Gate 5');
  fireEvent.press(chip('Tue 11'));
  fireEvent.press(chip('9am – 12pm'));
  fireEvent.press(await placeButton());
  await waitFor(() => expect(server.sent('POST /orders')).toHaveLength(2));
  // Leaving and opening Checkout again is still the same intent.
  act(() => router.back());
  // This mounts a new Checkout, so the key has to be held somewhere that outlives the component.
  fireEvent.press(await screen.findByRole('button', { name: 'Go' }));
  server.on('POST /orders', reply(422, { message: 'That day is full.' }));
  fireEvent.press(await placeButton());
  await screen.findByText('That day is full.');
  // The refusal speaks for that press only: the first may still have made the order, so the key stays.
  server.on('POST /orders', { order: { id: 77 }, message: 'Placed.' });
  fireEvent.press(await placeButton());
  await screen.findByText('Order detail');
  const keys = keysSent(server);
  // Checked before the keys are compared, because four missing keys would also be equal to one
  // another.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // One key for four presses: two offline, the second with other choices, then the refusal, then
  // the accepted order.
  expect(keys).toEqual([keys[0], keys[0], keys[0], keys[0]]);
  expect(server.sent('POST /orders')[1].body).toMatchObject({ notes: 'Gate 5', time_slot: 'morning' });
});

// A 5xx answer leaves open whether the order was made. The next press must carry the same key, so
// that a repeat can be recognised as one.
it.each([
  ['a 502', reply(502)],
  ['a 503', reply(503, { message: 'Service unavailable.' })],
  ['a 504', reply(504)],
  ['a 500', reply(500)],
])('keeps the key after %s', async (_, answer) => {
  const { server } = await open({ 'POST /orders': answer });
  for (let press = 1; press <= 2; press++) {
    fireEvent.press(await placeButton());
    await waitFor(() => expect(server.sent('POST /orders')).toHaveLength(press));
    // Waits until the press is over in full. A second press on a button still disabled would send
    // nothing, and the next count would not be reached.
    await waitFor(async () => expect(await placeButton()).toBeEnabled());
  }
  const [first, second] = keysSent(server);
  expect(second).toBe(first);
});

describe('an order that got no answer', () => {
  // Builds an order as the record lists it. Tests vary what decides a match: the order must be new
  // since the press, for the chosen day and for the same items.
  const upcoming = (id: number, date: string, quantity: number) => ({
    id,
    number: `DW-${id}`,
    delivery_date: date,
    status: 'pending',
    status_label: 'Pending',
    total: 1250,
    items: [{ name: '19L bottle', product_id: 1, quantity }],
  });

  it('names an order found in the record when the answer was lost, and opens it when taken', async () => {
    const { server, view } = await open({
      'GET /me': { ...me, upcoming: [upcoming(5, '2025-03-10', 2)] },
      'POST /orders': () => {
        // The record changes as the request fails, like a server that made the order and lost its
        // answer. Order 5 has the same day and items but was there before the press, so 88 is the
        // one to name.
        server.on('GET /me', {
          ...me,
          upcoming: [upcoming(5, '2025-03-10', 2), upcoming(88, '2025-03-10', 2)],
        });
        return new TypeError('Network request failed');
      },
    });
    fireEvent.press(await placeButton());
    const dialog = await asked();
    expect(dialog.title).toBe('Is this your order?');
    expect(dialog.message).toMatch(
      /^We could not confirm your order, but we found DW-88 for Mon, 10 Mar: 19L bottle × 2\./,
    );
    expect(notify).not.toHaveBeenCalled();
    expect(dialog.other.label).toBe('Open DW-88');
    // Taking the found order counts as success: its page replaces checkout and the cart is
    // emptied.
    act(() => dialog.other.onPress());
    expect(await screen.findByText('Order detail')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/order/88');
    act(() => router.back());
    expect(await screen.findByText('Cart 0')).toBeOnTheScreen();
  });

  it('places a found order again with the kept key when the customer asks', async () => {
    const { server, view } = await open({
      'POST /orders': () => {
        server.on('GET /me', { ...me, upcoming: [upcoming(88, '2025-03-10', 2)] });
        return new TypeError('Network request failed');
      },
    });
    fireEvent.press(await placeButton());
    const dialog = await asked();
    expect(dialog.main.label).toBe('Place again');
    // The page itself names the found order as well, since the mocked dialog draws nothing.
    expect(await screen.findByText(/but we found DW-88/)).toBeOnTheScreen();
    server.on('POST /orders', { order: { id: 90 }, message: 'Placed.' });
    act(() => dialog.main.onPress());
    expect(await screen.findByText('Order detail')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/order/90');
    // A match by day and items is no proof, so even a deliberate second order goes out under the
    // first key.
    const [first, second] = keysSent(server);
    expect(second).toBe(first);
  });

  // Each case breaks one condition of a match: the order is not new, its day is the 11th and not
  // the 10th, or it has 3 bottles and not 2.
  it.each([
    ['an older order of that day', [upcoming(5, '2025-03-10', 2)]],
    ['a new order of another day', [upcoming(5, '2025-03-10', 2), upcoming(88, '2025-03-11', 2)]],
    ['a new order of other items', [upcoming(5, '2025-03-10', 2), upcoming(88, '2025-03-10', 3)]],
  ])('keeps everything and tells the failure when the record shows %s', async (_, after) => {
    const { server } = await open({
      'GET /me': { ...me, upcoming: [upcoming(5, '2025-03-10', 2)] },
      'POST /orders': () => {
        server.on('GET /me', { ...me, upcoming: after });
        return new TypeError('Network request failed');
      },
    });
    fireEvent.changeText(await screen.findByLabelText('Note for the rider (optional)'), 'Gate 4');
    const meBefore = server.sent('GET /me').length;
    fireEvent.press(await placeButton());
    expect(
      await screen.findByText('No internet connection. Please check your connection and try again.'),
    ).toBeOnTheScreen();
    // The one extra read shows that the record was searched without a match, and not that the
    // search was skipped.
    expect(server.sent('GET /me').length).toBe(meBefore + 1);
    expect(screen.getByLabelText('Note for the rider (optional)')).toHaveDisplayValue('Gate 4');
    expect(notify).not.toHaveBeenCalled();
    act(() => router.back());
    expect(await screen.findByText('Cart 2')).toBeOnTheScreen();
  });

  // A 422 is a sure answer that this press made nothing, so there is nothing to look for. The
  // second case shows that a `code` which reads like a lost answer does not change that.
  it.each([
    ['a refusal', reply(422, { message: 'That day is full.' })],
    ['a refusal whose code reads "timeout"', reply(422, { message: 'That day is full.', code: 'timeout' })],
  ])('does not look for it after %s', async (_, answer) => {
    const { server } = await open({ 'POST /orders': answer });
    // The page has to be open before the count, or a read of the record made while opening could
    // pass for a search.
    await screen.findByLabelText('Note for the rider (optional)');
    const meBefore = server.sent('GET /me').length;
    fireEvent.press(await placeButton());
    expect(await screen.findByText('That day is full.')).toBeOnTheScreen();
    expect(server.sent('GET /me').length).toBe(meBefore);
  });

  // A 502 or 504 can come from a gateway in front of a server that did make the order, and the 409
  // tells that a request with this key is still running. In all three the order may exist.
  it.each([
    ['a 502', reply(502)],
    ['a 504', reply(504)],
    ['a 409 for a key still in use', reply(409, { message: 'Still running.' })],
  ])('looks for it after %s', async (_, answer) => {
    const { server, view } = await open({
      'POST /orders': () => {
        server.on('GET /me', { ...me, upcoming: [upcoming(88, '2025-03-10', 2)] });
        return answer;
      },
    });
    fireEvent.press(await placeButton());
    expect((await asked()).message).toMatch(/we found DW-88 for Mon, 10 Mar/);
    // Checkout stays in place until the customer picks one of the dialog's actions.
    expect(view.getPathname()).toBe('/checkout');
  });

  it('never takes an order this app placed before for the one now lost', async () => {
    // Order 77 is placed while the record cannot be refreshed, so the record on hand lacks it.
    const { server } = await open({ 'GET /me': me });
    server.on('GET /me', reply(500));
    fireEvent.press(await placeButton());
    await screen.findByText('Order detail');
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Fill' }));
    // The same items again, and the request never reaches the server; the record now shows 77.
    server.on('GET /me', { ...me, upcoming: [upcoming(77, '2025-03-10', 2)] });
    // By day and items 77 would match, and the record held before this press lacks it. The app
    // knows its id from the first answer, which is what can rule it out.
    server.on('POST /orders', new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    fireEvent.press(await placeButton());
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    // The single call is for the placing of 77. A second one would mean that 77 had been taken for
    // the lost order.
    expect(notify).toHaveBeenCalledTimes(1);
    act(() => router.back());
    expect(await screen.findByText('Cart 2')).toBeOnTheScreen();
  });

  it('shows the order of an earlier press when the key was used with other content, and keeps the cart', async () => {
    const { server, view } = await open({ 'POST /orders': new TypeError('Network request failed') });
    fireEvent.press(await placeButton());
    await screen.findByText(OFFLINE);
    // The first press was recorded after all: the server refuses its key with the changed cart.
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    // This code tells that the key was already used with other content: 2 bottles were sent first
    // and the cart now holds 3. The order to find is therefore the one with 2, not one that
    // matches the present cart.
    server.on('POST /orders', () => {
      server.on('GET /me', { ...me, upcoming: [upcoming(88, '2025-03-10', 2)] });
      return reply(422, { message: 'Key used.', code: 'idempotency_key_reused' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    fireEvent.press(await placeButton());
    expect(await screen.findByText('Order detail')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/order/88');
    expect(notify).toHaveBeenCalledWith(
      'Order placed ✓',
      'Your order was placed with the details first sent.',
    );
    const [first, second] = keysSent(server);
    expect(second).toBe(first);
    // The cart keeps its 3 bottles, because the order found was made from the earlier content.
    act(() => router.back());
    expect(await screen.findByText('Cart 3')).toBeOnTheScreen();
  });

  it('gives up within one wait when the order and the record both stall', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles stands for a server that accepts the request and says
      // nothing, so only the time limit can end the wait.
      const never = () => new Promise<never>(() => undefined);
      const { server } = await open({ 'POST /orders': never });
      fireEvent.press(await placeButton());
      await waitFor(() => expect(server.sent('POST /orders')).toHaveLength(1));
      // Set once the order is out, so that the record loads normally while the page opens and
      // stalls only in the search afterwards.
      server.on('GET /me', never);
      // Order and search have to share one limit. If the search began a full limit of its own, it
      // would still be running 2 seconds after the first, and the message would not be there yet.
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMIT_MS + 2_000));
      expect(screen.getByText('The server took too long to answer. Please try again.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^Place order/ })).toBeEnabled();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

it('leaves the customer where they went when the answer comes late, and still clears the cart', async () => {
  const placed = deferred();
  const { view } = await open({ 'POST /orders': () => placed.promise });
  fireEvent.press(await placeButton());
  // The customer leaves while the order is pending, so its answer finds checkout gone.
  act(() => router.back());
  expect(await screen.findByText('Cart 2')).toBeOnTheScreen();
  await act(async () => placed.resolve({ order: { id: 77 }, message: 'We will deliver on Monday.' }));
  // The late success must not open the order page over where the customer is now. Clearing the
  // cart and the notice still follow, because the order was made.
  expect(view.getPathname()).toBe('/');
  expect(await screen.findByText('Cart 0')).toBeOnTheScreen();
  expect(notify).toHaveBeenCalledWith('Order placed ✓', 'We will deliver on Monday.');
});

describe('across midnight', () => {
  const DAYS_CHANGED = 'The delivery days have changed. Please check the day and press Place order again.';
  const NOTE = 'Note for the rider (optional)';
  // The offer one day on: 10 March is gone, and 11 March now stands first, so it becomes the day
  // chosen.
  const nextDays = {
    ...catalog,
    dates: [
      { date: '2025-03-11', label: 'Tomorrow' },
      { date: '2025-03-12', label: 'Wed 12' },
    ],
  };
  // A refusal that names `delivery_date` makes the screen load the days again and show its own
  // notice in place of this message.
  const dayGone = reply(422, {
    message: 'Please check the order.',
    errors: { delivery_date: ['Choose one of the offered delivery days.'] },
  });

  // Opened at 23:59 on 9 March with "Mon 10" (the first day) chosen.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 9, 23, 59), advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('asks for the days again when the date has changed, sends nothing, and keeps the key and the note', async () => {
    const { server } = await open({ 'POST /orders': new TypeError('Network request failed') });
    fireEvent.changeText(await screen.findByLabelText(NOTE), 'Gate 4');
    fireEvent.press(chip('9am – 12pm'));
    fireEvent.press(await placeButton());
    await screen.findByText(OFFLINE);

    // The clock jumps 90 seconds, from 23:59:00 to 00:00:30, so the date is no longer the one on
    // which the days were loaded.
    jest.setSystemTime(new Date(2025, 2, 10, 0, 0, 30));
    server.on('GET /catalog', nextDays);
    server.on('POST /orders', { order: { id: 77 }, message: 'Placed.' });
    fireEvent.press(await placeButton());
    expect(await screen.findByText(DAYS_CHANGED)).toBeOnTheScreen();
    // Still the one order from before midnight: this press fetched the catalogue again and sent no
    // order. The quote was not asked for again either.
    expect(server.sent('POST /orders')).toHaveLength(1);
    expect(server.sent('GET /catalog')).toHaveLength(2);
    expect(server.sent('POST /orders/quote')).toHaveLength(1);
    expect(chip('Tomorrow')).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Mon 10' })).toBeNull();
    expect(screen.getByLabelText(NOTE)).toHaveDisplayValue('Gate 4');
    expect(chip('9am – 12pm')).toBeChecked();

    fireEvent.press(await placeButton());
    await screen.findByText('Order detail');
    expect(server.sent('POST /orders')[1].body).toEqual({
      items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
      delivery_date: '2025-03-11',
      time_slot: 'morning',
      notes: 'Gate 4',
    });
    // The press before midnight may have made an order, so its key outlives the change of day.
    const [first, second] = keysSent(server);
    expect(second).toBe(first);
  });

  // `keys` is the number of different keys expected over all presses. A refused first press lets
  // go of its key, giving 2; after a lost answer the key is kept through the refusal, giving 1.
  it.each([
    ['a first press', [], 2],
    ['a press after one whose answer was lost', [new TypeError('Network request failed')], 1],
  ])(
    'takes the first offered day when the server refuses the day on %s',
    async (_, before: unknown[], keys) => {
      // Each press takes the next answer. In the second case these are the lost answer, the
      // refusal of the day and the accepted order.
      const answers = [...before, dayGone, { order: { id: 77 }, message: 'Placed.' }];
      const { server } = await open({ 'POST /orders': () => answers.shift() });
      fireEvent.changeText(await screen.findByLabelText(NOTE), 'Gate 4');
      if (before.length) {
        fireEvent.press(await placeButton());
        await screen.findByText(OFFLINE);
      }
      // The clock is still before midnight here, so the press does send its order, and it is the
      // server's refusal that brings the new days.
      server.on('GET /catalog', nextDays);
      fireEvent.press(await placeButton());
      expect(await screen.findByText(DAYS_CHANGED)).toBeOnTheScreen();
      expect(screen.queryByText('Choose one of the offered delivery days.')).toBeNull();
      expect(chip('Tomorrow')).toBeChecked();
      expect(screen.getByLabelText(NOTE)).toHaveDisplayValue('Gate 4');

      fireEvent.press(await placeButton());
      await screen.findByText('Order detail');
      const sent = server.sent('POST /orders');
      // With a lost answer before it, the days sent are the 10th, the 10th and the 11th; without
      // one, the 10th and the 11th.
      expect(sent.map((r) => (r.body as { delivery_date: string }).delivery_date)).toEqual([
        ...before.map(() => '2025-03-10'),
        '2025-03-10',
        '2025-03-11',
      ]);
      // A refused first press made nothing; after a lost answer the key stays with what it may have made.
      expect(new Set(keysSent(server)).size).toBe(keys);
    },
  );
});

it.each([
  ['the quote', { 'POST /orders/quote': reply(500, { message: 'Prices are down.' }) }, 'Prices are down.'],
  ['the catalogue', { 'GET /catalog': reply(500, { message: 'Catalogue is down.' }) }, 'Catalogue is down.'],
])('shows the failure alone when %s fails, and loads again on a pull', async (_which, routes, message) => {
  const { server } = await open(routes);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // A catalogue that failed to load must not read as one that offers no days.
  expect(screen.queryByText('No delivery dates available. Please contact us.')).toBeNull();
  expect(screen.queryByText('Summary')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Place order/ })).toBeNull();
  server.on('GET /catalog', catalog);
  server.on('POST /orders/quote', quote);
  // Calls the scroll view's refresh handler directly in place of a pull gesture. The one handler
  // has to bring back whichever of the two requests failed.
  await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(await placeButton()).toHaveAccessibleName('Place order · Rs. 1,250');
  expect(screen.queryByText(message)).toBeNull();
});

it.each([
  ['a quote below the minimum', { ...catalog }, { ...quote, meets_minimum: false }],
  ['no delivery dates', { ...catalog, dates: [] }, quote],
])('keeps the button disabled for %s', async (_case, catalogAnswer, quoteAnswer) => {
  await open({ 'GET /catalog': catalogAnswer, 'POST /orders/quote': quoteAnswer });
  expect(await placeButton()).toBeDisabled();
  // The 500 is the quote's `min_order`; the catalogue's own is 0.
  const minimum = screen.queryByText('Minimum order is Rs. 500.');
  // Checks both ways: the text is there when the quote is below the minimum, and absent when
  // missing dates are what disables the button.
  expect(minimum !== null).toBe(!quoteAnswer.meets_minimum);
});

it('goes back at once, without a request, when the cart is empty', async () => {
  const { server, view } = await open({}, false);
  await waitFor(() => expect(view.getPathname()).toBe('/'));
  // With nothing in the cart there is nothing to price, so checkout has to leave before either
  // opening request starts.
  expect(server.sent('GET /catalog')).toHaveLength(0);
  expect(server.sent('POST /orders/quote')).toHaveLength(0);
});
