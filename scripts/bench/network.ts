// The benchmark's network figures: orders recorded per confirmed "Place order" when answers are
// lost, and the longest the app leaves the user waiting on a stalled call.
import type { Browser, Page } from 'playwright-core';

import { TIME_LIMIT_MS } from '../../src/core/timeLimit';
import { verdict } from './cells';

const PRESSES = 20;
const CUSTOMER = { phone: '03001234567', password: 'demo1234' };
const VIEWPORT = { width: 412, height: 880 };
const TOO_LONG = 'The server took too long to answer. Please try again.';

type Logged = { method: string; path: string; status: number; replayed?: true };

/** A call of the development backend's hooks under /__dev: GET without a body, else POST. */
export type DevCall = (path: string, body?: unknown) => Promise<unknown>;

const orderCalls = async (dev: DevCall) =>
  ((await dev('requests')) as Logged[]).filter((r) => r.method === 'POST' && r.path.endsWith('/orders'));
const ordersSent = async (dev: DevCall) => (await orderCalls(dev)).length;
const ordersMade = async (dev: DevCall) =>
  (await orderCalls(dev)).filter((r) => r.status === 201 && !r.replayed).length;

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByLabel('Mobile number').fill(CUSTOMER.phone);
  await page.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: /Order water/ }).waitFor();
}

async function openCheckout(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/order`);
  // Enough for the minimum order: 2 of the first product, 1 of the next.
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page
    .getByRole('button', { name: /^More / })
    .first()
    .click();
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
}

/**
 * Presses "Place order" until it is confirmed, with one or two answers lost first; every other
 * round the customer's record fails too, so the app cannot find the order and the customer presses
 * again. Gives the orders recorded per confirmed press.
 */
async function recordsPerPress(browser: Browser, origin: string, dev: DevCall): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  const page = await context.newPage();
  try {
    await logIn(page, origin);
    const before = await ordersMade(dev);
    for (let round = 0; round < PRESSES; round++) {
      await openCheckout(page, origin);
      const lost = 1 + (round % 2);
      await dev('switches', { dropRoute: 'POST /orders', dropCount: lost });
      if (lost > 1) await dev('switches', { failRoute: 'GET /me', failCount: lost });
      const placed = page.getByRole('alertdialog').getByText('Order placed ✓');
      for (let press = 0; press <= lost && !(await placed.isVisible()); press++) {
        const sent = await ordersSent(dev);
        await page.getByRole('button', { name: /^Place order/ }).click();
        // The failure text of the press before stays until this press has gone out.
        while ((await ordersSent(dev)) === sent) await page.waitForTimeout(50);
        await Promise.race([placed.waitFor(), page.getByText(/^No internet connection/).waitFor()]);
      }
      await placed.waitFor();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await dev('switches', { dropCount: 0, failCount: 0 });
    }
    return ((await ordersMade(dev)) - before) / PRESSES;
  } finally {
    await context.close();
  }
}

/** From the call `route` leaving the page after `act` to `shown`, with the call held far past the app's limit. */
async function stalledWait(
  browser: Browser,
  dev: DevCall,
  route: string,
  ready: (page: Page) => Promise<void>,
  act: (page: Page) => Promise<void>,
  shown: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  const page = await context.newPage();
  try {
    await ready(page);
    await dev('switches', { holdRoute: route, holdCount: 1, holdMs: TIME_LIMIT_MS + 15_000 });
    // From the moment the held call leaves the page: a cold start's own loading is not the wait.
    const [method, path] = route.split(' ');
    const sent = page
      .waitForRequest((r) => r.method() === method && new URL(r.url()).pathname.endsWith(path))
      .then(() => Date.now());
    await act(page);
    await shown(page);
    return Date.now() - (await sent);
  } finally {
    await context.close();
  }
}

/** The two rows of the benchmark's table, in its columns. */
export async function networkRows(browser: Browser, origin: string, dev: DevCall): Promise<string[][]> {
  const perPress = await recordsPerPress(browser, origin, dev);
  const waits = [
    // A stalled configuration at start: the login form still comes.
    await stalledWait(
      browser,
      dev,
      'GET /app/config',
      async () => undefined,
      (page) => page.goto(`${origin}/`).then(() => undefined),
      (page) => page.getByLabel('Mobile number').waitFor({ timeout: TIME_LIMIT_MS * 2 }),
    ),
    // A stalled "Place order": the failure is shown and the cart kept.
    await stalledWait(
      browser,
      dev,
      'POST /orders',
      (page) => logIn(page, origin).then(() => openCheckout(page, origin)),
      (page) => page.getByRole('button', { name: /^Place order/ }).click(),
      (page) => page.getByText(TOO_LONG).waitFor({ timeout: TIME_LIMIT_MS * 2 }),
    ),
  ];
  const longest = Math.max(...waits);
  const limit = TIME_LIMIT_MS + 1000;
  return [
    [
      `Lost answers: orders recorded per confirmed "Place order" (${PRESSES} presses)`,
      perPress.toFixed(2),
      '',
      '',
      '1.00',
      verdict(perPress === 1),
    ],
    [
      'Stalled network: longest wait (start, "Place order")',
      `${Math.round(longest)} ms (${waits.map((w) => Math.round(w)).join(', ')})`,
      '',
      '',
      `<= ${limit} ms`,
      verdict(longest <= limit),
    ],
  ];
}
