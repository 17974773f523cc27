/*
 * Tests the order detail screen at its own route, inside a stack with a start page and a small
 * order tab, against a fake server that answers by method and path. A test calls open, waits for
 * something that is drawn only once the order has loaded, then acts and checks the screen, the
 * requests the server recorded or the calls to the mocked dialogs and links. The mocked confirm
 * runs nothing by itself, so a test that cancels must take the handler out of the recorded call
 * and run it. Those mocks are shared by all the tests and cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { ScrollView } from 'react-native';

import { itemsOf, useCart } from '@/core/cart';
import { openLink } from '@/core/links';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Button } from '@/ui/Button';
import { confirm, notify } from '@/ui/dialogs';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { OrderDetail } from './OrderDetail';

// Jest lifts these mocks above the imports, so the screen gets them too. Since confirm does
// nothing here, pressing "Cancel order" alone sends no request.
jest.mock('@/ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn() }));
// Only openLink is replaced. The screen still needs the real routeParam to read its id and the
// real whatsappUrl, whose exact result is checked below.
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openLink: jest.fn() }));

/**
 * A confirmed order that can be cancelled. The sums agree: 450 + 300 for the items and 1000
 * deposit make 1750. Amounts come both as numbers and as decimal texts such as '0.00', so the
 * screen is tried with both. extra is spread last and replaces whole top-level fields, so a given
 * delivery or items value is not merged.
 */
const order = (extra: object = {}) => ({
  id: 7,
  number: 'DW-1001',
  delivery_date: '2025-03-10',
  time_slot_label: '9am – 12pm',
  address: '12 Canal View',
  status: 'confirmed',
  status_label: 'Confirmed',
  items: [
    { product_id: 1, name: '19L bottle', quantity: 3, line_total: 450, new_bottles: 2, deposit: '1000.00' },
    { product_id: 2, name: '1.5L pack', quantity: 1, line_total: 300, new_bottles: 0, deposit: 0 },
  ],
  delivery_charge: 0,
  discount: '0.00',
  tax: 0,
  deposit_total: 1000,
  total: 1750,
  delivery: null,
  can_cancel: true,
  ...extra,
});

/**
 * The page at "/", for the test that needs a cart with something in it before the order is opened.
 * It uses id 5, which the order above does not contain, so anything left over from the old cart
 * would show.
 */
function Start() {
  const { setQty } = useCart();
  return (
    <>
      <Button title="Put a pack in the cart" onPress={() => setQty(5, 4)} />
      <Button title="Open order" onPress={() => router.push('/order/7')} />
    </>
  );
}

// Stands in for the Order tab: shows the cart it is opened with.
function OrderTab() {
  // The cart is drawn as JSON so that one text match checks the lines, their order and every
  // field. The expected text must therefore list the keys in the same order as itemsOf does.
  const { lines } = useCart();
  return <Text>{`Order tab ${JSON.stringify(itemsOf(lines))}`}</Text>;
}

/**
 * A real stack, because the title set through navigation.setOptions can only be read back from a
 * header that is drawn.
 */
function Layout() {
  return <Stack />;
}

/**
 * Passing undefined as the answer picks the default order, which lets a test give only routes. An
 * answer can also be a reply with an error status, and routes are spread last so they can override
 * the configuration or the record.
 */
function open(answer: unknown = { order: order() }, routes: Record<string, unknown> = {}, url = '/order/7') {
  // The signed-in state and the server have to be ready before the render, since the screens start
  // asking for data as soon as they mount.
  signedIn();
  const server = fakeServer({
    'GET /app/config': config,
    'GET /me': me,
    'GET /orders/7': answer,
    ...routes,
  });
  // The keys are route names: "order" answers "/order", while "order/[id]" answers "/order/7" and
  // hands the screen the id 7.
  const view = renderScreens(
    { _layout: Layout, index: Start, order: OrderTab, 'order/[id]': OrderDetail },
    url,
  );
  return { server, view };
}

// The stack's header draws the title the screen sets.
const headerTitle = () => screen.queryAllByRole('header').map((node) => node.props.children);

