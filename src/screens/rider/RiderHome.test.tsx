/*
 * Checks the rider's home screen by rendering it in a small route tree against a fake server and
 * reading what appears. Each test sets its stored state and server routes first, then opens
 * /rider, because the loads begin with the render. The first group covers the day's figures, the
 * lists, failed and overtaken loads, navigation and logout. The last group puts unsent visits into
 * storage and follows them as they are sent, retried, refused or discarded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Alert, type AlertButton, ScrollView, Text } from 'react-native';

import { INTENTS_KEY } from '@/core/intentStore';
import { OWNER_KEY } from '@/core/session';
import { storedItems } from '@/test/fakeStorage';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';

import { RiderHome } from './RiderHome';
import { RETRY_MS } from './useOutbox';

/**
 * The figures agree with each other: 9 bottles at 20 make the 180 earned today, and the
 * per-delivery rate of 0 adds nothing. Cash is text with decimals here, so the screen has to
 * format it.
 */
const summary = {
  rider: { name: 'Bilal' },
  today: { delivered: 4, pending: 2, filled: 9, empties: 7, cash: '3500.00' },
  earnings: {
    today: { amount: 180, bottles: 9, deliveries: 4 },
    week: { amount: 1250 },
    month: { amount: 5400 },
    rates: { per_bottle: 20, per_delivery: 0 },
  },
};

/**
 * Ids are offset so they cannot be confused: entry 1 has customer 11 and order 101. The extra
 * fields are spread last and replace whole values, so a test that overrides the customer must give
 * its id again.
 */
const entry = (id: number, more: object = {}) => ({
  id,
  order_id: 100 + id,
  customer: { id: 10 + id, name: `Customer ${id}`, kind: 'home' },
  items: 'Bottle 19L × 2',
  total: 400,
  done: false,
  delivery_date: '2025-03-10',
  ...more,
});

/**
 * One open entry, one delivered and one cancelled make "To deliver (1)" and "Done today (2)". The
 * upcoming dates return to the 11th after the 12th on purpose for the day chips, so sorting them
 * would break that test.
 */
const deliveries = {
  data: [
    entry(1, { area: 'Gulberg', customer: { id: 11, name: 'Acme Ltd', kind: 'company' } }),
    entry(2, { done: true, status: 'delivered', filled: 2, empties: 1, cash: 400 }),
    entry(3, { done: true, status: 'cancelled' }),
  ],
  upcoming: [
    entry(4, { delivery_date: '2025-03-11' }),
    entry(5, { delivery_date: '2025-03-11' }),
    entry(6, { delivery_date: '2025-03-12' }),
    entry(7, { delivery_date: '2025-03-11' }),
  ],
};

/**
 * Prints its route parameters, so a test can read which customer and order a press passed on.
 */
function Visit() {
  const { id, order } = useLocalSearchParams<{ id: string; order: string }>();
  return <Text>{`Visit ${id} for order ${order}`}</Text>;
}

/**
 * The stack layout gives the screens a history, which the test that goes back from the earnings
 * screen needs.
 */
const routes = {
  'rider/_layout': () => <Stack />,
  'rider/index': RiderHome,
  'rider/customer/[id]': Visit,
  'rider/earnings': () => <Text>Earnings screen</Text>,
};

