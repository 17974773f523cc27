/*
 * Checks navigation and layout of the app's shell in a real browser. Screens are opened by full
 * page loads, so Back and the not-found page have to work without earlier steps inside the app.
 * The layout flow compares measured boxes rather than styles, so it sees what the browser really
 * drew.
 */
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

const path = (page: Page) => new URL(page.url()).pathname;

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here keeps the comparisons
  // from running on a missing box.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

flow('a stacked screen opened by a reload or a link leads back to its tab', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  // An order's title turns into its number once it has loaded.
  for (const [screen, heading, tab] of [
    ['/invoices', 'Invoices', 'Account'],
    ['/statement', 'Statement', 'Account'],
    ['/my-qr', 'My delivery QR', 'Account'],
    ['/order/1', /^(Order|DW-00001)$/, 'Orders'],
  ] as const) {
    await page.goto(`${ORIGIN}${screen}`);
    await page.getByRole('heading', { name: heading }).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Asking for the selected tab matters, as the tab bar may show the same tab unselected on
    // another screen.
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  }
  // The order is the last row of the list, so its tab's address is the one left after the loop.
  expect(path(page)).toBe('/orders');
});

flow('an unknown address and the route list show the app’s not-found page', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  for (const address of ['/no/such/page', '/_sitemap']) {
    await page.goto(`${ORIGIN}${address}`);
    await page.getByText('Page not found').waitFor();
    await page.getByRole('button', { name: 'Go to the start' }).click();
    await page.getByText('Upcoming deliveries').waitFor();
  }
});

flow(
  'dialog actions stand on one line at the end; the cart badge keeps off the Order title',
  async (page) => {
    await logIn(page, DEMO.customer);
    // The name may carry the cart count, as in "Order 1" or "Order 9+". The anchors keep the
    // separate "Orders" tab from matching.
    await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
    await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
    const badge = page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).getByText('1', { exact: true });
    const title = page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).getByText('Order', { exact: true });
    const [b, t] = [await box(badge), await box(title)];
    expect(b.x + b.width).toBeLessThanOrEqual(t.x);

    await page.goto(`${ORIGIN}/delete-account`);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.customer.password);
    // This only opens the dialog. Neither of its buttons is pressed, so the flow leaves the
    // account in place.
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete your account?' });
    const keep = await box(dialog.getByRole('button', { name: 'Keep my account' }));
    const remove = await box(dialog.getByRole('button', { name: 'Delete', exact: true }));
    const whole = await box(dialog);
    // Side by side, in one row of single-line buttons, ending at the box's right edge (less its margin).
    expect(keep.y).toBe(remove.y);
    expect(keep.height).toBe(remove.height);
    expect(keep.height).toBeLessThan(60);
    expect(keep.x + keep.width).toBeLessThan(remove.x);
    // A dialog ending at x 370 with Delete ending at 346 leaves 24, which passes; a gap of 30
    // fails.
    expect(whole.x + whole.width - (remove.x + remove.width)).toBeLessThan(30);
  },
);