/**
 * Written out here rather than imported, in the order the screen draws them. The tests compare
 * positions in this list with the number of steps done, and LABELS must stay in step with it.
 */
const STEPS = ['pending', 'confirmed', 'out_for_delivery', 'delivered'];
const LABELS = ['Order placed', 'Confirmed', 'Out for delivery', 'Delivered'];
const leaf = { backgroundColor: colors.leaf };

// Several tests read mock.calls[0]. Without the clearing they would pick up a handler recorded by
// an earlier test.
beforeEach(() => {
  jest.mocked(confirm).mockClear();
  jest.mocked(notify).mockClear();
  jest.mocked(openLink).mockClear();
});

// The number is the position of the status in STEPS plus one. "on_hold" is not among the steps, so
// nothing is done, yet the order must not be shown as cancelled either.
it.each([
  ['pending', 1],
  ['confirmed', 2],
  ['out_for_delivery', 3],
  ['delivered', 4],
  ['on_hold', 0],
])('a %s order has %p steps done, and connectors follow the next step', async (status, done) => {
  // A neutral badge text: with "Confirmed" on the badge as well, getByText would find two matches
  // for that step's label and throw.
  open({ order: order({ status, status_label: 'Status' }) });
  await screen.findByText('Items');
  STEPS.forEach((step, index) => {
    const dot = screen.getByTestId(`step-${step}`);
    if (index < done) expect(dot).toHaveStyle(leaf);
    else expect(dot).not.toHaveStyle(leaf);
    const label = screen.getByText(LABELS[index]);
    if (index < done) expect(label).toHaveStyle({ color: colors.navy });
    else expect(label).not.toHaveStyle({ color: colors.navy });
    // The last step has no connector below it, so there is nothing more to look up.
    if (index === STEPS.length - 1) return;
    const connector = screen.getByTestId(`connector-${step}`);
    // A connector takes its colour from the step it leads to. With three steps done, connectors 0
    // and 1 are coloured (1 < 3 and 2 < 3), but connector 2, leading to "Delivered", is not.
    if (index + 1 < done) expect(connector).toHaveStyle(leaf);
    else expect(connector).not.toHaveStyle(leaf);
  });
  expect(screen.queryByText(/This order was cancelled/)).toBeNull();
});

// The words are finer than the colours: the order's own step is coloured like a done one but reads
// "current". Only "delivered" has no current step.
it.each([
  ['pending', ['current', 'next', 'next', 'next']],
  ['confirmed', ['done', 'current', 'next', 'next']],
  ['delivered', ['done', 'done', 'done', 'done']],
  ['on_hold', ['next', 'next', 'next', 'next']],
])('a %s order tells each step in words: %p', async (status, states) => {
  open({ order: order({ status, status_label: 'Status' }) });
  await screen.findByText('Items');
  // The anchors keep the match to texts that are exactly one of the three words, and the matches
  // come in drawing order, so the list can be compared with the steps from top to bottom.
  const words = screen.getAllByText(/^(done|current|next)$/).map((node) => node.props.children);
  expect(words).toEqual(states);
});

// The rider is named in both cases, so it is the status alone that hides the line on the pending
// order.
it.each([
  ['out_for_delivery', 'Rider: Bilal'],
  ['pending', null],
])('a %s order with a named rider shows the rider line: %p', async (status, line) => {
  open({ order: order({ status, delivery: { rider: 'Bilal', filled_delivered: 0, empties_collected: 0 } }) });
  await screen.findByText('Items');
  expect(screen.queryByText('Rider: Bilal') !== null).toBe(line !== null);
});

it.each([
  ['Out of stock', 'This order was cancelled: Out of stock'],
  [null, 'This order was cancelled.'],
])('a cancelled order with the reason %p shows "%s" and no progress', async (reason, text) => {
  open({ order: order({ status: 'cancelled', status_label: 'Cancelled', cancel_reason: reason }) });
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('step-pending')).toBeNull();
});

