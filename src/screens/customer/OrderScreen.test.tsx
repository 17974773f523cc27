/*
 * Drives the Order tab inside a real stack against a fake server, with fake timers in charge of
 * the delay before a quote. A typical test opens the screen, waits for the catalogue, presses
 * quantity buttons, moves the clock and then checks two things: which quote requests were sent and
 * what the cart bar shows. Answers held back with deferred let a test choose the order in which
 * they arrive. The unlistedLines helper is also checked directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type Href, router, Stack } from 'expo-router';
import { ScrollView } from 'react-native';

import { useCart } from '@/core/cart';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Button } from '@/ui/Button';

import { OrderScreen, unlistedLines } from './OrderScreen';

/**
 * Amounts come both as strings ('500.00') and as numbers (300), so the tests pass through both
 * forms. Product 1 is returnable and product 2 is not, which decides whether a card offers new
 * bottles.
 */
const catalog = {
  area: { name: 'Model Town' },
  delivery_days: 'Mon, Thu',
  min_order: '500.00',
  deposit_per_bottle: 1000,
  can_order: true,
  products: [
    { id: 1, name: '19L bottle', unit_label: 'per bottle', price: '150.00', is_returnable: true },
    { id: 2, name: '1.5L pack', unit_label: 'pack of 6', price: 300, is_returnable: false },
  ],
  dates: [],
  time_slots: [],
};

/**
 * Fields in extra are spread last and so override the defaults, for example meets_minimum.
 */
const quote = (total: number, extra: object = {}) => ({
  lines: [],
  total,
  min_order: 500,
  meets_minimum: true,
  unavailable: [],
  ...extra,
});

/**
 * The items of each quote request so far, oldest first; the length therefore also counts the
 * requests sent.
 */
const quantities = (server: ReturnType<typeof fakeServer>) =>
  server.sent('POST /orders/quote').map((r) => (r.body as { items: unknown }).items);

// A cart change made on another screen while the tab is behind it.
function Elsewhere() {
  const { setQty } = useCart();
  return <Button title="Set two packs" onPress={() => setQty(2, 2)} />;
}

// A stack, so that the tab stays in being under the screen pushed above it.
function Layout() {
  return <Stack />;
}

/**
 * The routes given are spread last, so a test replaces just the answers it cares about. The server
 * is returned for changing answers later and reading requests, the view for unmounting.
 */
function open(routes: Record<string, unknown> = {}) {
  const server = fakeServer({
    'GET /app/config': config,
    'GET /catalog': catalog,
    'POST /orders/quote': quote(300),
    ...routes,
  });
  const view = renderScreens({ _layout: Layout, order: OrderScreen, elsewhere: Elsewhere }, '/order');
  return { server, view };
}

const card = (id: number) => within(screen.getByTestId(`product-${id}`));
/**
 * More and Less are looked up inside the quantity control because a returnable product's card has
 * a second control, for new bottles, with a More button of its own.
 */
const press = (id: number, name: 'Add' | 'More' | 'Less') =>
  fireEvent.press(
    within(screen.getByTestId(name === 'Add' ? `product-${id}` : `quantity-${id}`)).getByRole('button', {
      name: new RegExp(`^${name} `),
    }),
  );
/**
 * The async act also lets promises settle after the clock has moved, so an answer that is ready at
 * once is already drawn when wait returns.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * A function, so that each check searches the bar as it is now. The pattern covers the three forms
 * of the total: an amount, '…' while a quote is awaited and '—' when there is none.
 */
const total = () => within(screen.getByTestId('cart-bar')).getAllByText(/Rs\.|…|—/)[0];

// The fake clock has to be in place before a screen is rendered, or the quote delay would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the area line and a minimum warning from the quote', async () => {
  open({ 'POST /orders/quote': quote(150, { meets_minimum: false, min_order: '500.00' }) });
  expect(
    await screen.findByText('Prices for Model Town · Delivery: Mon, Thu · Minimum Rs. 500'),
  ).toBeOnTheScreen();
  press(1, 'Add');
  await wait(350);
  expect(
    screen.getByText('Minimum order for your area is Rs. 500. Add a little more to continue.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('1 item')).toBeOnTheScreen();
});

