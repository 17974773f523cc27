/*
 * Checks the payment screen against a fake server: the empty list, the text on a card, and a
 * failed first load put right by a pull. `open` takes the answer for `/payments` alone, either a
 * page or an error, and returns the server so that a test can swap the answer and count requests.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { colors } from '@/ui/theme';

import { Payments } from './Payments';

const payment = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  method_label: 'Cash',
  paid_at: '2025-03-05 10:30:00',
  receipt_number: `RC-${id}`,
  reference: 'Bank 77',
  // Amounts may come as decimal texts.
  amount: '1250.5',
  ...more,
});

/**
 * Page 1 of 1, so the answer is the whole list and no further page is due.
 */
const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1 } });

function open(route: unknown) {
  const server = fakeServer({ 'GET /app/config': config, 'GET /payments': route });
  renderScreens({ payments: Payments }, '/payments');
  return server;
}

it('an empty payment list shows "No payments yet"', async () => {
  open(page([]));
  expect(await screen.findByText('No payments yet')).toBeOnTheScreen();
  expect(screen.getByText('Payments you make to us will be listed here.')).toBeOnTheScreen();
});

// An empty and a null reference both vanish together with their separator. An unreadable date
// keeps its place as a dash instead, so the receipt number is never first on the line.
it.each([
  { more: {}, line: '5 Mar 2025 · RC-1 · Bank 77' },
  { more: { reference: '' }, line: '5 Mar 2025 · RC-1' },
  { more: { paid_at: 'yesterday', reference: null }, line: '— · RC-1' },
])('a payment card reads "$line"', async ({ more, line }) => {
  open(page([payment(1, more)]));
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(screen.getByText('Cash')).toBeOnTheScreen();
  // The text `'1250.5'` has to come out with a thousands comma and two decimals.
  expect(screen.getByText('Rs. 1,250.50')).toHaveStyle({ color: colors.leafDark });
});

it('shows a failed first load alone, without the empty list, and a pull tries page 1 again', async () => {
  const server = open(new Error('offline'));
  expect(await screen.findByText(/No internet connection/)).toBeOnTheScreen();
  expect(screen.queryByText('No payments yet')).toBeNull();
  server.on('GET /payments', page([payment(1)]));
  const list = screen.getByTestId('payments-list');
  // Calls the pull handler directly, as there is no gesture to perform, and waits for what it
  // returns before going on.
  await act(() => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Cash')).toBeOnTheScreen();
  expect(screen.queryByText(/No internet connection/)).toBeNull();
  expect(server.sent('GET /payments')).toHaveLength(2);
});
