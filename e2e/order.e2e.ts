/*
 * Drives one customer's order through the app in a browser, from login to cancellation, and checks
 * both what the page shows and what the backend logged. Quote answers caught off the network
 * supply the totals that the cart bar must show, and the answer to the order supplies the id,
 * number and message that later steps look for. The steps build on one another: the cart filled
 * first is what Checkout sends, and the order placed is the one opened from Home and cancelled.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { money } from '../src/core/format';

import { closeBrowser, DEMO, flow, logIn, openBrowser, requests } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

type Item = { product_id: number; quantity: number; new_bottles: number };
type Body = { items: Item[]; delivery_date?: string; time_slot?: string | null; notes?: string | null };
type CatalogAnswer = { dates: { date: string; label: string }[] };

const QUOTE = 'POST /orders/quote';

/** Waits until the backend has logged `count` calls of a route, then returns their bodies. */
async function untilLogged(route: string, count: number): Promise<Body[]> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const logged = await requests(route);
    // At the deadline it returns what has been logged so far instead of throwing, so the caller's
    // own expectation reports the shortfall.
    if (logged.length >= count || Date.now() > deadline) return logged.map((r) => r.body as Body);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Has to be called before the click that causes the quote, since waitForResponse sees just the
 * answers that arrive after the call. That is why callers keep the promise, click, and then await
 * it.
 */
const quoteAnswer = (page: Page) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/orders/quote'));

flow(
  'a customer orders two products, checks out, finds the order on Home and cancels it',
  async (page) => {
    await logIn(page, DEMO.customer);
    await page.getByText('Upcoming deliveries').waitFor();
    await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
    await page.getByRole('heading', { name: 'Order water' }).waitFor();

    const bar = page.getByTestId('cart-bar');
    const first = page.getByTestId('product-1');
    const second = page.getByTestId('product-2');

    let answered = quoteAnswer(page);
    await first.getByRole('button', { name: /Add/ }).click();
    await answered;
    answered = quoteAnswer(page);
    await second.getByRole('button', { name: /Add/ }).click();
    await answered;
    await bar.getByText('2 items').waitFor();
    // Both quotes have been answered by now, so the next one logged belongs to the taps; its
    // zero-based index is `before`.
    const before = (await requests(QUOTE)).length;

    // Four quick taps: one request, 350 ms after the last, for the quantity after the last tap.
    const more = first.getByTestId('quantity-1').getByRole('button', { name: 'More' });
    answered = quoteAnswer(page);
    for (let tap = 0; tap < 4; tap++) await more.click();
    const burst = (await (await answered).json()) as { total: number };
    // Outlasts the 350 ms pause, so that a surplus quote would be in the log and break the exact
    // length check below.
    await page.waitForTimeout(500);
    const burstBodies = await untilLogged(QUOTE, before + 1);
    expect(burstBodies).toHaveLength(before + 1);
    // One from Add plus four taps makes 5; with the second product's 1 the bar then counts 6
    // items.
    expect(burstBodies[before].items).toEqual([
      { product_id: 1, quantity: 5, new_bottles: 0 },
      { product_id: 2, quantity: 1, new_bottles: 0 },
    ]);
    await bar.getByText('6 items').waitFor();
    await bar.getByText(money(burst.total), { exact: true }).waitFor();

    answered = quoteAnswer(page);
    await first.getByTestId('new-bottles-1').getByRole('button', { name: 'More' }).click();
    const withBottle = (await (await answered).json()) as { total: number; deposit_total: number };
    expect(withBottle.deposit_total).toBeGreaterThan(0);
    await bar.getByText(money(withBottle.total), { exact: true }).waitFor();

    const catalogAnswer = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().endsWith('/catalog'),
    );
    await bar.getByRole('button', { name: /Checkout/ }).click();
    const { dates } = (await (await catalogAnswer).json()) as CatalogAnswer;
    // The second date is picked below, so at least two must be on offer.
    expect(dates.length).toBeGreaterThan(1);
    await page.getByText('Deliver to').waitFor();
    await page.getByRole('radio', { name: dates[1].label, exact: true }).click();
    await page.getByRole('radio', { name: /^Morning/ }).click();
    await page.getByLabel('Note for the rider (optional)').fill('  Gate 2, please call  ');
    const placedAnswer = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/orders'),
    );
    await page.getByRole('button', { name: new RegExp(`Place order · ${money(withBottle.total)}`) }).click();
    const { order, message } = (await (await placedAnswer).json()) as {
      order: { id: number; number: string };
      message: string;
    };

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Order placed ✓').waitFor();
    await dialog.getByText(message).waitFor();
    const [placed] = await untilLogged('POST /orders', 1);
    // The note was typed with spaces around it and is sent trimmed; the date is the answer's
    // `date`, not the label that was clicked.
    expect(placed).toEqual({
      items: [
        { product_id: 1, quantity: 5, new_bottles: 1 },
        { product_id: 2, quantity: 1, new_bottles: 0 },
      ],
      delivery_date: dates[1].date,
      time_slot: 'morning',
      notes: 'Gate 2, please call',
    });
    expect(new URL(page.url()).pathname).toBe(`/order/${order.id}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Items', { exact: true }).waitFor();

    // Back from the detail skips Checkout and lands on the emptied Order tab.
    await page.goBack();
    await page.getByRole('heading', { name: 'Order water' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/order');
    await first.getByRole('button', { name: /Add/ }).waitFor();
    await second.getByRole('button', { name: /Add/ }).waitFor();
    // count() does not wait, so it comes after the Add buttons have shown that the cart is empty.
    expect(await bar.count()).toBe(0);

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByText('Upcoming deliveries').waitFor();
    await page.getByText(order.number, { exact: true }).click();
    await page.waitForURL(`**/order/${order.id}`);
    await page.getByRole('button', { name: /Cancel order/ }).click();
    await dialog.getByText('Cancel this order?').waitFor();
    // Looked up inside the dialog because the button on the page behind it has the same name.
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('This order was cancelled: ', { exact: false }).waitFor();
    expect(await requests('POST /cancel')).toHaveLength(1);
    expect(await page.getByRole('button', { name: /Cancel order/ }).count()).toBe(0);
  },
  120000,
);