it('sends one quote for a burst of five taps, with the fifth quantity, keeping the last total meanwhile', async () => {
  const { server } = open();
  await screen.findByText('19L bottle');
  press(1, 'Add');
  await wait(350);
  expect(total()).toHaveTextContent('Rs. 300');
  // Changes the answer for the second request only; the old Rs. 300 seen below is the kept total
  // of the first.
  server.on('POST /orders/quote', quote(900));
  for (let tap = 0; tap < 5; tap++) {
    await wait(60);
    press(1, 'More');
  }
  // The taps fall at 60, 120, 180, 240 and 300 ms. Had the first tap's timer survived, it would
  // have fired at 410 ms; this wait ends at 649, one millisecond short of 350 after the last tap.
  await wait(349);
  expect(quantities(server)).toHaveLength(1);
  expect(total()).toHaveTextContent('Rs. 300');
  expect(screen.getByText('6 items')).toBeOnTheScreen();
  await wait(1);
  expect(quantities(server)).toEqual([
    [{ product_id: 1, quantity: 1, new_bottles: 0 }],
    [{ product_id: 1, quantity: 6, new_bottles: 0 }],
  ]);
  expect(total()).toHaveTextContent('Rs. 900');
});

it('shows "…" while the first quote of a cart is awaited', async () => {
  open();
  await screen.findByText('19L bottle');
  press(2, 'Add');
  expect(total()).toHaveTextContent('…');
  await wait(350);
  expect(total()).toHaveTextContent('Rs. 300');
});

it('never shows the total of an older cart, whichever answer comes first', async () => {
  const answers = [deferred(), deferred(), deferred()];
  // The request being answered is already in the list, so its length minus one picks the matching
  // deferred answer.
  const { server } = open({
    'POST /orders/quote': () => answers[quantities(server).length - 1].promise,
  });
  await screen.findByText('19L bottle');
  press(1, 'Add');
  await wait(350);
  press(1, 'More');
  // The first answer arrives while the second cart waits for its turn.
  await act(async () => answers[0].resolve(quote(150)));
  // The answer of 150 was for one bottle while the cart already holds two, so it is dropped and
  // the bar goes on waiting.
  expect(total()).toHaveTextContent('…');
  await wait(350);
  press(1, 'More');
  await wait(350);
  // The third answer arrives before the second; the later 300 must not replace the 450.
  await act(async () => answers[2].resolve(quote(450)));
  await act(async () => answers[1].resolve(quote(300)));
  expect(total()).toHaveTextContent('Rs. 450');
  expect(quantities(server).map((items) => (items as { quantity: number }[])[0].quantity)).toEqual([1, 2, 3]);
});

it('hides the bar at once when the cart is emptied, sends nothing and drops the answer on its way', async () => {
  const late = deferred();
  const { server } = open();
  await screen.findByText('19L bottle');
  press(1, 'Add');
  await wait(350);
  expect(total()).toHaveTextContent('Rs. 300');
  server.on('POST /orders/quote', () => late.promise);
  press(1, 'More');
  await wait(350);
  // The second request, for two bottles, is still unanswered here; two presses of Less bring the
  // quantity to zero.
  press(1, 'Less');
  press(1, 'Less');
  expect(screen.queryByTestId('cart-bar')).toBeNull();
  await wait(1000);
  await act(async () => late.resolve(quote(999)));
  // One request for one bottle and one for two: the emptied cart sent none.
  expect(quantities(server)).toHaveLength(2);
  // A refilled cart starts again at '…', which shows that neither the earlier 300 nor the late 999
  // was kept.
  press(1, 'Add');
  expect(total()).toHaveTextContent('…');
});

it('follows the cart while another screen is in front, and keeps new bottles within the quantity', async () => {
  const { server } = open();
  await screen.findByText('19L bottle');
  press(1, 'Add');
  press(1, 'More');
  press(1, 'More');
  const bottles = () => within(screen.getByTestId('new-bottles-1'));
  // Four presses against a quantity of 3: the fourth has no effect. Lowering the quantity to 2
  // then takes the new bottles down with it.
  for (let tap = 0; tap < 4; tap++) fireEvent.press(bottles().getByRole('button', { name: /^More / }));
  expect(bottles().getByText('3')).toBeOnTheScreen();
  press(1, 'Less');
  expect(bottles().getByText('2')).toBeOnTheScreen();
  fireEvent.press(bottles().getByRole('button', { name: /^More / }));
  expect(bottles().getByText('2')).toBeOnTheScreen();
  expect(card(2).queryByText('New bottles needed')).toBeNull();
  await wait(350);

  // A route of this test's own table, which the app's typed routes do not know.
  act(() => router.push('/elsewhere' as Href));
  fireEvent.press(await screen.findByRole('button', { name: 'Set two packs' }));
  await wait(350);
  // All the presses before the first wait made a single request. The second one was sent while the
  // other screen was in front, so the tab underneath still reacts to the cart.
  expect(quantities(server)).toEqual([
    [{ product_id: 1, quantity: 2, new_bottles: 2 }],
    [
      { product_id: 1, quantity: 2, new_bottles: 2 },
      { product_id: 2, quantity: 2, new_bottles: 0 },
    ],
  ]);
});

