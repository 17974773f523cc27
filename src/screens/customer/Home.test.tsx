/*
 * Renders the home screen against a fake server and checks what it shows and where its buttons
 * lead. Most tests go through `open`, which signs in, sets the server's answers and renders; those
 * that need a held or failing first answer, or stored data, do these steps themselves in the same
 * order. Stub screens stand in for the routes that Home opens, so a test can read the path and the
 * cart after a press. The clock stands at 09:00 on Monday 10 March 2025, which the greeting
 * depends on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { itemsOf, useCart } from '@/core/cart';
import { INTENTS_KEY } from '@/core/intentStore';
import { OWNER_KEY } from '@/core/session';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { storedItems } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Text } from '@/ui/Text';

import { balanceLabel, firstNameOf, Home } from './Home';

/**
 * The total is text, as '450.00', and the list test expects it on screen as 'Rs. 450'.
 */
const upcoming = (id: number) => ({
  id,
  number: `DW-${id}`,
  delivery_date: '2025-03-12',
  status: 'pending',
  status_label: 'Pending',
  total: '450.00',
  items: [{ name: '19L bottle', quantity: 3 }],
});

// Stands in for the Order tab: shows the cart it is opened with.
function OrderTab() {
  // Printing the cart as JSON lets a test compare all its lines in one text match, so the order of
  // lines and of their fields counts too.
  const { lines } = useCart();
  return <Text>{`Order tab ${JSON.stringify(itemsOf(lines))}`}</Text>;
}

function Detail() {
  return <Text>Order detail</Text>;
}

/**
 * `record` is spread over `me` one level deep: a passed `customer` or `account` replaces the whole
 * object, so callers spread the fixture's fields in themselves. `configuration` isn't merged at
 * all and must be complete.
 */
function open(record: object = {}, configuration: object = config) {
  signedIn();
  const server = fakeServer({ 'GET /app/config': configuration, 'GET /me': { ...me, ...record } });
  const view = renderScreens({ index: Home, order: OrderTab, 'order/[id]': Detail }, '/');
  return { server, view };
}

/**
 * Keeps the fixture's other account fields, which the shallow spread in `open` would otherwise
 * drop.
 */
const account = (extra: object) => ({ account: { ...me.account, ...extra } });

// Months count from zero, so 2 is March. The hour is local time and gives 'Good morning' in any
// time zone.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('rules', () => {
  it.each([
    ['Ayesha Noor Khan', 'Ayesha'],
    ['Bilal', 'Bilal'],
    ['', ''],
    [undefined, ''],
  ])('the first name of %p is %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  // The sign picks the label: above zero is owed by the customer, below zero is credit, and zero
  // has wording of its own.
  it.each([
    [1200, 'Amount due'],
    [-250, 'Advance in your account'],
    [0, 'Your balance'],
  ])('a balance of %p reads %p', (balance, label) => {
    expect(balanceLabel(balance)).toBe(label);
  });
});

// The title keeps the name's own case while the initial is a capital. Without a name the greeting
// also loses its comma.
it.each([
  ['ayesha Noor Khan', 'Good morning,', 'ayesha 👋', 'A'],
  ['', 'Good morning', 'Welcome 👋', 'D'],
])('greets %p', async (name, hello, title, initial) => {
  open({ customer: { ...me.customer, name } });
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(hello)).toBeOnTheScreen();
  expect(within(screen.getByRole('button', { name: 'Account' })).getByText(initial)).toBeOnTheScreen();
});

// The balance may come as a number or as text. An advance is shown without its minus sign, as the
// label already tells the direction: -250 reads 'PKR 250'.
it.each([
  [-250, 'Advance in your account', 'PKR 250'],
  ['1200.00', 'Amount due', 'PKR 1,200'],
  [0, 'Your balance', 'PKR 0'],
])('shows a balance of %p as %p with %p', async (balance, label, value) => {
  open(account({ balance, bottles_in_hand: 1, next_delivery: '2025-03-12' }), { ...config, currency: 'PKR' });
  expect(await screen.findByText(label)).toBeOnTheScreen();
  expect(screen.getByText(value)).toBeOnTheScreen();
  expect(screen.getByText('1 bottles with you')).toBeOnTheScreen();
  expect(screen.getByText('Next Wed, 12 Mar')).toBeOnTheScreen();
});

