/*
 * Drives the customer's order list against a fake server and checks both what is drawn and which
 * requests went out. Tests set up their routes through `open`, act on the screen, and then look at
 * the texts and, where paging or focus matters, at the recorded query strings in the order they
 * were sent. Answers that must change midway are replaced with `server.on` once the first load has
 * been drawn. A late answer is modelled by a promise that the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { deferred, fakeServer, reply, type Sent } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { Text } from '@/ui/Text';

import { Orders } from './Orders';

const order = (id: number, status = 'pending', label = 'Pending') => ({
  id,
  number: `DW-${id}`,
  delivery_date: '2025-03-10',
  status,
  status_label: label,
  total: 500,
  items: [{ name: '19L bottle', quantity: 2 }],
});

const page = (data: unknown[], current = 1, last = 1) => ({
  data,
  meta: { current_page: current, last_page: last },
});

/**
 * Gives the part after the question mark, so a path ending in `/orders?status=open&page=1` becomes
 * `status=open&page=1`. A path without a query gives undefined.
 */
const query = (sent: Sent) => sent.path.split('?')[1];

function Detail() {
  return <Text>Order detail</Text>;
}

/**
 * The caller's routes are spread last, so a test could also replace the config answer. The view is
 * attached to the server object itself, which lets a test call `server.on`, `server.sent` and
 * `server.view` on one value.
 */
function open(routes: Record<string, unknown>) {
  const server = fakeServer({ 'GET /app/config': config, ...routes });
  const view = renderScreens({ orders: Orders, 'order/[id]': Detail }, '/orders');
  return Object.assign(server, { view });
}

/**
 * Nothing is laid out or scrolled in a test, so the list's end event is fired by hand.
 */
const endOfList = () => fireEvent(screen.getByTestId('orders-list'), 'endReached');

it('drops a late answer for the group no longer shown, and a press on the shown chip sends nothing', async () => {
  const lateOpen = deferred();
  // The open group stays unanswered until the test resolves it, while the past group is answered
  // at once.
  const server = open({
    'GET /orders': (sent: Sent) =>
      query(sent).startsWith('status=open') ? lateOpen.promise : page([order(9, 'delivered', 'Delivered')]),
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Past' }));
  expect(await screen.findByText('DW-9')).toBeOnTheScreen();
  // Resolving inside act lets any state change from the late answer settle first; otherwise the
  // absence of DW-1 could be checked too early to prove anything.
  await act(async () => lateOpen.resolve(page([order(1)])));
  expect(screen.queryByText('DW-1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Past' }));
  // Two entries prove that the second press on "Past" sent no third request.
  expect(server.sent('GET /orders').map(query)).toEqual(['status=open&page=1', 'status=past&page=1']);
});

it('loads the next page at the end of the list until the last page, then asks for nothing', async () => {
  const server = open({
    'GET /orders?status=open&page=1': page([order(1)], 1, 2),
    'GET /orders?status=open&page=2': page([order(2)], 2, 2),
  });
  await screen.findByText('DW-1');
  endOfList();
  expect(await screen.findByText('DW-2')).toBeOnTheScreen();
  // Page 2 of 2 has been shown by now, so this second end event has nothing left to load.
  endOfList();
  expect(screen.getByText('DW-1')).toBeOnTheScreen();
  expect(server.sent('GET /orders').map(query)).toEqual(['status=open&page=1', 'status=open&page=2']);
});

it('opens an order, and on return to the tab shows page 1 alone once it has come', async () => {
  const server = open({
    'GET /orders?status=open&page=1': page([order(1)], 1, 2),
    'GET /orders?status=open&page=2': page([order(2)], 2, 2),
  });
  await screen.findByText('DW-1');
  endOfList();
  await screen.findByText('DW-2');
  fireEvent.press(screen.getByText('DW-2'));
  expect(await screen.findByText('Order detail')).toBeOnTheScreen();
  expect(server.view.getPathname()).toBe('/order/2');
  act(() => router.back());
  await screen.findByText('DW-1');
  expect(screen.queryByText('DW-2')).toBeNull();
  // The third request is for page 1 again: coming back to the tab starts the list over instead of
  // continuing at page 2, which is why DW-2 is gone.
  expect(server.sent('GET /orders').map(query)).toEqual([
    'status=open&page=1',
    'status=open&page=2',
    'status=open&page=1',
  ]);
});

it.each([
  { chip: 'Upcoming', title: 'No upcoming deliveries', action: 1 },
  { chip: 'Past', title: 'No past orders yet', action: 0 },
])('an empty $chip group shows "$title"', async ({ chip, title, action }) => {
  // A route without a query answers for either group, so one entry serves both rows of the table.
  open({ 'GET /orders': page([]) });
  // The screen starts on "Upcoming", so only the other group needs a press.
  if (chip === 'Past') fireEvent.press(await screen.findByRole('button', { name: 'Past' }));
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: 'Order now' })).toHaveLength(action);
});

it('shows a failed load above the list and keeps what was shown', async () => {
  const server = open({ 'GET /orders': page([order(1)]) });
  await screen.findByText('DW-1');
  server.on('GET /orders', reply(500, { message: 'Orders are down.' }));
  const list = screen.getByTestId('orders-list');
  // Calls the handler behind pull-to-refresh directly, since the gesture itself cannot be made
  // here.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Orders are down.')).toBeOnTheScreen();
  expect(screen.getByText('DW-1')).toBeOnTheScreen();
});

it('after a failed first load shows the error alone, and the empty state once a page says there are none', async () => {
  const server = open({ 'GET /orders': reply(500, { message: 'Down.' }) });
  expect(await screen.findByText('Down.')).toBeOnTheScreen();
  // An empty list after a failure must not be read as "no orders"; the empty text may appear only
  // after the server has answered with an empty page.
  expect(screen.queryByText('No upcoming deliveries')).toBeNull();
  server.on('GET /orders', page([]));
  await act(async () => screen.getByTestId('orders-list').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('No upcoming deliveries')).toBeOnTheScreen();
  expect(screen.queryByText('Down.')).toBeNull();
});
