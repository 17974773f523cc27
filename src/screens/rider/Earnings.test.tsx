/*
 * Puts the earnings screen before a fake server and a set clock, then presses its month buttons
 * and reads what is drawn. A test hands its routes to `openAt`, which sets the clock, starts the
 * server and renders, in that order; the returned server lets the test swap a route later or list
 * what was asked. A route may carry the month query to answer one month, or leave it out to answer
 * whichever month is asked. Answers held back with `deferred` arrive when the test says so, which
 * makes the loading and late-answer cases independent of timing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView } from 'react-native';

import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';

import { Earnings } from './Earnings';

/**
 * `more` is spread last and replaces whole fields, so an override of `rates` must give both rates.
 * The two days add up to 260 while `amount` is 5400: the screen has to show the server's total,
 * not a sum of its own. An undefined label makes the bar fall back to the month key.
 */
const month = (label: string | undefined, more: object = {}) => ({
  month_label: label,
  amount: 5400,
  bottles: 250,
  deliveries: 1,
  rates: { per_bottle: 20, per_delivery: 0 },
  days: [
    { date: '2025-01-02', bottles: 1, deliveries: 1, amount: 20 },
    { date: '2025-01-03', bottles: 12, deliveries: 3, amount: 240 },
  ],
  ...more,
});

/**
 * Gives the months in the order they were requested: a path ending in `?month=2025-01` yields
 * '2025-01'.
 */
const asked = (server: ReturnType<typeof fakeServer>) =>
  server.sent('GET /rider/earnings').map((r) => r.path.split('month=')[1]);

const next = () => screen.getByLabelText('Next month');

/**
 * The clock has to be set before rendering, because the screen takes its first month from the
 * current date as it mounts.
 */
async function openAt(now: Date, routes: Record<string, unknown>) {
  jest.useFakeTimers({ now });
  const server = fakeServer({ 'GET /app/config': config, ...routes });
  renderScreens({ 'rider/earnings': Earnings }, '/rider/earnings');
  return server;
}

beforeEach(() => signedIn('rider'));
// Without this the set clock would carry over into the next test.
afterEach(() => jest.useRealTimers());

it('steps over the year end and allows no month after the current one', async () => {
  // Late on a 31st, in local time. A month taken from UTC would already be February west of
  // Greenwich, and adding one month to 31 January as a plain Date lands on 3 March, so both slips
  // would show here.
  const server = await openAt(new Date(2025, 0, 31, 23, 30), { 'GET /rider/earnings': month(undefined) });

  expect(await screen.findByText('2025-01')).toBeTruthy();
  expect(next()).toBeDisabled();
  // A press on the disabled button must not send anything; the list of requested months below
  // would otherwise hold '2025-02'.
  fireEvent.press(next());

  fireEvent.press(screen.getByLabelText('Previous month'));
  expect(await screen.findByText('2024-12')).toBeTruthy();
  expect(next()).toBeEnabled();

  fireEvent.press(next());
  expect(await screen.findByText('2025-01')).toBeTruthy();
  expect(next()).toBeDisabled();
  // January is there twice: coming back to a month asks the server again.
  expect(asked(server)).toEqual(['2025-01', '2024-12', '2025-01']);

  // The clock passes into February: the next redraw lets the rider step on.
  act(() => jest.setSystemTime(new Date(2025, 1, 1, 0, 5)));
  // Setting the clock redraws nothing by itself, so a step back is used to cause the redraw. From
  // December the first step on reaches January, which is now before the current month, and the
  // second reaches February.
  fireEvent.press(screen.getByLabelText('Previous month'));
  expect(await screen.findByText('2024-12')).toBeTruthy();
  fireEvent.press(next());
  fireEvent.press(await screen.findByLabelText('Next month'));
  expect(await screen.findByText('2025-02')).toBeTruthy();
  expect(next()).toBeDisabled();
});

