import { expect } from '@jest/globals';
import type { Page, Request } from 'playwright-core';

import {
  LOST_ANSWER_LINE as LOST_LINE,
  OFFLINE_MESSAGE as OFFLINE,
  SERVER_MESSAGE as SERVER_PROBLEM,
  SLOW_MESSAGE as TOO_LONG,
} from '../src/core/failureTexts';
import { TIME_LIMIT_MS } from '../src/core/timeLimit';

import {
  addItems,
  closeBrowser,
  DEMO,
  dev,
  dropNext,
  failNext,
  fillCart,
  flow,
  holdNext,
  type LoggedRequest,
  logIn,
  openBrowser,
  openOrderTab,
  openVisit,
  ORIGIN,
  requests,
  until,
} from './harness';

// What people do after a failure: press again after changing something, leave and come back, or
// look at a screen whose record did not load. No order or visit is claimed, doubled or wiped, and
// no wait is longer than the time limit plus 2 s.

const ONE_WAIT = TIME_LIMIT_MS + 2_000;

beforeAll(openBrowser);
afterAll(closeBrowser);

const isPlaceOrder = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/v1/orders');

/** The Idempotency-Key of every "Place order" the page sends, in order. */
function orderKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (isPlaceOrder(request)) keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** Orders the server made: its successes that were not replays. */
const made = (sent: LoggedRequest[]) =>
  sent.filter((r) => r.status >= 200 && r.status <= 299 && !r.replayed).length;

async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
}

const placeButton = (page: Page) => page.getByRole('button', { name: /^Place order/ });
const placedDialog = (page: Page) => page.getByRole('alertdialog').getByText('Order placed ✓');

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

flow('an order that never reached the server is not taken for one placed before', async (page) => {
  await fillCart(page);
  await openCheckout(page);
  // Order A is placed while the record's refresh after it fails, so the record on hand lacks A.
  await failNext('GET /me');
  await placeButton(page).click();
  await placedDialog(page).waitFor();
  await page.waitForURL(/\/order\/\d+$/);
  await closeDialog(page);
  await page.goBack();
  await openOrderTab(page);
  await addItems(page);
  await openCheckout(page);
  // The same items again, and the request fails before it reaches the server.
  await page.route('**/api/v1/orders', (route) =>
    isPlaceOrder(route.request()) ? route.abort('internetdisconnected') : route.continue(),
  );
  await placeButton(page).click();
  await page.getByText(OFFLINE).waitFor();
  await expect(placedDialog(page).count()).resolves.toBe(0);
  expect(new URL(page.url()).pathname).toBe('/checkout');
  expect(made(await requests('POST /orders'))).toBe(1);
});

flow(
  'an order that timed out is sent with its key again from a reopened Checkout, and made once',
  async (page) => {
    const keys = orderKeys(page);
    await fillCart(page);
    await openCheckout(page);
    // The server takes the order only after the app has given up on it.
    await holdNext('POST /orders', TIME_LIMIT_MS + 3_000);
    await placeButton(page).click();
    await page.getByText(TOO_LONG).waitFor({ timeout: ONE_WAIT });
    await page.goBack();
    await openCheckout(page);
    await placeButton(page).click();
    await placedDialog(page).waitFor();
    // The held request ends too, as a replay of the one the second press made.
    await until(async () => (await requests('POST /orders')).length === 2);
    expect(made(await requests('POST /orders'))).toBe(1);
    expect(new Set(keys).size).toBe(1);
  },
  TIME_LIMIT_MS + 60_000,
);

flow('an order whose answer was lost is not doubled by a note added before pressing again', async (page) => {
  const keys = orderKeys(page);
  await fillCart(page);
  await openCheckout(page);
  // A second answer is lost too in case Chromium sends the POST again by itself.
  await dropNext('POST /orders', 2);
  await failNext('GET /me');
  await placeButton(page).click();
  await page.getByText(OFFLINE).waitFor();
  await dev('switches', { dropCount: 0, failCount: 0 });
  await page.getByLabel('Note for the rider (optional)').fill('Gate 4');
  // The same key with another body: the server refuses it, and the app finds the first order.
  await placeButton(page).click();
  await placedDialog(page).waitFor();
  await page.waitForURL(/\/order\/\d+$/);
  const sent = await requests('POST /orders');
  expect(made(sent)).toBe(1);
  expect(sent.at(-1)?.status).toBe(422);
  expect(new Set(keys).size).toBe(1);
});

