/*
 * Draws the invoice screen against a fake server and checks what the customer sees and which
 * requests go out. `open` sets the answers first, then renders at `/invoices` and hands back the
 * server, so a test can change an answer midway or read the requests sent. `invoice` and `page`
 * build those answers from defaults, and a test names just the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { fakeServer } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { colors } from '@/ui/theme';

import { Invoices } from './Invoices';

// Jest runs as Android; the web twin of the retry action is put in place by hand.
jest.mock('@/ui/RetryAction', () => jest.requireActual('@/ui/RetryAction.web'));
// Jest lifts this above the imports, so the screen gets the fake too. The promise resolves because
// the real call returns one, and callers may wait on it.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * `more` is spread last and so wins: `invoice(1, { outstanding: '150.5' })` replaces the 0 but
 * keeps `total_due` at 1200.
 */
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

const page = (data: unknown[], current = 1, last = 1) => ({
  data,
  meta: { current_page: current, last_page: last },
});

/**
 * The routes must be in place before the render, because opening the screen already asks for page
 * 1.
 */
function open(routes: Record<string, unknown>) {
  const server = fakeServer({ 'GET /app/config': config, ...routes });
  renderScreens({ invoices: Invoices }, '/invoices');
  return server;
}

// The text `'0.00'` is the telling row: as a non-empty string it is truthy, yet it must count as
// nothing owed and show the total. Only a comparison as a number gets it right.
it.each([
  { outstanding: 0, label: 'Total', amount: 'Rs. 1,200', color: colors.leafDark },
  { outstanding: '0.00', label: 'Total', amount: 'Rs. 1,200', color: colors.leafDark },
  { outstanding: '150.5', label: 'To pay', amount: 'Rs. 150.50', color: colors.navy },
])(
  'an invoice with outstanding $outstanding shows "$label" $amount',
  async ({ outstanding, label, amount, color }) => {
    open({ 'GET /invoices': page([invoice(1, { outstanding })]) });
    expect(await screen.findByText(amount)).toHaveStyle({ color });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('INV-1 · due 10 Mar 2025')).toBeOnTheScreen();
  },
);

it('opens the PDF in the in-app browser, and shows no button without a PDF', async () => {
  open({
    'GET /invoices': page([invoice(1, { pdf_url: 'https://bills.example/1.pdf' }), invoice(2)]),
  });
  // The pattern fits the button of either invoice, so a count of one proves that Period 2, which
  // has no `pdf_url`, got none.
  const buttons = await screen.findAllByRole('button', { name: /^View PDF/ });
  expect(buttons).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'View PDF, Period 1' })).toBe(buttons[0]);
  fireEvent.press(buttons[0]);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://bills.example/1.pdf');
});

it('pages invoices to the last page and never past it', async () => {
  const server = open({
    'GET /invoices?page=1': page([invoice(1)], 1, 3),
    'GET /invoices?page=2': page([invoice(2)], 2, 3),
    'GET /invoices?page=3': page([invoice(3)], 3, 3),
  });
  await screen.findByText('Period 1');
  // Each page must be on screen before the next scroll event, so that the event starts from a
  // known page.
  for (const next of ['Period 2', 'Period 3']) {
    fireEvent(screen.getByTestId('invoices-list'), 'endReached');
    await screen.findByText(next);
  }
  // Page 3 of 3 is loaded by now. This extra event must ask for nothing, or a fourth path would
  // appear in the list below.
  fireEvent(screen.getByTestId('invoices-list'), 'endReached');
  expect(server.sent('GET /invoices').map((r) => r.path)).toEqual([
    '/invoices?page=1',
    '/invoices?page=2',
    '/invoices?page=3',
  ]);
});

it('an empty invoice list shows "No invoices yet"', async () => {
  open({ 'GET /invoices': page([]) });
  expect(await screen.findByText('No invoices yet')).toBeOnTheScreen();
  expect(screen.getByText('Your monthly bills will appear here.')).toBeOnTheScreen();
});

it('on the web a failed first load shows the error alone, and "Try again" brings the list', async () => {
  const server = open({ 'GET /invoices': new Error('offline') });
  expect(await screen.findByText(/No internet connection/)).toBeOnTheScreen();
  expect(screen.queryByText('No invoices yet')).toBeNull();
  // The answer is swapped before the press, so the retry succeeds; together with the failed first
  // load that makes two requests.
  server.on('GET /invoices', page([invoice(1)]));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Period 1')).toBeOnTheScreen();
  expect(screen.queryByText(/No internet connection/)).toBeNull();
  expect(server.sent('GET /invoices')).toHaveLength(2);
});
