/*
 * Drives the statement screen through its text and buttons, against a fake server and a faked
 * clock. The tests check which dates are asked for, how amounts and entries are drawn, and what
 * stays in view while a month loads or fails. `open` fixes the clock before it renders, because
 * the screen takes the current month from the clock on its first render. `back` then steps through
 * the months, and `asked` reads the queries the server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { deferred, fakeServer, type Sent } from '@/test/fakeServer';
import { config } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { colors } from '@/ui/theme';

import { StatementScreen } from './StatementScreen';

/**
 * The defaults add up: 1000 + 500 − 0 = 1500. Overrides in `more` are not balanced again, so a
 * test can set `closing` alone.
 */
const statement = (more: Record<string, unknown> = {}) => ({
  opening: 1000,
  debits: 500,
  credits: 0,
  closing: 1500,
  rows: [],
  ...more,
});

function open(route: unknown, now: Date) {
  // The router's test renderer fakes the timers too; the clock it keeps is this one.
  jest.useFakeTimers({ now });
  const server = fakeServer({ 'GET /app/config': config, 'GET /statement': route });
  renderScreens({ statement: StatementScreen }, '/statement');
  return server;
}

afterEach(() => jest.useRealTimers());

/**
 * Keeps what follows the `?`, so that an expectation compares the two dates and nothing else.
 */
const asked = (server: ReturnType<typeof fakeServer>) =>
  server.sent('GET /statement').map((r: Sent) => r.path.split('?')[1]);

const back = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  // The screen draws this row in place of the spinner, so finding it means a statement is in view
  // and the next step can be pressed.
  await screen.findByText('Opening balance');
};

// `Date` counts months from 0, so `new Date(2025, 2, 15)` is 15 March. The cases take the last
// minute of a month (23:59 on 31 March still asks for March), the step over a year's end (January
// 2025 back to December 2024) and a February of 29 days and of 28.
it.each([
  { now: new Date(2025, 2, 15, 9), steps: 0, label: 'Mar 2025', query: 'from=2025-03-01&to=2025-03-31' },
  { now: new Date(2025, 2, 31, 23, 59), steps: 0, label: 'Mar 2025', query: 'from=2025-03-01&to=2025-03-31' },
  { now: new Date(2025, 0, 1, 0, 5), steps: 1, label: 'Dec 2024', query: 'from=2024-12-01&to=2024-12-31' },
  { now: new Date(2024, 2, 10), steps: 1, label: 'Feb 2024', query: 'from=2024-02-01&to=2024-02-29' },
  { now: new Date(2025, 2, 10), steps: 1, label: 'Feb 2025', query: 'from=2025-02-01&to=2025-02-28' },
])('on $now, $steps step(s) back shows $label', async ({ now, steps, label, query }) => {
  const server = open(statement(), now);
  await screen.findByText('Opening balance');
  for (let i = 0; i < steps; i++) await back();
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(asked(server).at(-1)).toBe(query);
});

it('keeps forward disabled at the current month and moves forward from the month before', async () => {
  const server = open(statement(), new Date(2025, 0, 20));
  await screen.findByText('Opening balance');
  const forward = () => screen.getByRole('button', { name: 'Next month' });
  expect(forward()).toBeDisabled();
  // This press must change nothing. Had it moved on, a request for February would stand in the
  // list below.
  fireEvent.press(forward());
  await back();
  expect(forward()).toBeEnabled();
  fireEvent.press(forward());
  await screen.findByText('Jan 2025');
  await screen.findByText('Opening balance');
  // January stands twice because coming back to a month asks the server again.
  expect(asked(server)).toEqual([
    'from=2025-01-01&to=2025-01-31',
    'from=2024-12-01&to=2024-12-31',
    'from=2025-01-01&to=2025-01-31',
  ]);
});

// Only a closing below zero becomes an advance, shown without its sign; zero keeps the usual
// label. The last case is a string, which must be read as a number: '1500.5' gives 'Rs. 1,500.50'.
it.each([
  { closing: -250, label: 'Advance', value: 'Rs. 250' },
  { closing: 0, label: 'Closing balance', value: 'Rs. 0' },
  { closing: '1500.5', label: 'Closing balance', value: 'Rs. 1,500.50' },
])('a closing of $closing shows "$label" $value', async ({ closing, label, value }) => {
  open(statement({ closing }), new Date(2025, 2, 15));
  expect(await screen.findByText(label)).toBeOnTheScreen();
  expect(screen.getByText(value)).toBeOnTheScreen();
  // Credits are 0 in these statements, and the payments row still puts its minus before the
  // amount.
  expect(screen.getByText('− Rs. 0')).toHaveStyle({ color: colors.leafDark });
  expect(screen.getByText('No entries this month.')).toBeOnTheScreen();
});

it('shows a credit over a debit in a row, and a debit alone in navy', async () => {
  const rows = [
    { date: '2025-03-02', description: 'Payment', debit: 40, credit: '100', balance: -60 },
    { date: '2025-03-09', description: 'Order DW-7', debit: 300, credit: 0, balance: 240 },
  ];
  open(statement({ rows }), new Date(2025, 2, 15));
  expect(await screen.findByText('− Rs. 100')).toHaveStyle({ color: colors.leafDark });
  expect(screen.queryByText('Rs. 40')).toBeNull();
  expect(screen.getByText('Rs. 300')).toHaveStyle({ color: colors.navy });
  // The minus here belongs to the formatted negative amount and has no space after it, unlike the
  // one put before credits.
  expect(screen.getByText('Balance −Rs. 60')).toBeOnTheScreen();
  expect(screen.getByText('2 Mar 2025')).toBeOnTheScreen();
  expect(screen.queryByText('No entries this month.')).toBeNull();
});

it('never shows a late answer for the month before, nor lets it end the new month loading', async () => {
  // A promise for each month lets the test choose the order of the answers: March, asked for
  // first, answers once February is the month shown.
  const march = deferred();
  const february = deferred();
  open(
    (sent: Sent) => (sent.path.includes('2025-03-01') ? march.promise : february.promise),
    new Date(2025, 2, 15),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Previous month' }));
  expect(screen.getByText('Feb 2025')).toBeOnTheScreen();
  await act(async () => march.resolve(statement({ opening: 111 })));
  // The spinner must outlast March's answer, since February is still pending.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  expect(screen.queryByText('Rs. 111')).toBeNull();
  await act(async () => february.resolve(statement({ opening: 222 })));
  expect(await screen.findByText('Rs. 222')).toBeOnTheScreen();
  expect(screen.queryByText('Rs. 111')).toBeNull();
});

it('shows a failed load under the switcher and keeps the statement held before', async () => {
  const server = open(statement({ opening: 333 }), new Date(2025, 2, 15));
  await screen.findByText('Rs. 333');
  server.on('GET /statement', new Error('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  expect(await screen.findByText(/No internet connection/)).toBeOnTheScreen();
  // February was asked for and failed, so the statement loaded for March stays, together with the
  // notice.
  expect(screen.getByText('Rs. 333')).toBeOnTheScreen();
});