it('refreshes the record on focus, shows the load failure and clears it on a pull that succeeds', async () => {
  const { server } = open({ upcoming: [upcoming(1)] });
  expect(await screen.findByText('DW-1')).toBeOnTheScreen();
  // Both opening requests must be out before the answer is swapped; otherwise the second could get
  // the 500 and the error would not come from the pull.
  await waitFor(() => expect(server.sent('GET /me')).toHaveLength(2));
  server.on('GET /me', reply(500, { message: 'Down.' }));
  // Calls the refresh handler directly, as no real pull gesture can be made here. The async `act`
  // lets the request and its state updates finish before the checks.
  const pull = () =>
    act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  await pull();
  const failed = "Couldn't load your account – check your internet and pull down to try again.";
  expect(screen.getByText(failed)).toBeOnTheScreen();
  // A failed refresh leaves the orders loaded earlier on screen beside the error.
  expect(screen.getByText('DW-1')).toBeOnTheScreen();
  // This answer lacks the order added in `open`, so the empty text below proves that the new
  // record replaced the old one.
  server.on('GET /me', me);
  await pull();
  expect(screen.queryByText(failed)).toBeNull();
  expect(screen.getByText('No deliveries booked.')).toBeOnTheScreen();
});

it('lists upcoming orders in the server order and opens one', async () => {
  const { view } = open({ upcoming: [upcoming(3), upcoming(1), upcoming(2)] });
  await screen.findByText('DW-3');
  // 3, 1, 2 is neither ascending nor descending, so sorting by id in either direction would fail
  // here.
  expect(screen.getAllByText(/^DW-/).map((node) => node.props.children)).toEqual(['DW-3', 'DW-1', 'DW-2']);
  expect(screen.getAllByText('19L bottle × 3')).toHaveLength(3);
  expect(screen.getAllByText('Rs. 450')).toHaveLength(3);
  expect(screen.queryByText('No deliveries booked.')).toBeNull();
  fireEvent.press(screen.getByText('DW-1'));
  expect(await screen.findByText('Order detail')).toBeOnTheScreen();
  // The path carries the order's id, 1, not its number, DW-1.
  expect(view.getPathname()).toBe('/order/1');
});