flow('My details without the customer record offers no form until the record arrives', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await failNext('GET /me', 100);
  await page.goto(`${ORIGIN}/profile`);
  await page
    .getByText("Couldn't load your account – check your internet and pull down to try again.")
    .waitFor();
  await expect(page.getByLabel('Full name').count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: 'Save' }).count()).resolves.toBe(0);
  await dev('switches', { failCount: 0 });
  await page.getByRole('button', { name: 'Try again' }).click();
  await until(async () => (await page.getByLabel('Full name').inputValue()) !== '');
  expect(await requests('PUT /me')).toEqual([]);
});

flow('a rider whose answer was lost learns that the visit was saved', async (page) => {
  await openVisit(page, 'DC-00005');
  await page.waitForURL('**/rider/customer/5');
  const route = 'POST /rider/customers/5/deliver';
  // The booked order is chosen first; both answers are lost in case Chromium resends by itself.
  await dropNext(route, 2);
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(new RegExp(`^Saved ✓ .*\\n?${LOST_LINE}$`)).waitFor();
  await expect(page.getByText(OFFLINE).count()).resolves.toBe(0);
  // The form starts afresh from the server's profile: the cash field is empty.
  await expect(page.getByLabel(/^Cash collected/).inputValue()).resolves.toBe('');
  expect(made(await requests(route))).toBe(1);
});

flow(
  'a stored login whose configuration and record both stall waits one time limit',
  async (page) => {
    await logIn(page, DEMO.customer);
    await page.getByRole('button', { name: /Order water/ }).waitFor();
    // The next two calls of any route stall: the start's configuration and the customer record.
    await dev('switches', { holdRoute: null, holdCount: 2, holdMs: TIME_LIMIT_MS + 10_000 });
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/config')).then(Date.now);
    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: ONE_WAIT + 5_000 });
    expect(Date.now() - (await sent)).toBeLessThanOrEqual(ONE_WAIT);
  },
  TIME_LIMIT_MS + 40_000,
);

flow(
  'a stalled "Place order" whose record also stalls waits one time limit',
  async (page) => {
    await fillCart(page);
    await openCheckout(page);
    await dev('switches', { holdRoute: null, holdCount: 2, holdMs: TIME_LIMIT_MS + 10_000 });
    const sent = page.waitForRequest(isPlaceOrder).then(Date.now);
    await placeButton(page).click();
    await page.getByText(TOO_LONG).waitFor({ timeout: ONE_WAIT + 5_000 });
    expect(Date.now() - (await sent)).toBeLessThanOrEqual(ONE_WAIT);
  },
  TIME_LIMIT_MS + 40_000,
);

flow('a refusal whose code reads "timeout" is shown as it is, with no search for the order', async (page) => {
  await fillCart(page);
  await openCheckout(page);
  await page.route('**/api/v1/orders', (route) =>
    isPlaceOrder(route.request())
      ? route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Orders for today are closed.', code: 'timeout' }),
        })
      : route.continue(),
  );
  const recordsBefore = (await requests('GET /me')).length;
  await placeButton(page).click();
  await page.getByText('Orders for today are closed.').waitFor();
  await page.waitForTimeout(500);
  expect((await requests('GET /me')).length).toBe(recordsBefore);
});

flow('a 502 after the server made the order sends the same key again and leaves one order', async (page) => {
  const keys = orderKeys(page);
  await fillCart(page);
  await openCheckout(page);
  // A gateway answers 502 for a request the server did; the record cannot tell the app either.
  await page.route('**/api/v1/orders', async (route) => {
    if (!isPlaceOrder(route.request())) return route.continue();
    await route.fetch();
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' });
  });
  await failNext('GET /me');
  await placeButton(page).click();
  await page.getByText(SERVER_PROBLEM).waitFor();
  await page.unroute('**/api/v1/orders');
  await placeButton(page).click();
  await placedDialog(page).waitFor();
  const sent = await requests('POST /orders');
  expect(sent.map((r) => r.replayed === true)).toEqual([false, true]);
  expect(keys).toEqual([keys[0], keys[0]]);
});

flow("Checkout's failed load shows the failure alone, and Try again loads it", async (page) => {
  await fillCart(page);
  await failNext('GET /catalog');
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText(SERVER_PROBLEM).waitFor();
  await expect(page.getByText('No delivery dates available. Please contact us.').count()).resolves.toBe(0);
  await expect(placeButton(page).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Summary').waitFor();
  await expect(page.getByText(SERVER_PROBLEM).count()).resolves.toBe(0);
});
