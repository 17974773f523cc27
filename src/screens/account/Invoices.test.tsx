import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { fakeServer } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { colors } from '@/ui/theme';

import { Invoices } from './Invoices';
import { Payments } from './Payments';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

const invoice = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  period: `Period ${id}`,
  status: 'unpaid',
  status_label: 'Unpaid',
  number: `INV-${id}`,
  due_date: '2025-03-10',
  outstanding: 0,
  total_due: 1200,
  ...more,
});

const payment = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  method_label: 'Cash',
  paid_at: '2025-03-05 10:30:00',
  receipt_number: `RC-${id}`,
  reference: 'Bank 77',
  amount: 900,
  ...more,
});

const page = (data: unknown[], current = 1, last = 1) => ({
  data,
  meta: { current_page: current, last_page: last },
});

function open(screenName: 'invoices' | 'payments', routes: Record<string, unknown>) {
  const server = fakeServer({ 'GET /app/config': config, ...routes });
  renderScreens({ invoices: Invoices, payments: Payments }, `/${screenName}`);
  return server;
}

it.each([
  { outstanding: 0, label: 'Total', amount: 'Rs. 1,200', color: colors.leaf },
  { outstanding: '0.00', label: 'Total', amount: 'Rs. 1,200', color: colors.leaf },
  { outstanding: '150.5', label: 'To pay', amount: 'Rs. 150.50', color: colors.navy },
])(
  'an invoice with outstanding $outstanding shows "$label" $amount',
  async ({ outstanding, label, amount, color }) => {
    open('invoices', { 'GET /invoices': page([invoice(1, { outstanding })]) });
    expect(await screen.findByText(amount)).toHaveStyle({ color });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('INV-1 · due 10 Mar 2025')).toBeOnTheScreen();
  },
);

it('opens the PDF in the in-app browser, and shows no button without a PDF', async () => {
  open('invoices', {
    'GET /invoices': page([invoice(1, { pdf_url: 'https://bills.example/1.pdf' }), invoice(2)]),
  });
  const buttons = await screen.findAllByRole('button', { name: 'View PDF' });
  expect(buttons).toHaveLength(1);
  fireEvent.press(buttons[0]);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://bills.example/1.pdf');
});

it('pages invoices to the last page and never past it', async () => {
  const server = open('invoices', {
    'GET /invoices?page=1': page([invoice(1)], 1, 3),
    'GET /invoices?page=2': page([invoice(2)], 2, 3),
    'GET /invoices?page=3': page([invoice(3)], 3, 3),
  });
  await screen.findByText('Period 1');
  for (const next of ['Period 2', 'Period 3']) {
    fireEvent(screen.getByTestId('invoices-list'), 'endReached');
    await screen.findByText(next);
  }
  fireEvent(screen.getByTestId('invoices-list'), 'endReached');
  expect(server.sent('GET /invoices').map((r) => r.path)).toEqual([
    '/invoices?page=1',
    '/invoices?page=2',
    '/invoices?page=3',
  ]);
});

it.each([
  { screenName: 'invoices' as const, title: 'No invoices yet', text: 'Your monthly bills will appear here.' },
  {
    screenName: 'payments' as const,
    title: 'No payments yet',
    text: 'Payments you make to us will be listed here.',
  },
])('an empty $screenName list shows "$title"', async ({ screenName, title, text }) => {
  open(screenName, { [`GET /${screenName}`]: page([]) });
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it.each([
  { more: {}, line: '5 Mar 2025 · RC-1 · Bank 77' },
  { more: { reference: '' }, line: '5 Mar 2025 · RC-1' },
  { more: { paid_at: 'yesterday', reference: null }, line: '— · RC-1' },
])('a payment card reads "$line"', async ({ more, line }) => {
  open('payments', { 'GET /payments': page([payment(1, more)]) });
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(screen.getByText('Rs. 900')).toHaveStyle({ color: colors.leaf });
});

it('shows a failed first load over the empty list, and a pull tries page 1 again', async () => {
  const server = open('payments', { 'GET /payments': new Error('offline') });
  expect(await screen.findByText(/No internet connection/)).toBeOnTheScreen();
  expect(screen.getByText('No payments yet')).toBeOnTheScreen();
  server.on('GET /payments', page([payment(1)]));
  const list = screen.getByTestId('payments-list');
  await act(() => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Cash')).toBeOnTheScreen();
  expect(screen.queryByText(/No internet connection/)).toBeNull();
  expect(server.sent('GET /payments')).toHaveLength(2);
});