it('shows the header, the items with new bottles and deposits, and the order number as title', async () => {
  open();
  expect(await screen.findByText('Mon, 10 Mar')).toBeOnTheScreen();
  expect(headerTitle()).toEqual(['DW-1001']);
  expect(screen.getByText('12 Canal View')).toBeOnTheScreen();
  expect(screen.getByText('9am – 12pm')).toBeOnTheScreen();
  expect(screen.getByText('19L bottle × 3')).toBeOnTheScreen();
  expect(screen.getByText('2 new bottle(s) · deposit Rs. 1,000')).toBeOnTheScreen();
  // The second item has no new bottles, so exactly one such line may appear.
  expect(screen.queryAllByText(/new bottle\(s\)/)).toHaveLength(1);
  expect(screen.getByText('Bottle deposit')).toBeOnTheScreen();
  expect(screen.queryByText('Discount')).toBeNull();
  expect(screen.getByText('Rs. 1,750')).toBeOnTheScreen();
});

// One count other than zero is enough to show the card, and then both rows are drawn, including
// the one that says 0.
it.each([
  [3, 0, true],
  [0, 0, false],
])(
  'a delivered order with %p filled and %p empties shows the bottles card: %p',
  async (filled, empties, shown) => {
    open({
      order: order({
        status: 'delivered',
        delivery: { rider: 'Bilal', filled_delivered: filled, empties_collected: empties },
      }),
    });
    await screen.findByText('Items');
    expect(screen.queryByText('Filled bottles delivered') !== null).toBe(shown);
    expect(screen.queryByText('Empties collected') !== null).toBe(shown);
    // The two getByText calls are the real check, as each throws unless exactly one text matches.
    if (shown) expect([screen.getByText('3'), screen.getByText('0')]).toHaveLength(2);
  },
);

