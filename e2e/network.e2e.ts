import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { OFFLINE_MESSAGE as OFFLINE, SLOW_MESSAGE as TOO_LONG } from '../src/core/failureTexts';
import { TIME_LIMIT_MS } from '../src/core/timeLimit';

import {
  closeBrowser,
  DEMO,
  dropNext,
  failNext,
  fillCart,
  flow,
  holdNext,
  type LoggedRequest,
  logIn,
  logOut,
  openBrowser,
  openVisit,
  ORIGIN,
  requests,
  until,
} from './harness';

// A field network: answers lost after the server did the work, and calls that stall. No press
// records twice, no wait is endless and no late answer moves the user.

beforeAll(openBrowser);
afterAll(closeBrowser);

/** One record made: the first request did the work, and every later one only replayed its answer. */
function expectRecordedOnce(sent: LoggedRequest[]): void {
  expect(sent.map((r) => r.replayed === true)).toEqual(sent.map((_, i) => i > 0));
}

async function openCheckout(page: Page): Promise<void> {
  await fillCart(page);
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
}

flow('an order whose answer is lost twice is recorded once however often it is pressed', async (page) => {
  await openCheckout(page);
  const note = page.getByLabel('Note for the rider (optional)');
  await note.fill('Gate 4');
  // The customer's record fails too, so the app cannot see the order and the customer presses again.
  await dropNext('POST /orders', 2);
  await failNext('GET /me', 2);
  const place = page.getByRole('button', { name: /^Place order/ });
  const placed = page.getByRole('alertdialog').getByText('Order placed ✓');
  // Chromium may send a POST again by itself when a connection it reused closes unanswered; the key
  // makes that harmless too, so fewer presses may use up both lost answers.
  for (let press = 1; press <= 3 && !(await placed.isVisible()); press++) {
    const before = (await requests('POST /orders')).length;
    await place.click();
    // The text of the press before stays until this press has gone out.
    await until(async () => (await requests('POST /orders')).length > before);
    await page.getByText(OFFLINE).or(placed).waitFor();
    if (!(await placed.isVisible())) await expect(note.inputValue()).resolves.toBe('Gate 4');
  }
  await placed.waitFor();
  await page.waitForURL(/\/order\/\d+$/);
  // One order recorded: every request after the first replayed it, and both lost answers were used.
  const sent = await requests('POST /orders');
  expect(sent.every((r) => r.status === 201)).toBe(true);
  expectRecordedOnce(sent);
  expect(sent.filter((r) => r.dropped).length).toBe(2);
  expect(sent.at(-1)?.dropped).toBeUndefined();
});

flow('an order whose answer is lost is found in the customer record and shown', async (page) => {
  await openCheckout(page);
  // A second answer is lost too in case Chromium sends the POST again by itself, so the one press
  // always ends in a lost answer and the order can only come from the customer record.
  await dropNext('POST /orders', 2);
  await page.getByRole('button', { name: /^Place order/ }).click();
  await page.getByRole('alertdialog').getByText('Order placed ✓').waitFor();
  await page.waitForURL(/\/order\/\d+$/);
  const sent = await requests('POST /orders');
  expect(sent.every((r) => r.dropped)).toBe(true);
  expectRecordedOnce(sent);
});

flow('a visit whose answer is lost is recorded once, and the rider is told it was saved', async (page) => {
  await openVisit(page);
  await page.getByRole('radio', { name: /Extra delivery|No order booked/ }).click();
  await page
    .getByRole('button', { name: /^More / })
    .first()
    .click();
  await page.getByLabel('Note (optional)').fill('Left at the gate');
  const customerId = new URL(page.url()).pathname.split('/').pop();
  const route = `POST /rider/customers/${customerId}/deliver`;

  // Both answers are lost in case Chromium sends the POST again by itself.
  await dropNext(route, 2);
  await page.getByRole('button', { name: /Save delivery/ }).click();
  // The profile loaded again shows the visit among the recent ones: no second press is needed.
  await page.getByText(/^Saved ✓ 1 bottle\(s\) given, 1 empties taken\./).waitFor();
  await page.getByRole('alertdialog').getByText('Delivery saved ✓').waitFor();
  await expect(page.getByLabel('Note (optional)').inputValue()).resolves.toBe('');
  expect(await requests(`GET /rider/customers/${customerId}`)).toHaveLength(2);
  expectRecordedOnce(await requests(route));
});

flow(
  'a stalled configuration at start ends in the login within the time limit',
  async (page) => {
    await holdNext('GET /app/config', TIME_LIMIT_MS + 10_000);
    const started = Date.now();
    await page.goto(`${ORIGIN}/`);
    await page.getByLabel('Mobile number').waitFor({ timeout: TIME_LIMIT_MS + 2_000 });
    expect(Date.now() - started).toBeLessThanOrEqual(TIME_LIMIT_MS + 2_000);
    await page.getByText(TOO_LONG).waitFor();
  },
  TIME_LIMIT_MS + 30_000,
);

flow('a late "Place order" answer leaves the customer where they went', async (page) => {
  await openCheckout(page);
  await holdNext('POST /orders', 3_000);
  await page.getByRole('button', { name: /^Place order/ }).click();
  await page.goBack();
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('link', { name: /My details/ }).click();
  const landmark = page.getByLabel('Landmark (optional)');
  await landmark.fill('Near the mosque');
  await page.getByRole('alertdialog').getByText('Order placed ✓').waitFor({ timeout: 10_000 });
  expect(new URL(page.url()).pathname).toBe('/profile');
  await expect(landmark.inputValue()).resolves.toBe('Near the mosque');
});

flow('a late 401 to the old login leaves the new login in place', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  // The Account tab asks for the record again; that request stalls while the customer logs out
  // (which ends its token) and logs in again, and is then refused.
  await holdNext('GET /me', 4_000);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await logOut(page);
  // On the login screen as it is: reloading the page would drop the stalled request.
  await page.getByLabel('Mobile number').fill(DEMO.customer.phone);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.customer.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await until(async () => (await requests('GET /me')).some((r) => r.status === 401));
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: /Order water/ }).isVisible()).resolves.toBe(true);
  await expect(page.getByLabel('Mobile number').count()).resolves.toBe(0);
});