it('drops a late answer for a month that is no longer chosen', async () => {
  const server = await openAt(new Date(2025, 0, 15), {
    'GET /rider/earnings?month=2025-01': month('January 2025'),
    'GET /rider/earnings?month=2024-12': month('December 2024', { amount: 1200 }),
  });
  await screen.findByText('January 2025');

  const late = deferred();
  // The first January answer is already drawn; from here on the same request stays open until the
  // test resolves it.
  server.on('GET /rider/earnings?month=2025-01', () => late.promise);
  await act(async () => {
    // Calls the pull-to-refresh handler directly from the props.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  fireEvent.press(screen.getByLabelText('Previous month'));
  expect(await screen.findByText('December 2024')).toBeTruthy();
  // January's answer comes in once December is on screen. Its amount of 999 appears nowhere else,
  // so seeing it would prove that the late answer was taken.
  await act(async () => late.resolve(month('January 2025', { amount: 999 })));

  expect(screen.getByText('December 2024')).toBeTruthy();
  expect(screen.getByText('Rs. 1,200')).toBeTruthy();
  expect(screen.queryByText('Rs. 999')).toBeNull();
});

it('shows the total, the rate and the day rows', async () => {
  await openAt(new Date(2025, 0, 15), {
    'GET /rider/earnings': month('January 2025', { rates: { per_bottle: 20, per_delivery: 15 } }),
  });

  expect(await screen.findByText('January 2025')).toBeTruthy();
  expect(screen.getByText('Rs. 5,400')).toBeTruthy();
  expect(screen.getByText('250 bottles')).toBeTruthy();
  expect(screen.getByText('1 delivery')).toBeTruthy();
  expect(screen.getByText('Rate: Rs. 20 per bottle + Rs. 15 per delivery')).toBeTruthy();
  expect(screen.getByText('1 bottle · 1 delivery')).toBeTruthy();
  expect(screen.getByText('12 bottles · 3 deliveries')).toBeTruthy();
  expect(screen.getByText('Rs. 240')).toBeTruthy();
  expect(screen.queryByText('No deliveries yet')).toBeNull();
});

it('shows the empty state for a month without days, and the rate per bottle alone', async () => {
  // With no delivery rate in the default record, the rate line must end after the bottle part.
  await openAt(new Date(2025, 0, 15), {
    'GET /rider/earnings': month('January 2025', { deliveries: 0, bottles: 1, days: [] }),
  });

  expect(await screen.findByText('No deliveries yet')).toBeTruthy();
  expect(screen.getByText('1 bottles')).toBeTruthy();
  expect(screen.getByText('0 deliveries')).toBeTruthy();
  expect(screen.getByText('Rate: Rs. 20 per bottle')).toBeTruthy();
});

it('shows the bar and the notice alone after a failed load, and can step on', async () => {
  await openAt(new Date(2025, 0, 15), {
    'GET /rider/earnings?month=2025-01': reply(500, { message: 'Server down.' }),
    'GET /rider/earnings?month=2024-12': month('December 2024'),
  });

  expect(await screen.findByText('Server down.')).toBeTruthy();
  // No record means no label, so the bar shows the key, and the rider can still tell which month
  // failed.
  expect(screen.getByText('2025-01')).toBeTruthy();
  expect(screen.queryByText('Total earned')).toBeNull();

  fireEvent.press(screen.getByLabelText('Previous month'));
  expect(await screen.findByText('December 2024')).toBeTruthy();
  expect(screen.queryByText('Server down.')).toBeNull();
});

it('keeps the month bar while another month loads, with the spinner under it', async () => {
  const server = await openAt(new Date(2025, 0, 15), { 'GET /rider/earnings': month('January 2025') });
  await screen.findByText('January 2025');
  const held = deferred();
  // Holds back December alone; the general route goes on answering for January.
  server.on('GET /rider/earnings?month=2024-12', () => held.promise);
  // Kept so that the element can be compared by identity after the redraw: a remounted button
  // would be another object.
  const previous = screen.getByLabelText('Previous month');
  fireEvent.press(previous);
  expect(await screen.findByText('2024-12')).toBeTruthy();
  // The same button, still drawn, so a screen reader keeps its place on it.
  expect(screen.getByLabelText('Previous month')).toBe(previous);
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(screen.queryByText('Total earned')).toBeNull();
  await act(async () => held.resolve(month('December 2024')));
  expect(await screen.findByText('December 2024')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});