it('fills the cart with the last order, then opens the Order tab', async () => {
  const last_order = {
    items: [
      { product_id: 9, name: '1.5L pack', quantity: 2 },
      { product_id: 4, name: '19L bottle', quantity: 1 },
    ],
  };
  const { view } = open({ last_order });
  expect(await screen.findByText('1.5L pack × 2, 19L bottle × 1')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Repeat last order' }));
  await waitFor(() => expect(view.getPathname()).toBe('/order'));
  // The last order lists product 9 before 4, yet the cart gives 4 first. Repeating it asks for no
  // new bottles.
  const cart = [
    { product_id: 4, quantity: 1, new_bottles: 0 },
    { product_id: 9, quantity: 2, new_bottles: 0 },
  ];
  expect(screen.getByText(`Order tab ${JSON.stringify(cart)}`)).toBeOnTheScreen();
});

it('without items in the last order shows no "Order again" card, and Reorder only opens the tab', async () => {
  const { view } = open({ last_order: { items: [] } });
  fireEvent.press(await screen.findByRole('button', { name: 'Reorder' }));
  await waitFor(() => expect(view.getPathname()).toBe('/order'));
  expect(screen.getByText('Order tab []')).toBeOnTheScreen();
  expect(screen.queryByText('Order again')).toBeNull();
});

it('shows the paused warning, the notice and the trust strip; leaves out the tiles without numbers', async () => {
  const configuration = {
    ...config,
    business: { ...config.business, whatsapp: null, phone: '' },
    app: { ...config.app, notice: 'Closed on Friday.', notice_type: 'warning' },
  };
  // Both a null and an empty contact number must hide their tile. Paused ordering brings a warning
  // but leaves Reorder in place.
  open(account({ can_order: false }), configuration);
  expect(
    await screen.findByText('New orders are paused on your account. Please contact us.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Closed on Friday.')).toBeOnTheScreen();
  expect(screen.getByText('5000+ customers')).toBeOnTheScreen();
  expect(screen.getByText('ISO 22000 certified')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reorder' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Invoices' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Call us' })).toBeNull();
});

describe('before the customer record has arrived', () => {
  // The bottle pattern requires digits, so the '— bottles with you' placeholder passes.
  const noFigures = () => {
    expect(screen.queryByText(/PKR|Rs\./)).toBeNull();
    expect(screen.queryByText(/^\d+ bottles with you$/)).toBeNull();
    expect(screen.queryByText('No deliveries booked.')).toBeNull();
  };

  it('shows the loading look in the balance card and the upcoming list, then the record', async () => {
    signedIn();
    // Holding the answer back keeps the screen in its loading state until the test resolves it.
    const held = deferred<object>();
    fakeServer({ 'GET /app/config': { ...config, currency: 'PKR' }, 'GET /me': () => held.promise });
    renderScreens({ index: Home }, '/');
    expect(await screen.findByTestId('balance-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('upcoming-loading')).toBeOnTheScreen();
    noFigures();
    await act(async () => held.resolve({ ...me, ...account({ balance: 1200, bottles_in_hand: 3 }) }));
    expect(await screen.findByText('PKR 1,200')).toBeOnTheScreen();
    expect(screen.getByText('3 bottles with you')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-loading')).toBeNull();
    expect(screen.queryByTestId('upcoming-loading')).toBeNull();
  });

  it('after a refresh that gave no record shows the error and dashes in place of the figures', async () => {
    signedIn();
    // The very first request fails, so there is no earlier record to keep showing, unlike in the
    // pull test above.
    fakeServer({
      'GET /app/config': { ...config, currency: 'PKR' },
      'GET /me': reply(500, { message: 'Down.' }),
    });
    renderScreens({ index: Home }, '/');
    expect(
      await screen.findByText("Couldn't load your account – check your internet and pull down to try again."),
    ).toBeOnTheScreen();
    // the balance and the upcoming list
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('— bottles with you')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-loading')).toBeNull();
    expect(screen.queryByTestId('upcoming-loading')).toBeNull();
    noFigures();
  });
});

describe('an order whose answer was lost before the app was opened again', () => {
  const summary = (id: number) => ({
    id,
    number: `DW-${id}`,
    delivery_date: '2025-03-10',
    status: 'pending',
    status_label: 'Pending',
    total: 300,
    items: [{ name: '19L bottle', product_id: 1, quantity: 2 }],
  });
  // `basis` holds the id of an order already known at the press. Order 5 has the same day, product
  // and quantity as what was sent, but being in the basis it must not be taken for the lost one.
  const held = {
    key: 'k-1',
    sent: [
      {
        items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
        delivery_date: '2025-03-10',
        time_slot: null,
        notes: null,
      },
    ],
    basis: ['5'],
    at: 1,
  };

  // With 5 and 88 in the record, only 88 is outside the basis, so DW-88 is named. With 5 alone
  // nothing is new, and the text says so.
  it.each([
    [
      'names the order the record shows new since the press',
      [summary(5), summary(88)],
      /^We could not confirm your order, but we found DW-88 for Mon, 10 Mar/,
    ],
    [
      'says that the record does not show it',
      [summary(5)],
      /^We could not confirm your last order, and your orders do not show it/,
    ],
  ])('%s', async (_, upcoming, text) => {
    signedIn();
    storedItems.set(OWNER_KEY, '03001234567');
    // The intent's key ends in the owner stored just above; the two must agree for it to count as
    // this customer's. Both are stored before rendering, as if left by an earlier run.
    storedItems.set(INTENTS_KEY, JSON.stringify({ 'order:03001234567': held }));
    fakeServer({ 'GET /app/config': config, 'GET /me': { ...me, upcoming } });
    renderScreens({ index: Home, order: OrderTab, 'order/[id]': Detail }, '/');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