it('cancels after the confirmation, shows the returned order and refreshes the record', async () => {
  const { server } = open(undefined, {
    'POST /orders/7/cancel': {
      order: order({ status: 'cancelled', status_label: 'Cancelled', cancel_reason: '', can_cancel: false }),
    },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
  // confirm receives its handler as the fourth argument, between the two button labels, which is
  // why other tests read index 3.
  const [title, message, action, onConfirm, keep] = jest.mocked(confirm).mock.calls[0];
  expect([title, message, action, keep]).toEqual([
    'Cancel this order?',
    'You can place a new order any time.',
    'Cancel order',
    'Keep order',
  ]);
  expect(server.sent('POST /orders/7/cancel')).toHaveLength(0);
  // The session has already asked for the record by now, so the test looks for one request more
  // than before instead of a fixed number.
  const meBefore = server.sent('GET /me').length;
  await act(async () => onConfirm());

  expect(await screen.findByText('This order was cancelled.')).toBeOnTheScreen();
  expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  expect(server.sent('POST /orders/7/cancel')).toEqual([expect.objectContaining({ body: undefined })]);
  // Still only the first load: the cancelled order on screen came from the answer to the
  // cancellation, not from a second fetch.
  expect(server.sent('GET /orders/7')).toHaveLength(1);
  await waitFor(() => expect(server.sent('GET /me').length).toBe(meBefore + 1));
});

it('sends one cancellation when two confirmations come before the busy state is drawn', async () => {
  // Holding the answer back keeps the first cancellation running while the second confirmation
  // arrives.
  const held = deferred();
  const { server } = open(undefined, { 'POST /orders/7/cancel': () => held.promise });
  const button = await screen.findByRole('button', { name: 'Cancel order' });
  // Both presses happen before a redraw, so two dialogs are recorded, each with its own handler.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  const confirms = jest.mocked(confirm).mock.calls.map((call) => call[3]);
  expect(confirms).toHaveLength(2);
  // One act around both: no redraw in between.
  act(() => confirms.forEach((onConfirm) => void onConfirm()));
  expect(server.sent('POST /orders/7/cancel')).toHaveLength(1);
  // Letting the request fail ends the busy state, and the button must then be usable again.
  await act(async () => held.resolve(reply(500, {})));
  expect(screen.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
});

// The server still gives the order as confirmed after the refusal, so the message is the refusal's
// own text and the progress stays as it was.
it('keeps the order as it was when the cancellation fails', async () => {
  open(undefined, { 'POST /orders/7/cancel': reply(422, { message: 'Too late to cancel.' }) });
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
  await act(async () => jest.mocked(confirm).mock.calls[0][3]());
  expect(notify).toHaveBeenCalledWith('Could not cancel', 'Too late to cancel.');
  expect(screen.queryByText(/This order was cancelled/)).toBeNull();
  expect(screen.getByTestId('step-confirmed')).toHaveStyle(leaf);
  expect(screen.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
});

it.each([
  ['no answer', new TypeError('Network request failed')],
  [
    'a refusal that it can no longer be cancelled',
    reply(422, { message: 'This order can no longer be cancelled.' }),
  ],
])('after %s shows the order as the server holds it: cancelled by an earlier press', async (_, answer) => {
  const { server } = open(undefined, {
    'POST /orders/7/cancel': () => {
      // The stored order changes only when the cancellation arrives. The first load therefore
      // shows a confirmed order with its button, and only a fetch made after the failure can find
      // it cancelled.
      server.on('GET /orders/7', {
        order: order({
          status: 'cancelled',
          status_label: 'Cancelled',
          cancel_reason: '',
          can_cancel: false,
        }),
      });
      return answer;
    },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
  await act(async () => jest.mocked(confirm).mock.calls[0][3]());
  expect(await screen.findByText('This order was cancelled.')).toBeOnTheScreen();
  expect(notify).toHaveBeenCalledWith('Order cancelled', 'The server holds this order as cancelled.');
  expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
});

// Starts at "/" to fill the cart first. The expected lines show that the old content is replaced
// and that the 2 new bottles of the first item become 0.
it('orders again with exactly the order items, without new bottles', async () => {
  const { view } = open(undefined, {}, '/');
  fireEvent.press(await screen.findByRole('button', { name: 'Put a pack in the cart' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open order' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Order again' }));
  await waitFor(() => expect(view.getPathname()).toBe('/order'));
  expect(
    screen.getByText(
      `Order tab ${JSON.stringify([
        { product_id: 1, quantity: 3, new_bottles: 0 },
        { product_id: 2, quantity: 1, new_bottles: 0 },
      ])}`,
    ),
  ).toBeOnTheScreen();
});

// The number holds characters that would break a query if left raw: "/" becomes %2F and "#"
// becomes %23. The parentheses and the apostrophe stay, as encodeURIComponent leaves them.
it('asks about the order on WhatsApp with the message percent-encoded', async () => {
  open({ order: order({ number: "DW/1001 #2 (Ali's)" }) });
  fireEvent.press(await screen.findByRole('button', { name: 'Ask about this order' }));
  expect(openLink).toHaveBeenCalledWith(
    "https://wa.me/923001112222?text=Assalam%20o%20Alaikum%2C%20about%20my%20order%20DW%2F1001%20%232%20(Ali's)%3A",
  );
});

it('has no WhatsApp button without a number in the configuration', async () => {
  const { server } = open(undefined, {
    'GET /app/config': { ...config, business: { ...config.business, whatsapp: null } },
  });
  await screen.findByText('Items');
  // The session asks for the customer's record only after the configuration has come.
  await waitFor(() => expect(server.sent('GET /me')).toHaveLength(1));
  expect(screen.queryByRole('button', { name: 'Ask about this order' })).toBeNull();
});

it('after a failed first load shows the notice alone under "Order", and a pull tries again', async () => {
  const { server } = open(reply(500, { message: 'Orders are down.' }));
  expect(await screen.findByText('Orders are down.')).toBeOnTheScreen();
  expect(headerTitle()).toEqual(['Order']);
  expect(screen.queryByText('Items')).toBeNull();
  // The server is changed before the pull, so the second load succeeds where the first one failed.
  server.on('GET /orders/7', { order: order() });
  // The pull is made by calling the refresh control's handler directly, since the test renderer
  // has no real scrolling gesture.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Items')).toBeOnTheScreen();
  expect(screen.queryByText('Orders are down.')).toBeNull();
  expect(headerTitle()).toEqual(['DW-1001']);
});
