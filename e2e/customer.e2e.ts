/*
 * Measures the customer screens at phone size to show that nothing floating hides content, and
 * checks that a failed load can be repeated. box supplies positions in window coordinates, inView
 * and clears turn them into pass or fail, and clears scrolls to the end first, because only there
 * can the last line be hidden for good. The cart steps also wait for the quote's answer, since the
 * layout under test depends on it.
 */
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, DEMO, failNext, flow, logIn, openBrowser } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

async function box(target: Locator) {
  const found = await target.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing names the cause instead of
  // failing later on a missing number.
  if (!found) throw new Error('not drawn');
  return found;
}

/** Whether the whole of a drawn element lies inside the browser's window. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  const { y, height } = await box(target);
  // y counts from the top of the window, so a negative value means cut off above. viewportSize can
  // be null, so callers set a size first.
  return y >= 0 && y + height <= page.viewportSize()!.height;
}

/** Scrolls every scrolling area of the page to its end, as a customer would before the last line. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const { overflowY } = getComputedStyle(node);
      // offsetParent is null for elements that are not displayed, which skips screens kept hidden
      // in the page.
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.offsetParent !== null)
        node.scrollTop = node.scrollHeight;
    }
  });
  // Lets the scroll and anything it causes to be drawn finish before positions are read.
  await page.waitForTimeout(300);
}

/** After scrolling to the end, the last content ends above whatever floats below it (or the window's foot). */
async function clears(page: Page, last: Locator, below?: Locator): Promise<void> {
  // A screen still loading has nothing to scroll yet: scroll once its last content is drawn.
  await last.waitFor();
  await scrollToEnd(page);
  const content = await box(last);
  // With a bar whose top is at 780, content at 700 that is 60 high ends at 760 and passes; at 740
  // it would end at 800, under the bar, and fail.
  const limit = below ? (await box(below)).y : page.viewportSize()!.height;
  expect(content.y + content.height).toBeLessThanOrEqual(limit);
}

/**
 * Call it before the click and await it after: a listener started after the click could miss a
 * quick answer.
 */
const quoteAnswer = (page: Page) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/orders/quote'));

flow('a cart under the minimum shows why beside the cart bar and beside "Place order"', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  // Names match as substrings by default, so without `exact` this would find "Orders" too.
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  const answered = quoteAnswer(page);
  await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
  await answered;

  const warning = page.getByText('Minimum order for your area is Rs. 500. Add a little more to continue.');
  const bar = page.getByTestId('cart-bar');
  await warning.waitFor();
  // In view with the first product, without scrolling, and not under the bar.
  expect(await inView(page, warning)).toBe(true);
  expect((await box(warning)).y + (await box(warning)).height).toBeLessThanOrEqual((await box(bar)).y);
  // The warning sits above the cart bar, so it, not the bar, is the edge the last product has to
  // clear.
  await clears(page, page.getByTestId('product-5'), warning);

  await bar.getByRole('button', { name: /Checkout/ }).click();
  const place = page.getByRole('button', { name: /Place order/ });
  const minimum = page.getByText('Minimum order is Rs. 500.');
  await minimum.waitFor();
  expect(await place.isDisabled()).toBe(true);
  expect(await inView(page, place)).toBe(true);
  expect(await inView(page, minimum)).toBe(true);
  // The distance from the foot of the button to the top of the text. A button at 760 that is 48
  // high ends at 808; text at 816 gives 8. The absolute value also rules out text standing well
  // above the button.
  const gap = (await box(minimum)).y - ((await box(place)).y + (await box(place)).height);
  expect(Math.abs(gap)).toBeLessThan(24);
  await clears(page, page.getByText('Pay the rider on delivery, or on your monthly bill.'), place);
});

flow('the last content of the customer screens clears the tab bar and the cart bar', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // One tab stands for the whole bar, as only its top edge is used.
  const tabBar = tab('Home');
  await clears(page, page.getByText('8-stage RO'), tabBar);

  await tab('Order').click();
  const answered = quoteAnswer(page);
  await page.getByTestId('product-2').getByRole('button', { name: /Add/ }).click();
  await answered;
  await clears(page, page.getByTestId('product-5'), page.getByTestId('cart-bar'));

  await tab('Orders').click();
  const cards = page.getByTestId('orders-list').getByText(/^DW-/);
  await cards.first().waitFor();
  await clears(page, cards.last(), tabBar);
  await cards.last().click();
  // A stacked screen: no tab bar below it.
  await clears(page, page.getByRole('button', { name: 'Order again' }));
});

flow('on the web a failed load offers "Try again", which loads once more', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  // A request still under way could otherwise take the failure meant for the next load of the
  // account.
  await page.waitForLoadState('networkidle');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const again = page.getByRole('button', { name: 'Try again' });

  await failNext('GET /me');
  // Leaving Home and coming back is what makes it ask for the account again, this time to be
  // refused.
  await tab('Orders').click();
  await tab('Home').click();
  const failed = page.getByText(
    "Couldn't load your account – check your internet and pull down to try again.",
  );
  await failed.waitFor();
  await again.click();
  await failed.waitFor({ state: 'detached' });

  await tab('Orders').click();
  await page.getByTestId('orders-list').getByText(/^DW-/).first().click();
  await page.getByRole('button', { name: 'Order again' }).waitFor();
  // The order's id is the last part of the path: /order/12 gives "12".
  const id = new URL(page.url()).pathname.split('/').pop();
  await failNext(`GET /orders/${id}`);
  // The order is already loaded, so only a fresh page load sends the request that is set to fail.
  await page.reload();
  await again.click();
  await page.getByRole('button', { name: 'Order again' }).waitFor();
  // Read after the order is back on screen, since count() does not wait for the notice to go.
  await expect(again.count()).resolves.toBe(0);
});
