/*
 * Drives the rider's visit form for one customer against a fake server: which order is chosen, how
 * counters and cash are filled, what a save sends and how its outcome is told. Much of it concerns
 * saves whose outcome is unknown. There the save route's handler changes what the profile route
 * answers before it fails, so the next profile load shows whether the visit was recorded. The
 * idempotency key on the sent requests tells a repeat of one visit from a new visit. The last
 * groups leave the screen and return, to check what outlives it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Alert, Text } from 'react-native';

import { INTENTS_KEY } from '@/core/intentStore';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { storedItems } from '@/test/fakeStorage';
import { config, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { customerProfile as profile, openOrder as order } from '@/test/visitProfile';
import { Stepper } from '@/ui/Stepper';

import { RiderCustomer } from './RiderCustomer';

/**
 * The layout gives the customer screen the title 'Customer', which stands until the screen sets
 * its own. Home and scan are bare texts, enough to see where navigation ended.
 */
const routes = {
  'rider/_layout': () => (
    <Stack>
      <Stack.Screen name="customer/[id]" options={{ title: 'Customer' }} />
    </Stack>
  ),
  'rider/index': () => <Text>Rider home</Text>,
  'rider/scan': () => <Text>Scan screen</Text>,
  'rider/customer/[id]': RiderCustomer,
};

/**
 * Waits for the form's heading, so it suits only a profile that loads; the failed-load test
 * renders by itself. `more` is spread last and can replace the default routes.
 */
async function open(answer: unknown, url = '/rider/customer/5', more: Record<string, unknown> = {}) {
  const server = fakeServer({
    'GET /app/config': config,
    'GET /rider/customers/5': answer,
    ...more,
  });
  const view = renderScreens(routes, url);
  await screen.findByText('What are you delivering?');
  return { server, view };
}

/**
 * Reads the number a stepper displays, found by its label followed by ' value'.
 */
const count = (label: string) => Number(screen.getByTestId(`${label} value`).props.children);
/**
 * The pair is filled first, then empties: [3, 2] means 3 given and 2 taken.
 */
const counters = () => [count('Filled bottles given'), count('Empty bottles taken')];
// The row, which comes before its stepper's value of the same name.
const product = (name: string) => within(screen.getAllByLabelText(name)[0]);
const cashField = () => screen.getByLabelText('Cash collected (Rs.)');
/**
 * Collects each checked radio, so two options checked at once would give two entries and fail the
 * comparison. The pattern picks the option's title from among the radio's texts.
 */
