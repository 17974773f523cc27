import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { LOST_ANSWER_LINE as LOST_LINE, OFFLINE_MESSAGE as OFFLINE } from '../src/core/failureTexts';

import {
  closeBrowser,
  DEMO,
  dropNext,
  failNext,
  fillCart,
  flow,
  type LoggedRequest,
  logIn,
  logOut,
  openBrowser,
  openVisit,
  ORIGIN,
  requests,
} from './harness';

// An unsure press outlives the screen, the process, the login and the phone: each path ends with
// one record per intent on the server, and another phone's order is never taken silently.

beforeAll(openBrowser);
afterAll(closeBrowser);

/** Records the server made: its successes that were not replays. */
const made = (sent: LoggedRequest[]) =>
  sent.filter((r) => r.status >= 200 && r.status <= 299 && !r.replayed).length;

const placeButton = (page: Page) => page.getByRole('button', { name: /^Place order/ });
const dialog = (page: Page) => page.getByRole('alertdialog');

async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
}

/** "Place order" whose answer is lost while the record cannot be read either. */
async function placeUnsure(page: Page): Promise<void> {
  await dropNext('POST /orders', 2);
  await failNext('GET /me', 1);
  await placeButton(page).click();
  await page.getByText(OFFLINE).waitFor();
  // Chromium resends a request whose reused connection closed unanswered, but not always: a drop
  // left over would lose the answer of the flow's next press too.
  await dropNext('POST /orders', 0);
}

/** Checkout names the order it found, and "Place again" sends the kept key: the server replays it. */
async function placeAgainFromDialog(page: Page): Promise<void> {
  await dialog(page)
    .getByText(/^We could not confirm your order, but we found DW-\d+ for /)
    .waitFor();
  await dialog(page).getByRole('button', { name: 'Place again' }).click();
  await dialog(page).getByText('Order placed ✓').waitFor();
  await page.waitForURL(/\/order\/\d+$/);
}

flow('a rider who scans someone else and comes back records the visit once', async (page) => {
  await openVisit(page, 'DC-00005');
  await page.waitForURL('**/rider/customer/5');
  const route = 'POST /rider/customers/5/deliver';
  // The visit is recorded, its answer lost, and the look at the profile after it fails as well.
  await dropNext(route, 2);
  await failNext('GET /rider/customers/5', 1);
  await page.getByLabel(/^Cash collected/).fill('500');
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(OFFLINE).waitFor();

  await page.getByRole('button', { name: /Scan next customer/ }).click();
  await page.getByLabel('Sticker damaged? Type the customer code').fill('DC-00001');
  await page.getByRole('button', { name: /Open customer/ }).click();
  await page.getByRole('button', { name: /Save delivery/ }).waitFor();
  await page.getByRole('button', { name: /Scan next customer/ }).click();
  await page.getByLabel('Sticker damaged? Type the customer code').fill('DC-00005');
  await page.getByRole('button', { name: /Open customer/ }).click();

  await page.getByText(new RegExp(`^Saved ✓ .*\\n?${LOST_LINE}$`)).waitFor();
  await expect(page.getByLabel(/^Cash collected/).inputValue()).resolves.toBe('');
  expect(made(await requests(route))).toBe(1);
});

flow('a rider whose visit never left saves it again under the same key', async (page) => {
  await openVisit(page, 'DC-00005');
  await page.waitForURL('**/rider/customer/5');
  const route = 'POST /rider/customers/5/deliver';
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/deliver')) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await page.route('**/deliver', (request) => request.abort('internetdisconnected'));
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(OFFLINE).waitFor();
  await page.unroute('**/deliver');
  await page.reload();
  await page.getByText(/^A visit saved here earlier got no answer/).waitFor();
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(/^Saved ✓ /).waitFor();
  expect(made(await requests(route))).toBe(1);
  expect(new Set(keys).size).toBe(1);
});

flow('an order whose answer was lost before a restart is placed once', async (page) => {
  await fillCart(page);
  await openCheckout(page);
  await placeUnsure(page);
  await page.reload();
  // The cart came back from the tab's storage, and with it the intent and its key.
  await page.goto(`${ORIGIN}/order`);
  await openCheckout(page);
  await placeAgainFromDialog(page);
  expect(made(await requests('POST /orders'))).toBe(1);
});

flow('an order whose answer was lost before a new login is placed once', async (page) => {
  await fillCart(page);
  await openCheckout(page);
  await placeUnsure(page);
  await page.goto(`${ORIGIN}/account`);
  await logOut(page);
  await page.getByLabel('Mobile number').waitFor();
  await logIn(page, DEMO.customer);
  // The login's answer before the page is loaded again, or the new page starts logged out.
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await page.goto(`${ORIGIN}/order`);
  await openCheckout(page);
  await placeAgainFromDialog(page);
  expect(made(await requests('POST /orders'))).toBe(1);
});

flow("another customer's login starts with an empty cart", async (page) => {
  await fillCart(page);
  await page.goto(`${ORIGIN}/account`);
  await logOut(page);
  await page.getByLabel('Mobile number').waitFor();
  await logIn(page, DEMO.company);
  // The login's answer before the page is loaded again, or the new page starts logged out.
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await page.goto(`${ORIGIN}/order`);
  await page.getByRole('tab', { name: 'Order', exact: true }).waitFor();
  await expect(page.getByTestId('cart-bar').count()).resolves.toBe(0);
});

flow("another phone's order of the same cart is named, never taken silently", async (page) => {
  await fillCart(page);
  await openCheckout(page);
  // This phone's request never leaves.
  await page.route('**/api/v1/orders', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
  // Meanwhile the second phone places the same cart for the same day.
  const second = await page.context().browser()?.newContext({ ignoreHTTPSErrors: true });
  if (!second) throw new Error('no browser');
  const phone2 = await second.newPage();
  try {
    await fillCart(phone2);
    await openCheckout(phone2);
    await placeButton(phone2).click();
    await dialog(phone2).getByText('Order placed ✓').waitFor();
  } finally {
    await second.close();
  }
  await placeButton(page).click();
  await dialog(page)
    .getByText(/^We could not confirm your order, but we found DW-\d+ for /)
    .waitFor();
  await expect(page.getByText('Order placed ✓').count()).resolves.toBe(0);
  expect(page.url()).toMatch(/\/checkout$/);
  // The customer says it is not theirs: this phone's order is made under its own key.
  await page.unroute('**/api/v1/orders');
  await dialog(page).getByRole('button', { name: 'Place again' }).click();
  await dialog(page).getByText('Order placed ✓').waitFor();
  expect(made(await requests('POST /orders'))).toBe(2);
});
