import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, DEMO, failNext, flow, logIn, logOut, openBrowser, ORIGIN, requests } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would convert to UTC and could give the
 * neighbouring day. Months count from 0, so new Date(2024, 0, 5) becomes 2024-01-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The query texts of one call in the backend's log, in the order they came. */
async function asked(route: string): Promise<string[]> {
  // A path such as /orders?status=past&page=2 gives "status=past&page=2"; one without a query
  // gives an empty text, so the call still counts.
  return (await requests(route)).map((entry) => entry.path.split('?')[1] ?? '');
}

async function waitUntilAsked(route: string, query: string): Promise<void> {
  const deadline = Date.now() + 10000;
  // The whole query text has to be equal, including the order of its parameters.
  while (!(await asked(route)).includes(query)) {
    if (Date.now() > deadline) throw new Error(`${route}?${query} was never asked for`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Scrolls a list's own scrolling element to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The element that scrolls may be the list itself or one inside it, so the first whose content
    // is over 1 pixel taller than its box is taken. A list that fits has none and is left alone.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls a list to its end until the backend has been asked for `query`. */
async function scrollUntilAsked(page: Page, list: Locator, route: string, query: string): Promise<void> {
  const deadline = Date.now() + 15000;
  // The log is read before the first scroll, so a page already asked for needs none. Each round
  // scrolls anew because the end moves down as pages arrive.
  while (!(await asked(route)).includes(query)) {
    if (Date.now() > deadline) throw new Error(`${route}?${query} was never asked for`);
    await scrollToEnd(list);
    await page.waitForTimeout(300);
  }
}

flow(
  'a customer pages through orders, opens the QR, invoices, payments and statement, and logs out',
  async (page) => {
    await logIn(page, DEMO.customer);
    await page.getByRole('button', { name: /Order water/ }).waitFor();

    // Orders: the past group, its second page, then one order's detail.
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('My orders').waitFor();
    await page.getByRole('tab', { name: 'Past' }).click();
    const orders = page.getByTestId('orders-list');
    await orders.waitFor();
    await scrollUntilAsked(page, orders, 'GET /orders', 'status=past&page=2');
    expect(await asked('GET /orders')).toEqual(
      expect.arrayContaining(['status=open&page=1', 'status=past&page=1', 'status=past&page=2']),
    );
    const firstPast = orders.getByRole('link').first();
    const number = (await firstPast.innerText()).match(/DW-\d+/)?.[0];
    expect(number).toBeDefined();
    await firstPast.click();
    await page.waitForURL(/\/order\/\d+$/);
    await page
      .getByText(number ?? '')
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.goBack();

    // Account and the delivery QR, drawn as rectangles in an svg.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('link', { name: /My delivery QR code/ }).click();
    await page.getByText('Show this to your Dulio rider').waitFor();
    const qr = page.getByRole('img', { name: 'QR code' });
    await qr.waitFor();
    expect(await qr.locator('rect').count()).toBeGreaterThan(20);
    await page.goBack();

    // Invoices, scrolled to page 3: asked once, and never page 4.
    await page.getByRole('link', { name: /Invoices/ }).click();
    const invoices = page.getByTestId('invoices-list');
    await invoices.waitFor();
    await scrollUntilAsked(page, invoices, 'GET /invoices', 'page=3');
    // Page 3 is the last: further scrolling to the end asks for nothing more.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(300);
      await scrollToEnd(invoices);
    }
    await page.waitForTimeout(500);
    const invoicePages = await asked('GET /invoices');
    expect(invoicePages.filter((q) => q === 'page=3')).toHaveLength(1);
    expect(invoicePages).not.toContain('page=4');
    await page.goBack();

    // Payments.
    await page.getByRole('link', { name: /Payments/ }).click();
    await page.getByTestId('payments-list').waitFor();
    await page
      .getByText(/RCT-\d+/)
      .first()
      .waitFor();
    await page.goBack();

    // The statement, one month back.
    await page.getByRole('link', { name: /Account statement/ }).click();
    await page.getByText('Opening balance').waitFor();
    // "This month" is the app's own: the month it opened on, not this process's clock.
    const [opened] = await asked('GET /statement');
    const [year, monthIndex] = (new URLSearchParams(opened).get('from') ?? '').split('-').map(Number);
    const month = (by: number) =>
      `from=${ymd(new Date(year, monthIndex - 1 + by, 1))}` +
      `&to=${ymd(new Date(year, monthIndex + by, 0))}`;
    await page.getByRole('button', { name: 'Previous month' }).click();
    await waitUntilAsked('GET /statement', month(-1));
    expect(await asked('GET /statement')).toEqual([month(0), month(-1)]);
    await page.getByText('Opening balance').waitFor();
    await page.goBack();

    // Log out.
    await logOut(page);
    await page.getByLabel('Mobile number').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  },
  120000,
);

const SERVER_FAULT = 'Our server had a problem. Please try again in a moment.';

flow('a failed load of invoices, payments or the statement is tried again from its notice', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('tab', { name: 'Account' }).click();
  for (const { menu, route, empty, loaded } of [
    { menu: /^Invoices/, route: 'GET /invoices', empty: 'No invoices yet', loaded: 'View PDF' },
    { menu: /^Payments/, route: 'GET /payments', empty: 'No payments yet', loaded: /RCT-\d+/ },
    {
      menu: /Account statement/,
      route: 'GET /statement',
      empty: 'No entries this month.',
      loaded: 'Opening balance',
    },
  ]) {
    await failNext(route);
    await page.getByRole('link', { name: menu }).click();
    const fault = page.getByText(SERVER_FAULT).filter({ visible: true });
    await fault.waitFor();
    // Nothing has arrived, so nothing claims the list is empty.
    expect(await page.getByText(empty).filter({ visible: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await page.getByText(loaded).filter({ visible: true }).first().waitFor();
    expect(await fault.count()).toBe(0);
    // The failed load and its retry; a first page too short to fill the screen brings the next one too.
    const firstPages = (await requests(route)).filter((r) => !/[?&]page=(?!1(&|$))/.test(r.path));
    expect(firstPages).toHaveLength(2);
    await page.goBack();
  }
});

flow(
  'My QR opened without the customer record shows the failure, and "Try again" brings the code',
  async (page) => {
    await logIn(page, DEMO.customer);
    await page.getByText('Upcoming deliveries').waitFor();
    // The start-up's record and the screen's own ask both fail.
    await failNext('GET /me', 2);
    await page.goto(`${ORIGIN}/my-qr`);
    const failed = page.getByText(
      "Couldn't load your account – check your internet and pull down to try again.",
    );
    await failed.waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Show this to your Dulio rider').waitFor();
    expect(await failed.count()).toBe(0);
  },
);