/**
 * Calls the refresh handler directly, as a pull gesture would. The handler's own result is not
 * awaited, so callers still wait for the text they expect.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });

beforeEach(() => signedIn('rider'));

it('shows placeholders, not zeros, and no sections until the first answers arrive', async () => {
  // Holding back one answer keeps the screen in its first load for as long as the checks need.
  const answer = deferred();
  fakeServer({
    'GET /app/config': config,
    'GET /rider/me': () => answer.promise,
    'GET /rider/deliveries': deliveries,
  });
  renderScreens(routes, '/rider');

  expect(await screen.findByText('Deliveries 🚚')).toBeTruthy();
  for (const label of ['Delivered', 'To go', 'Bottles out', 'Empties in']) {
    expect(screen.getByTestId(`${label} loading`)).toBeTruthy();
  }
  expect(screen.queryByText('0')).toBeNull();
  expect(screen.getByText('Cash collected')).toBeTruthy();
  // The deliveries have an answer ready, yet the count stays 0: the lists wait until the summary
  // has arrived as well.
  expect(screen.getByText('To deliver (0)')).toBeTruthy();
  // "All done for now" matters most here, since an empty list before the first answer does not
  // mean the day's work is finished.
  for (const absent of ['All done for now', 'My earnings today', /^Upcoming/, /^Done today/]) {
    expect(screen.queryByText(absent)).toBeNull();
  }
  // Lets the held load finish inside act, so no state update is left to arrive after the test.
  await act(async () => answer.resolve(summary));
});

it('shows the day, the earnings and the three lists', async () => {
  fakeServer({ 'GET /app/config': config, 'GET /rider/me': summary, 'GET /rider/deliveries': deliveries });
  renderScreens(routes, '/rider');

  expect(await screen.findByText('Bilal 🚚')).toBeTruthy();
  expect(screen.getByText('Cash collected Rs. 3,500')).toBeTruthy();
  // A per-stop rate of 0 leaves the line at the bottle rate.
  expect(screen.getByText('9 bottles × Rs. 20')).toBeTruthy();
  expect(screen.getByText('Rs. 5,400')).toBeTruthy();
  expect(screen.getByText('To deliver (1)')).toBeTruthy();
  expect(screen.getByText('Gulberg · Bottle 19L × 2')).toBeTruthy();
  expect(screen.getByText('Done today (2)')).toBeTruthy();
  expect(screen.getByText('✓ 2 given · 1 empties · cash Rs. 400')).toBeTruthy();
  // Two entries are done but only one line has counts, because the cancelled one shows a "not
  // delivered" mark instead.
  expect(screen.getAllByText(/given ·/)).toHaveLength(1);
  expect(screen.getByTestId('not-delivered')).toBeTruthy();

  // Dates A, A, B, A: a chip wherever the day changes from the entry before.
  expect(screen.getByText('Upcoming (4)')).toBeTruthy();
  expect(
    screen.getAllByTestId('day-chip').map((chip) => within(chip).getByText(/Mar/).props.children),
  ).toEqual(['Tue, 11 Mar', 'Wed, 12 Mar', 'Tue, 11 Mar']);
});

it('adds the per-stop rate when there is one and shows the empty state without open entries', async () => {
  // The inner spread keeps today's 9 bottles and 4 deliveries while only the rates change, which
  // gives the "4 stops" in the expected line. The deliveries answer leaves out the upcoming list
  // altogether, and the screen must cope with that.
  const paid = { ...summary, earnings: { ...summary.earnings, rates: { per_bottle: 20, per_delivery: 15 } } };
  fakeServer({ 'GET /app/config': config, 'GET /rider/me': paid, 'GET /rider/deliveries': { data: [] } });
  renderScreens(routes, '/rider');

  expect(await screen.findByText('9 bottles × Rs. 20 + 4 stops × Rs. 15')).toBeTruthy();
  expect(screen.getByText('All done for now')).toBeTruthy();
  expect(screen.queryByText(/^Upcoming/)).toBeNull();
});

it.each(['GET /rider/me', 'GET /rider/deliveries'])(
  'applies neither answer when %s fails',
  async (failing) => {
    // The computed key comes last, so it overrides the good answer for the route under test and
    // leaves the other one working.
    const server = fakeServer({
      'GET /app/config': config,
      'GET /rider/me': summary,
      'GET /rider/deliveries': deliveries,
      [failing]: reply(500, { message: 'Server down.' }),
    });
    renderScreens(routes, '/rider');

    expect(await screen.findByText('Server down.')).toBeTruthy();
    expect(screen.getByText('Deliveries 🚚')).toBeTruthy();
    // Unknown figures read "—", never a false 0.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('Cash collected —')).toBeTruthy();
    expect(screen.getByText('To deliver (0)')).toBeTruthy();
    expect(screen.queryByText('My earnings today')).toBeNull();

    // The next pull tries again and clears the notice.
    server.on(failing, failing === 'GET /rider/me' ? summary : deliveries);
    await pull();
    expect(await screen.findByText('Bilal 🚚')).toBeTruthy();
    expect(screen.queryByText('Server down.')).toBeNull();
  },
);

it('keeps the last lists when a later load fails, and reloads on coming back', async () => {
  const server = fakeServer({
    'GET /app/config': config,
    'GET /rider/me': summary,
    'GET /rider/deliveries': deliveries,
  });
  renderScreens(routes, '/rider');
  await screen.findByText('Bilal 🚚');

  // A rejected request with a TypeError is how fetch reports a lost network, as opposed to an
  // error answer from the server.
  server.on('GET /rider/deliveries', new TypeError('offline'));
  await pull();
  expect(
    await screen.findByText('No internet connection. Please check your connection and try again.'),
  ).toBeTruthy();
  expect(screen.getByText('Bilal 🚚')).toBeTruthy();
  expect(screen.getByText('To deliver (1)')).toBeTruthy();

  fireEvent.press(screen.getByText('My earnings today'));
  await screen.findByText('Earnings screen');
  act(() => router.back());
  // Three requests: the first load, the pull, and the one made when the screen comes back into
  // view.
  await waitFor(() => expect(server.sent('GET /rider/me')).toHaveLength(3));
});

it('shows the day asked for last when an earlier load answers after it', async () => {
  const first = deferred();
  const server = fakeServer({
    'GET /app/config': config,
    'GET /rider/me': () => first.promise,
    'GET /rider/deliveries': deliveries,
  });
  renderScreens(routes, '/rider');
  // The first request must be out before the route is changed below; otherwise it would get the
  // new answer and nothing would be left to arrive late.
  await waitFor(() => expect(server.sent('GET /rider/me')).toHaveLength(1));

  server.on('GET /rider/me', summary);
  await pull();
  expect(await screen.findByText('Bilal 🚚')).toBeTruthy();
  // The older load answers last with another name. If the screen took answers in order of arrival,
  // "Earlier" would replace "Bilal".
  await act(async () => first.resolve({ ...summary, rider: { name: 'Earlier' } }));

  expect(screen.getByText('Bilal 🚚')).toBeTruthy();
  expect(screen.queryByText('Earlier 🚚')).toBeNull();
});

it('opens the visit of an entry with its customer and order', async () => {
  fakeServer({ 'GET /app/config': config, 'GET /rider/me': summary, 'GET /rider/deliveries': deliveries });
  const view = renderScreens(routes, '/rider');

  // The accessible name begins with the customer's name, so matching its start finds the row
  // whatever else the row says.
  fireEvent.press(await screen.findByRole('button', { name: /^Acme Ltd/ }));

  expect(await screen.findByText('Visit 11 for order 101')).toBeTruthy();
  expect(view.getPathname()).toBe('/rider/customer/11');
});

// Each row gives the dialog button to press and the number of tokens expected to remain. One minus
// that number is also the count of logout requests: 0 after cancelling, 1 after confirming.
it.each([
  ['cancelling', 0, 1],
  ['confirming', 1, 0],
])('asks before logging out; %s', async (_, button, tokensLeft) => {
  // Replaced by an empty function, so no dialog opens and the test reads the buttons from the
  // recorded call and presses one itself.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const server = fakeServer({
    'GET /app/config': config,
    'GET /rider/me': summary,
    'GET /rider/deliveries': deliveries,
    'POST /rider/logout': {},
  });
  renderScreens(routes, '/rider');
  await screen.findByText('Bilal 🚚');

  fireEvent.press(screen.getByLabelText('Log out'));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Log out?', 'You will need your number and password to log in again.']);
  const choices = buttons as AlertButton[];
  expect(choices.map((b) => b.text)).toEqual(['Cancel', 'Log out']);
  // The call is optional because a cancel button may come without a handler.
  await act(async () => choices[button].onPress?.());

  await waitFor(() => expect(server.sent('POST /rider/logout')).toHaveLength(1 - tokensLeft));
  expect(storedItems.has('dulio_token')).toBe(tokensLeft === 1);
  expect(screen.getByText('Bilal 🚚')).toBeTruthy();
  alert.mockRestore();
});

describe('visits kept on the phone', () => {
  // Builds one stored visit in two parts: the request as it will be sent, and the waiting details
  // that the home screen lists. The time sets its place in the sending order.
  const visit = (customerId: number, at: number, cash: number, more: object = {}) => ({
    key: `key-${customerId}`,
    sent: [{ order_id: null, lines: [], filled: 2, empties: 1, cash, notes: null }],
    basis: null,
    at,
    waiting: {
      customerId: String(customerId),
      name: `Customer ${customerId}`,
      filled: 2,
      empties: 1,
      cash,
      ...more,
    },
  });
  // Stored under the rider who recorded them; another rider's never show nor go.
  function keep(intents: Record<string, unknown>) {
    // Must run before the render, as the stored visits are picked up from there. The owner set
    // here has to match the middle part of a visit's key, or the visit counts as another rider's.
    signedIn('rider');
    storedItems.set(OWNER_KEY, '03111234567');
    storedItems.set(INTENTS_KEY, JSON.stringify(intents));
  }
  // Months count from 0, so 2 is March. The time is local, so 9:42 reads as 09:42 in whatever time
  // zone the tests run.
  const at = (hours: number, minutes: number) => new Date(2025, 2, 10, hours, minutes).getTime();
  // Routes passed in are spread last, so a test can add its own or replace a usual one.
  const start = (routesOf: Record<string, unknown>) => {
    const server = fakeServer({
      'GET /app/config': config,
      'GET /rider/me': summary,
      'GET /rider/deliveries': deliveries,
      ...routesOf,
    });
    renderScreens(routes, '/rider');
    return server;
  };

  it('sends them in the order recorded, each under its key, and then says so and loads the day again', async () => {
    // The later visit is stored first, so the order of storage differs from the order of
    // recording. The third belongs to another owner.
    keep({
      'visit:03111234567:12': visit(12, at(10, 5), 500),
      'visit:03111234567:11': visit(11, at(9, 42), 1000),
      'visit:03009999999:13': visit(13, at(9, 0), 200),
    });
    // Holding the first answer keeps both visits in the list while it is checked. The total of
    // 1,500 is 1,000 plus 500, without the other rider's 200.
    const answer = deferred();
    const server = start({
      'POST /rider/customers/11/deliver': () => answer.promise,
      'POST /rider/customers/12/deliver': { delivery: { filled: 2, empties: 1, cash: 500 }, profile: {} },
    });
    expect(await screen.findByText('Waiting to send (2)')).toBeOnTheScreen();
    expect(screen.getByText('Customer 11 · 09:42')).toBeOnTheScreen();
    expect(screen.getByText('2 given · 1 empties · cash Rs. 1,000')).toBeOnTheScreen();
    expect(screen.getByText('Rs. 1,500 waiting to send')).toBeOnTheScreen();
    // Counted before the answers arrive, so the last check proves a single reload for the two
    // visits and not one after each.
    const loads = server.sent('GET /rider/me').length;
    await act(async () => answer.resolve({ delivery: { filled: 2, empties: 1, cash: 1000 }, profile: {} }));
    expect(await screen.findByText('2 visits sent ✓')).toBeOnTheScreen();
    expect(screen.queryByText(/^Waiting to send/)).toBeNull();
    const sent = [
      ...server.sent('POST /rider/customers/11/deliver'),
      ...server.sent('POST /rider/customers/12/deliver'),
    ];
    // The exact list also shows that each visit went out once, under the key it was stored with.
    expect(sent.map((r) => r.headers['Idempotency-Key'])).toEqual(['key-11', 'key-12']);
    expect(server.sent('POST /rider/customers/13/deliver')).toHaveLength(0);
    await waitFor(() => expect(server.sent('GET /rider/me').length).toBe(loads + 1));
  });

  it('keeps a visit that got no answer, and tries again every 30 s', async () => {
    // Switched on before the render, so the retry timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      keep({ 'visit:03111234567:11': visit(11, at(9, 42), 1000) });
      const server = start({ 'POST /rider/customers/11/deliver': new TypeError('Network request failed') });
      // One second is enough for the stored visit to be read and sent once, and well short of the
      // next try.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(server.sent('POST /rider/customers/11/deliver')).toHaveLength(1);
      expect(screen.getByText('Waiting to send (1)')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
      expect(server.sent('POST /rider/customers/11/deliver')).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait on a clock that
      // does not move.
      jest.useRealTimers();
    }
  });

  it("marks a refused visit with the server's message, sends it no more, and discards it on the rider's word", async () => {
    const alert = jest.spyOn(Alert, 'alert');
    keep({ 'visit:03111234567:11': visit(11, at(9, 42), 1000) });
    const server = start({
      'POST /rider/customers/11/deliver': reply(422, { message: 'This order is already delivered.' }),
    });
    expect(await screen.findByText('Not sent: This order is already delivered.')).toBeOnTheScreen();
    // Asking by hand must not send a refused visit again. The test waits for the button to be idle
    // before counting, so the request count is still 1 after the whole attempt.
    fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send now' })).not.toBeBusy());
    expect(server.sent('POST /rider/customers/11/deliver')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    // Takes the buttons of the latest dialog, since the spy records each alert and the third
    // argument holds them.
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Discard')?.onPress?.());
    expect(screen.queryByText(/^Waiting to send/)).toBeNull();
    // The entry is gone from storage and not just hidden from the list, so it cannot return on the
    // next start.
    expect(storedItems.get(INTENTS_KEY)).toBe('{}');
  });

  it('asks before a logout that leaves visits unsent', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    keep({
      'visit:03111234567:11': visit(11, at(9, 42), 1000),
      'visit:03111234567:12': visit(12, at(9, 50), 0),
    });
    // The lost network on the first visit keeps both waiting, so the count of 2 still stands when
    // logout is pressed.
    start({ 'POST /rider/customers/11/deliver': new TypeError('Network request failed') });
    await screen.findByText('Waiting to send (2)');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The second argument is the message. With visits unsent it gives their number in place of the
    // usual reminder about number and password.
    expect(alert.mock.calls.at(-1)?.[1]).toBe(
      '2 visits are not sent yet. They will be sent when you log in again.',
    );
  });
});
