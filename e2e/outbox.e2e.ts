import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { OFFLINE_MESSAGE as OFFLINE } from '../src/core/failureTexts';

import { closeBrowser, flow, type LoggedRequest, openBrowser, openVisit, ORIGIN, requests } from './harness';

// A visit saved where the network is gone waits on the phone, through a restart, and goes once
// when the network is back; a visit the server refuses waits with the server's word until discarded.

beforeAll(openBrowser);
afterAll(closeBrowser);

const ROUTE = 'POST /rider/customers/5/deliver';
const recorded = (sent: LoggedRequest[]) =>
  sent.filter((r) => r.status >= 200 && r.status <= 299 && !r.replayed).length;

/** The keys of the visits the page sends, in order. */
function visitKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/deliver')) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/** Cuts the network of the visit's calls: its save and its profile. */
const cut = (page: Page) =>
  page.route('**/api/v1/rider/customers/**', (route) => route.abort('internetdisconnected'));
const restore = (page: Page) => page.unroute('**/api/v1/rider/customers/**');

async function keepVisit(page: Page): Promise<void> {
  await page.getByLabel(/^Cash collected/).fill('500');
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(OFFLINE).waitFor();
  await page.getByRole('button', { name: /Send when online/ }).click();
  await page.getByText(/is waiting to send/).waitFor();
}

flow('a visit kept offline goes once, under its key, after a restart and the network back', async (page) => {
  await openVisit(page, 'DC-00005');
  await page.waitForURL('**/rider/customer/5');
  const keys = visitKeys(page);
  await cut(page);
  await keepVisit(page);
  // The app restarts on the rider home while the network is still gone: the visit still waits.
  await page.goto(`${ORIGIN}/rider`);
  await page.getByText('Waiting to send (1)').waitFor();
  await page.getByText('Rs. 500 waiting to send').waitFor();
  await restore(page);
  const homeLoads = (await requests('GET /rider/me')).length;
  await page.getByRole('button', { name: /Send now/ }).click();
  await page.getByText('1 visit sent ✓').waitFor();
  await expect(page.getByText(/^Waiting to send/).count()).resolves.toBe(0);
  expect(recorded(await requests(ROUTE))).toBe(1);
  expect(new Set(keys).size).toBe(1);
  expect((await requests('GET /rider/me')).length).toBeGreaterThan(homeLoads);
});

flow("a refused kept visit shows the server's message until it is discarded", async (page) => {
  await openVisit(page, 'DC-00005');
  await page.waitForURL('**/rider/customer/5');
  await cut(page);
  await keepVisit(page);
  await restore(page);
  // Meanwhile the booked order is delivered from another phone.
  const other = await page.context().browser()?.newContext({ ignoreHTTPSErrors: true });
  if (!other) throw new Error('no browser');
  try {
    const phone2 = await other.newPage();
    await openVisit(phone2, 'DC-00005');
    await phone2.getByRole('button', { name: /Save delivery/ }).click();
    await phone2.getByText(/^Saved ✓ /).waitFor();
  } finally {
    await other.close();
  }
  await page.goto(`${ORIGIN}/rider`);
  await page.getByText(/^Not sent: This order is already delivered\./).waitFor();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText(/^Waiting to send/).count()).resolves.toBe(0);
  expect(recorded(await requests(ROUTE))).toBe(1);
});