const chosen = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((r) => within(r).getAllByText(/DW-|➕/)[0].props.children);
// The title of the header on top.
const headerTitle = () => screen.queryAllByRole('header').at(-1)?.props.children;
/**
 * The async act lets the promises that the press sets off settle before the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Save delivery')));

beforeEach(() => signedIn('rider'));

describe('choosing what is delivered', () => {
  // The `order` parameter is only a preference. 32 is open and gets chosen; 77 is not, so the
  // first open order is taken; 31 finds no open orders and the unbooked option remains. The
  // starting counts come from the chosen order, or are 0 and 0 for an unbooked delivery.
  it.each([
    ['the preferred order', '/rider/customer/5?order=32', profile(), ['DW-32 · Mon, 10 Mar'], [1, 1]],
    ['the first order without a preference', '/rider/customer/5', profile(), ['DW-31 · Mon, 10 Mar'], [3, 2]],
    [
      'the first order for an unknown one',
      '/rider/customer/5?order=77',
      profile(),
      ['DW-31 · Mon, 10 Mar'],
      [3, 2],
    ],
    [
      'the unbooked option without open orders',
      '/rider/customer/5?order=31',
      profile({ open_orders: [] }),
      ['➕ No order booked – record delivery'],
      [0, 0],
    ],
  ])('chooses %s', async (_, url, answer, option, startCounts) => {
    await open(answer, url);
    expect(chosen()).toEqual(option);
    expect(counters()).toEqual(startCounts);
  });

  // Either cause alone closes the unbooked option. With no open order besides, there is nothing to
  // record, so the options, the products and the save button are absent.
  it.each([
    ['new deliveries are not allowed', { customer: { can_order: false } }],
    ['there are no products', { products: [] }],
  ])('warns and offers no form without open orders when %s', async (_, override) => {
    await open(profile({ open_orders: [], ...override }));
    expect(
      screen.getByText(
        'No booked order, and new deliveries are not allowed for this customer. Call the office.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Save delivery')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByLabelText('Bottle 19L')).toBeNull();
  });

  it('offers no unbooked option when it is not allowed, and serves the order', async () => {
    await open(profile({ customer: { can_order: false } }));
    // The two booked orders. The permission concerns new deliveries only, so these can still be
    // saved.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText(/➕/)).toBeNull();
    expect(screen.getByText('Save delivery')).toBeTruthy();
  });

  it('moves both counters with returnable products only, never below 0 and up to the bounds', async () => {
    await open(profile());
    fireEvent.press(screen.getByText('➕ Extra delivery (not booked)'));
    expect(counters()).toEqual([0, 0]);

    // Each press on a returnable product moves its quantity and both counters together: three up
    // gives [3, 3], two down gives [1, 1].
    for (let i = 0; i < 3; i++) fireEvent.press(product('Bottle 19L').getByLabelText(/^More /));
    expect(counters()).toEqual([3, 3]);
    for (let i = 0; i < 2; i++) fireEvent.press(product('Bottle 19L').getByLabelText(/^Less /));
    expect(counters()).toEqual([1, 1]);

    // The counter's own button moves the filled count alone, giving [0, 1]. Taking the last bottle
    // off the product then lowers both, and the filled count has to stop at 0 instead of reaching
    // -1.
    fireEvent.press(screen.getByLabelText('Less Filled bottles given'));
    fireEvent.press(product('Bottle 19L').getByLabelText(/^Less /));
    expect(counters()).toEqual([0, 0]);

    // Cups are not returnable: their quantity enters the estimate, here one at Rs. 50, and leaves
    // the counters alone.
    fireEvent.press(product('Cups').getByLabelText(/^More /));
    expect(counters()).toEqual([0, 0]);
    expect(screen.getByText('About Rs. 50 + delivery (office prices apply)')).toBeTruthy();

    // Cups come first on the screen, so the first stepper is theirs. Handing 600 to its handler
    // skips the buttons, and the quantity must still end at its bound of 500.
    const [cups] = screen.UNSAFE_getAllByType(Stepper);
    act(() => cups.props.onChange(600));
    expect(product('Cups').getByText('500')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Less Empty bottles taken'));
    expect(count('Empty bottles taken')).toBe(0);
  });

  it('stops the counters at 1000', async () => {
    await open(profile({ open_orders: [order(31, { filled: 999, empties: 999 })] }));
    // The first press reaches 1000 and the second changes nothing. Empties stay at 999, because a
    // counter's own button does not move the other.
    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByLabelText('More Filled bottles given'));
    expect(counters()).toEqual([1000, 999]);
  });

  it('starts the form afresh on every choice but keeps the note', async () => {
    await open(profile());
    fireEvent.press(screen.getByText('➕ Extra delivery (not booked)'));
    fireEvent.press(product('Bottle 19L').getByLabelText(/^More /));
    fireEvent.changeText(cashField(), '300');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Left at the gate');

    // Pressing the option that is already chosen counts as a choice too, and resets the
    // quantities, the counters and the cash.
    fireEvent.press(screen.getByText('➕ Extra delivery (not booked)'));

    expect(product('Bottle 19L').getByText('0')).toBeTruthy();
    expect(counters()).toEqual([0, 0]);
    expect(cashField().props.value).toBe('');
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('Left at the gate');

    fireEvent.changeText(cashField(), '300');
    // Another order brings its own starting counts, [1, 1], and the cash typed for the previous
    // choice must not go along with it.
    fireEvent.press(screen.getByText('DW-32 · Mon, 10 Mar'));
    expect(counters()).toEqual([1, 1]);
    expect(cashField().props.value).toBe('');
  });
});

describe('cash', () => {
  it('suggests the order and the order with dues, rounded to whole rupees', async () => {
    await open(profile());
    expect(screen.getByText('Order Rs. 1,000')).toBeTruthy();
    // 1,000 for the order and 250.50 owed make 1,250.50. The chip shows the exact sum, while the
    // field receives whole rupees, 1251.
    fireEvent.press(screen.getByText('With dues Rs. 1,250.50'));
    expect(cashField().props.value).toBe('1251');
    fireEvent.press(screen.getByText('Order Rs. 1,000'));
    expect(cashField().props.value).toBe('1000');
  });

  it('suggests the dues alone for an unbooked delivery with nothing set, and adds the estimate', async () => {
    await open(profile({ open_orders: [] }));
    expect(screen.queryByText(/^Order /)).toBeNull();
    // With nothing set the estimate is 0, so only the 250.50 owed is suggested. One bottle at Rs.
    // 200 raises it to 450.50.
    expect(screen.getByText('With dues Rs. 250.50')).toBeTruthy();
    fireEvent.press(product('Bottle 19L').getByLabelText(/^More /));
    expect(screen.getByText('With dues Rs. 450.50')).toBeTruthy();
  });

  // A balance below 0 is money paid ahead: it is shown without its sign under another label. Only
  // a balance above 0 makes a dues chip.
  it.each([
    ['0', 'Amount due', 'Rs. 0'],
    ['-300', 'Advance', 'Rs. 300'],
  ])('offers no dues chip for a balance of %s and shows %s %s', async (balance, label, amount) => {
    await open(profile({ customer: { balance } }));
    expect(screen.queryByText(/^With dues/)).toBeNull();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('keeps only digits and points as typed', async () => {
    await open(profile());
    // The letters, the space and the comma are dropped. The second point stays, so the field can
    // hold text that is not a number.
    fireEvent.changeText(cashField(), 'Rs 1,2a0.5.');
    expect(cashField().props.value).toBe('120.5.');
  });
});

describe('saving', () => {
  // The answer to a save carries the recorded delivery and the profile to go on with. By default
  // DW-31 is gone from that profile and DW-32 is left.
  const saved = (
    delivery: object,
    next = profile({ open_orders: [order(32, { filled: 1, empties: 1 })] }),
  ) => ({
    delivery,
    profile: next,
  });

  // Each `fill` runs after the form is drawn. An empty cash field is sent as the number 0, typed
  // cash as the text that was typed; an empty note becomes null, a typed one keeps its spaces.
  it.each([
    [
      'a booked order with an empty cash field',
      () => undefined,
      { order_id: 31, lines: [], filled: 3, empties: 2, cash: 0, notes: null },
    ],
    [
      'an unbooked delivery with typed cash and a note',
      () => {
        fireEvent.press(screen.getByText('➕ Extra delivery (not booked)'));
        // Cups are pressed first, yet the expected lines begin with product 2, the bottle.
        // `toEqual` compares arrays in order, so the order of the lines is part of the check.
        // Three bottles also bring both counters to 3.
        fireEvent.press(product('Cups').getByLabelText(/^More /));
        fireEvent.press(product('Bottle 19L').getByLabelText(/^More /));
        fireEvent.press(product('Bottle 19L').getByLabelText(/^More /));
        fireEvent.press(product('Bottle 19L').getByLabelText(/^More /));
        fireEvent.changeText(cashField(), '150');
        fireEvent.changeText(screen.getByLabelText('Note (optional)'), ' gate ');
      },
      {
        order_id: null,
        lines: [
          { product_id: 2, quantity: 3 },
          { product_id: 9, quantity: 1 },
        ],
        filled: 3,
        empties: 3,
        cash: '150',
        notes: ' gate ',
      },
    ],
  ])('sends %s as the table gives it', async (_, fill, body) => {
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': saved({ filled: 3, empties: 2, cash: 0 }),
    });
    fill();
    await save();
    expect(server.sent('POST /rider/customers/5/deliver').map((r) => r.body)).toEqual([body]);
  });

  // The form sends 3 and 2 in both cases, while the second answer records 1 and 0: the summary has
  // to come from the server's record. Cash may arrive as text or as a number, and earnings of 0
  // leave their sentence out of the notice and the alert.
  it.each([
    [
      { filled: 3, empties: 2, cash: '1000.00', earned: 60 },
      'Saved ✓ 3 bottle(s) given, 2 empties taken, cash Rs. 1,000. You earned Rs. 60 💰',
      'Acme Ltd\nYou earned Rs. 60 💰',
    ],
    [
      { filled: 1, empties: 0, cash: 500, earned: 0 },
      'Saved ✓ 1 bottle(s) given, 0 empties taken, cash Rs. 500.',
      'Acme Ltd',
    ],
  ])('sums up the recorded visit %p', async (delivery, notice, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open(profile(), '/rider/customer/5', { 'POST /rider/customers/5/deliver': saved(delivery) });
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Gate');
    await save();

    expect(await screen.findByText(notice)).toBeTruthy();
    // Only the title and the message are compared; further arguments of the alert are left open.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delivery saved ✓', message]);
    alert.mockRestore();
  });

  it('goes on with the returned profile: the next open order chosen, the note emptied', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': saved({ filled: 3, empties: 2, cash: 0 }),
    });
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Gate');
    fireEvent.changeText(cashField(), '1000');
    await save();

    // The returned profile no longer holds DW-31, so the choice moves to DW-32 with its counts.
    // The note goes too: it survives a change of option, but not a finished visit.
    await waitFor(() => expect(chosen()).toEqual(['DW-32 · Mon, 10 Mar']));
    expect(screen.queryByText('DW-31 · Mon, 10 Mar')).toBeNull();
    expect(counters()).toEqual([1, 1]);
    expect(cashField().props.value).toBe('');
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('');
    expect(screen.getByText(/^Saved ✓/)).toBeTruthy();
  });

  // The message under `errors` is shown in place of the general one. Nothing typed may be lost, so
  // the second request has to equal the first.
  it('keeps every value after a failed save and sends them again', async () => {
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': reply(422, {
        message: 'The given data was invalid.',
        errors: { cash: ['Cash is more than the order and dues.'] },
      }),
    });
    fireEvent.changeText(cashField(), '99999');
    await save();

    expect(await screen.findByText('Cash is more than the order and dues.')).toBeTruthy();
    expect(cashField().props.value).toBe('99999');
    await save();
    const bodies = server.sent('POST /rider/customers/5/deliver').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it('retries a lost answer with the same key and saves the next visit with a new one', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The first save gets no answer and the second a server error; when the list is empty, later
    // ones succeed. So presses 1 to 3 are tries of one visit, and press 4 is a new visit.
    const answers: unknown[] = [new TypeError('Network request failed'), reply(500, {})];
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => answers.shift() ?? saved({ filled: 3, empties: 2, cash: 0 }),
    });
    for (let press = 1; press <= 4; press++) {
      await save();
      // Each request must have gone out before the next press.
      await waitFor(() => expect(server.sent('POST /rider/customers/5/deliver')).toHaveLength(press));
    }
    const keys = server.sent('POST /rider/customers/5/deliver').map((r) => r.headers['Idempotency-Key']);
    // 36 characters of hex digits and dashes, the shape of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys.slice(1, 3)).toEqual([keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  // Both outcomes make the screen load the profile again. In the first DW-31 is still open, so
  // nothing proves that the visit was recorded; in the second the server refused it, so the
  // missing order does not count as success either.
  it.each([
    ['no answer, and the order still open', new TypeError('Network request failed'), [31, 32]],
    ['a refusal', reply(422, { message: 'This order is already delivered.' }), [32]],
  ])('after %s shows what the server holds and keeps what was typed', async (_, answer, open_orders) => {
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => {
        // Swapped while the save is being handled, so the load that follows sees the new state.
        server.on('GET /rider/customers/5', profile({ open_orders: open_orders.map((n) => order(n)) }));
        return answer;
      },
    });
    fireEvent.changeText(cashField(), '900');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Gate');
    await save();
    await waitFor(() => expect(server.sent('GET /rider/customers/5')).toHaveLength(2));
    expect(screen.queryByText(/^Saved ✓/)).toBeNull();
    // Choosing an order clears the cash, so the note is what can be compared afterwards.
    fireEvent.press(screen.getByText('DW-32 · Mon, 10 Mar'));
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('Gate');
  });

  // Two signs show that a lost save was recorded. A booked order is missing from the open ones,
  // or, for an unbooked delivery, the recent list has a new first entry whose counts, 1 and 1,
  // match what was sent.
  it.each([
    [
      'a booked order no longer open',
      () => undefined,
      profile({ open_orders: [order(32)] }),
      'Saved ✓ DW-31 delivered.',
    ],
    [
      'an unbooked delivery among the recent ones',
      () => {
        fireEvent.press(screen.getByText('➕ Extra delivery (not booked)'));
        fireEvent.press(product('Bottle 19L').getByLabelText('More Bottle 19L'));
      },
      profile({
        recent: [
          { date: '2025-03-10', items: 'Bottle 19L × 1', filled: 1, empties: 1 },
          { date: '2025-03-01', items: 'Bottle 19L × 2', filled: 2, empties: 1 },
        ],
      }),
      'Saved ✓ 1 bottle(s) given, 1 empties taken.',
    ],
  ])('tells the rider that %s was saved although its answer was lost', async (_, fill, after, said) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => {
        server.on('GET /rider/customers/5', after);
        return new TypeError('Network request failed');
      },
    });
    fill();
    fireEvent.changeText(cashField(), '900');
    await save();
    expect(
      await screen.findByText(
        `${said}\nThe answer was lost on the way, but the server has recorded this visit.`,
      ),
    ).toBeTruthy();
    // The message is the name alone: the lost answer would have carried the earnings, so none are
    // named.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delivery saved ✓', 'Acme Ltd']);
    // The form starts afresh from what the server holds: the cash is not offered again.
    expect(cashField().props.value).toBe('');
    // The connection error would contradict the notice that the visit was saved.
    expect(
      screen.queryByText('No internet connection. Please check your connection and try again.'),
    ).toBeNull();
    alert.mockRestore();
  });

  it('sends the same key after an unknown outcome however the form changes, a refusal included', async () => {
    // Only the first two outcomes need a new try on their own account. The refusal that follows
    // would free the key in a form with no unknown save behind it, but here an earlier one is
    // still open.
    const answers: unknown[] = [
      new TypeError('Network request failed'),
      reply(504),
      reply(422, { message: 'Too much cash.' }),
      reply(500),
    ];
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => answers.shift(),
    });
    // The cash differs on each save, so a key tied to the form's content would change and fail the
    // check below.
    for (const cash of ['100', '200', '300', '400']) {
      fireEvent.changeText(cashField(), cash);
      await save();
    }
    const keys = server.sent('POST /rider/customers/5/deliver').map((r) => r.headers['Idempotency-Key']);
    // Whatever answered later, the first save may have recorded the visit.
    expect(keys).toEqual([keys[0], keys[0], keys[0], keys[0]]);
  });

  // Unlike a lost answer or a refusal, a server error does not load the profile again: the single
  // request is the one from opening the screen.
  it('keeps the profile and the form after a server failure', async () => {
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': reply(500, {}),
    });
    fireEvent.changeText(cashField(), '900');
    await save();
    expect(await screen.findByText('Our server had a problem. Please try again in a moment.')).toBeTruthy();
    expect(server.sent('GET /rider/customers/5')).toHaveLength(1);
    expect(cashField().props.value).toBe('900');
    expect(chosen()).toEqual(['DW-31 · Mon, 10 Mar']);
  });

  // The route's id must be used in the address of the save; one built from the profile's null id
  // would not reach this route.
  it("saves to the route's customer when the profile lost its id", async () => {
    const { server } = await open(profile({ customer: { id: null } }), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': saved({ filled: 3, empties: 2, cash: 0 }),
    });
    await save();
    await waitFor(() => expect(server.sent('POST /rider/customers/5/deliver')).toHaveLength(1));
  });

  // The answer is held back, so the second press falls while the first save is under way. That
  // press looks the button up by its label, which remains in the busy state.
  it('sends one request for quick presses', async () => {
    const answer = deferred();
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => answer.promise,
    });
    fireEvent.press(screen.getByText('Save delivery'));
    fireEvent.press(screen.getByLabelText('Save delivery'));
    await waitFor(() => expect(server.sent('POST /rider/customers/5/deliver')).toHaveLength(1));
    await act(async () => answer.resolve(reply(500, {})));
    expect(server.sent('POST /rider/customers/5/deliver')).toHaveLength(1);
  });

  it('sends one request for two presses that come before the busy state is drawn', async () => {
    const answer = deferred();
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => answer.promise,
    });
    // Taken once, so both presses call the handler of the same render. A guard that only reads
    // drawn state would let the second one through.
    const button = screen.getByRole('button', { name: 'Save delivery' });
    // One act around both presses: no redraw in between, as with two taps in one batch of events.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.sent('POST /rider/customers/5/deliver')).toHaveLength(1));
    await act(async () => answer.resolve(reply(500, {})));
    expect(server.sent('POST /rider/customers/5/deliver')).toHaveLength(1);
  });
});

it('shows the customer card, the warning and the recent deliveries, and titles the header', async () => {
  // The override adds the status and the note to the default customer, so the name, the contact
  // and the address below still come from the fixture.
  await open(profile({ customer: { status: 'suspended', notes: 'Dog at the gate' } }));

  for (const text of [
    'Acme Ltd',
    'Contact: Sara Ali',
    'DC-00005 · Gulberg',
    '📍 1 Main Road',
    '📝 Dog at the gate',
    'Rs. 250.50',
    '📝 Ring twice',
    'Sat, 1 Mar · Bottle 19L × 2',
    '2 filled given, 1 empties taken',
    'This account is suspended. Complete booked orders only – call the office before a new delivery.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The arrows are drawn for the eye; a screen reader reads the words above instead.
  expect(screen.queryByText('2↓ 1↑')).toBeNull();
  expect(screen.getByText('2↓ 1↑', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Amount due')).toBeTruthy();
  // The title is set once the profile is there, from the kind of customer, hence the wait.
  await waitFor(() => expect(headerTitle()).toBe('Company'));
});

it('offers to try again after a failed load', async () => {
  const server = fakeServer({
    'GET /app/config': config,
    'GET /rider/customers/5': reply(500, { message: 'Down.' }),
  });
  renderScreens(routes, '/rider/customer/5');
  expect(await screen.findByText('Down.')).toBeTruthy();
  // No profile, no kind: the layout's title stands until the retry succeeds and turns it into
  // 'Home'.
  expect(headerTitle()).toBe('Customer');

  server.on('GET /rider/customers/5', profile({ customer: { kind: 'home', company_name: null } }));
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('What are you delivering?')).toBeTruthy();
  await waitFor(() => expect(headerTitle()).toBe('Home'));
});

// Home, customer, then scan in the customer's place: going back from scan must reach home. Had
// scan been pushed on top, it would return to the finished visit.
it('puts a new scan screen in its place', async () => {
  fakeServer({ 'GET /app/config': config, 'GET /rider/customers/5': profile() });
  const view = renderScreens(routes, '/rider');
  await screen.findByText('Rider home');
  act(() => router.push('/rider/customer/5'));
  await screen.findByText('What are you delivering?');

  fireEvent.press(screen.getByText('Scan next customer'));
  expect(await screen.findByText('Scan screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/rider/scan');
  act(() => router.back());
  expect(await screen.findByText('Rider home')).toBeTruthy();
});

it('asks again and starts afresh when the route names another order', async () => {
  const { server } = await open(profile());
  fireEvent.changeText(cashField(), '300');
  expect(chosen()).toEqual(['DW-31 · Mon, 10 Mar']);

  // Changes the parameter on the screen already mounted. The form cannot rely on a fresh mount to
  // reset, so the request, the choice, the counters and the cash are checked in turn.
  act(() => router.setParams({ order: '32' }));

  await waitFor(() => expect(server.sent('GET /rider/customers/5')).toHaveLength(2));
  await waitFor(() => expect(chosen()).toEqual(['DW-32 · Mon, 10 Mar']));
  expect(counters()).toEqual([1, 1]);
  expect(cashField().props.value).toBe('');
});

describe('a visit whose answer was lost, after the rider scanned someone else', () => {
  const OFFLINE = new TypeError('Network request failed');
  const UNSURE = /^A visit saved here earlier got no answer/;

  // Loses a save, leaves and comes back. The profile route goes offline along with the save, so
  // the screen cannot learn the outcome before the rider moves on; it answers again only for the
  // return. The save route keeps its failing handler, which would take the profile offline once
  // more, so a test that saves again must replace it first.
  async function lostThenBack(profileOnReturn: unknown) {
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => {
        server.on('GET /rider/customers/5', OFFLINE);
        return OFFLINE;
      },
    });
    fireEvent.changeText(cashField(), '500');
    await save();
    expect(await screen.findByText(/^No internet connection/)).toBeTruthy();
    fireEvent.press(screen.getByText('Scan next customer'));
    await screen.findByText('Scan screen');
    server.on('GET /rider/customers/5', profileOnReturn);
    act(() => router.replace('/rider/customer/5'));
    await screen.findByText('What are you delivering?');
    return server;
  }

  // The returned profile still lists DW-31 as open, which leaves the question undecided. The form
  // starts empty, yet the key of the first save is used again, so the server can recognise the
  // visit if it was already recorded.
  it('says the visit may be recorded, and a second save sends the same key', async () => {
    const server = await lostThenBack(profile());
    expect(await screen.findByText(UNSURE)).toBeTruthy();
    expect(cashField().props.value).toBe('');
    server.on('POST /rider/customers/5/deliver', {
      delivery: { filled: 3, empties: 2, cash: 500 },
      profile: profile({ open_orders: [order(32)] }),
    });
    fireEvent.changeText(cashField(), '500');
    await save();
    expect(await screen.findByText(/^Saved ✓ 3 bottle\(s\) given/)).toBeTruthy();
    // A successful answer settles the earlier save, so the warning goes.
    expect(screen.queryByText(UNSURE)).toBeNull();
    const [first, second] = server
      .sent('POST /rider/customers/5/deliver')
      .map((sent) => sent.headers['Idempotency-Key']);
    expect(second).toBe(first);
  });

  it('says first that the visit was recorded when the profile shows it', async () => {
    // DW-31 is missing from this profile, which is the sign that the first save was recorded.
    const server = await lostThenBack(profile({ open_orders: [order(32)] }));
    expect(
      await screen.findByText(
        'Saved ✓ DW-31 delivered.\nThe answer was lost on the way, but the server has recorded this visit.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(UNSURE)).toBeNull();
    // Settled: the next visit is a new one, under a new key.
    server.on('POST /rider/customers/5/deliver', OFFLINE);
    await save();
    const keys = server
      .sent('POST /rider/customers/5/deliver')
      .map((sent) => sent.headers['Idempotency-Key']);
    // The key changes even though this save fails too: it belongs to DW-32, not to the settled
    // visit.
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('a visit kept on the phone', () => {
  const OFFLINE = new TypeError('Network request failed');

  // With neither the save nor the profile answered, the phone cannot tell what the server holds,
  // and only then is the visit offered for later sending.
  it('is offered when neither the save nor the profile got an answer, and is said first on return', async () => {
    const { server } = await open(profile(), '/rider/customer/5', {
      'POST /rider/customers/5/deliver': () => {
        server.on('GET /rider/customers/5', OFFLINE);
        return OFFLINE;
      },
    });
    fireEvent.changeText(cashField(), '500');
    await save();
    await screen.findByText(/^No internet connection/);
    fireEvent.press(screen.getByRole('button', { name: 'Send when online' }));
    expect(await screen.findByText(/, is waiting to send\. It goes when the phone is online/)).toBeTruthy();
    // The visit has been handed over to the store, so the form must not offer the same cash for a
    // second save.
    expect(cashField().props.value).toBe('');
    // Exactly one visit is stored, under the key that was already sent, so the later send repeats
    // the same visit. The typed cash '500' is stored as a number, and the name is stored with it.
    const kept = JSON.parse(storedItems.get(INTENTS_KEY) ?? '{}');
    expect(Object.values(kept)).toEqual([
      expect.objectContaining({
        key: server.sent('POST /rider/customers/5/deliver')[0].headers['Idempotency-Key'],
        waiting: { customerId: '5', name: 'Acme Ltd', filled: 3, empties: 2, cash: 500 },
      }),
    ]);

    fireEvent.press(screen.getByText('Scan next customer'));
    await screen.findByText('Scan screen');
    // The profile loads again and shows DW-31 open, which would invite a second record; the notice
    // has to say that the visit is already waiting.
    server.on('GET /rider/customers/5', profile());
    act(() => router.replace('/rider/customer/5'));
    expect(await screen.findByText(/, is waiting to send\. .*do not record it again\.$/)).toBeTruthy();
  });

  // Only the save is offline here. The profile that loads afterwards still lists DW-31, so the
  // rider can see the order is open and save again.
  it('is not offered when the profile shows what the server holds', async () => {
    await open(profile(), '/rider/customer/5', { 'POST /rider/customers/5/deliver': OFFLINE });
    await save();
    await screen.findByText(/^No internet connection/);
    expect(screen.queryByRole('button', { name: 'Send when online' })).toBeNull();
  });
});