it('drops a scheduled quote when the tab goes away', async () => {
  const { server, view } = open();
  await screen.findByText('19L bottle');
  press(2, 'Add');
  // Unmounted before the 350 ms have passed, so the timer is cleared and no request is made.
  view.unmount();
  await wait(1000);
  expect(quantities(server)).toEqual([]);
});

it.each([
  [true, false],
  [false, true],
])('with can_order %p the Checkout button is disabled: %p', async (canOrder, disabled) => {
  open({ 'GET /catalog': { ...catalog, can_order: canOrder } });
  await screen.findByText('19L bottle');
  press(2, 'Add');
  await wait(350);
  const checkout = screen.getByRole('button', { name: 'Checkout' });
  if (disabled) expect(checkout).toBeDisabled();
  else expect(checkout).toBeEnabled();
  // The cart is quoted in both cases; can_order affects only the button.
  expect(total()).toHaveTextContent('Rs. 300');
});

it('keeps the catalogue shown when a reload fails, and shows the failure above it', async () => {
  const { server } = open();
  await screen.findByText('19L bottle');
  server.on('GET /catalog', reply(500, { message: 'Catalogue is down.' }));
  // Calls the pull-to-refresh handler directly, and the async act waits for the failed load to be
  // drawn.
  await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(screen.getByText('Catalogue is down.')).toBeOnTheScreen();
  expect(screen.getByText('19L bottle')).toBeOnTheScreen();
  // The first load and the reload: without this count, a refresh that never reached the server
  // could go unnoticed.
  expect(server.sent('GET /catalog')).toHaveLength(2);
});

it.each([
  [undefined, 'No products yet'],
  ['Ordering opens at 8am.', 'Ordering opens at 8am.'],
])('an empty catalogue with the message %p shows %p alone', async (message, shown) => {
  open({ 'GET /catalog': { ...catalog, products: [], message } });
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  // A message from the server takes the place of the standard empty text, so exactly one of the
  // two may be on screen.
  expect(screen.queryAllByText(/No products yet|Ordering opens/)).toHaveLength(1);
});

describe('cart lines the catalogue does not list', () => {
  const only19L = { ...catalog, products: [catalog.products[0]] };

  // Builds cart lines from pairs of id and quantity: [9, 4] becomes product 9 with quantity 4 and
  // no new bottles.
  const cart = (...entries: [number, number][]) =>
    new Map(entries.map(([id, qty]) => [id, { qty, newBottles: 0 }]));

  // The result keeps the cart's order: with only product 1 listed, a cart of 1, 2 and 9 gives [2,
  // 9].
  it.each([
    ['an empty cart', catalog, cart(), []],
    ['listed lines only', catalog, cart([1, 2], [2, 1]), []],
    ['a line of another area', catalog, cart([1, 2], [9, 4]), [9]],
    ['a withdrawn product and another area', only19L, cart([1, 2], [2, 1], [9, 4]), [2, 9]],
  ])('%s: the unlisted products are %j', (_, shown, lines, unlisted) => {
    expect(unlistedLines(shown, lines)).toEqual(unlisted);
  });

  it('are shown with their count and removed in one press, leaving the listed lines', async () => {
    const { server } = open({ 'GET /catalog': only19L });
    await screen.findByTestId('product-1');
    press(1, 'Add');
    await wait(350);
    expect(screen.queryByTestId('unlisted-lines')).toBeNull();
    act(() => router.push('/elsewhere' as Href));
    fireEvent.press(await screen.findByRole('button', { name: 'Set two packs' }));
    act(() => router.back());
    // The notice counts units, not lines: product 2 is one line with quantity 2. The bar counts
    // the whole cart, 1 + 2 = 3.
    expect(await screen.findByText('2 items in your cart are not available in your area.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cart-bar')).getByText('3 items')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from cart' }));
    expect(screen.queryByTestId('unlisted-lines')).toBeNull();
    expect(within(screen.getByTestId('cart-bar')).getByText('1 item')).toBeOnTheScreen();
    await wait(350);
    // Removing the line is a cart change like any other, so a new quote follows after the delay,
    // now with the listed product alone.
    expect(quantities(server).at(-1)).toEqual([{ product_id: 1, quantity: 1, new_bottles: 0 }]);
  });
});
