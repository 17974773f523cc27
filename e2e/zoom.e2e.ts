/*
 * Opens the app in a real browser at small or zoomed window sizes and checks that its layout
 * holds. Two probes run inside the page and return lists of strings, one for each problem met. The
 * flows log in, walk from screen to screen and store each list under the screen's name. The lists
 * are compared with empty ones only at the end, so a failing run names the problems of all the
 * screens visited. A probe measures the layout as it stands at that moment, so the flows wait for
 * content and let it settle first.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { closeBrowser, DEMO, flow, logIn, openBrowser, openOrderTab, ORIGIN } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

// A 390-wide phone at 200 % zoom.
const NARROW = { width: 195, height: 422 };
// An ordinary small phone.
const SMALL_PHONE = { width: 360, height: 780 };

/**
 * What is wrong on the screen in front: controls that stick out of the page's width, amounts of money
 * that stick out or are cut short, and words broken across two lines.
 */
const broken = (page: Page) =>
  page.evaluate(() => {
    // This callback runs in the browser, not in the test process: it can use nothing declared
    // outside it, and what it returns must survive serialising, hence plain strings.
    const width = window.innerWidth;
    // The screens' side margin.
    const MARGIN = 20;
    // closest starts at the element itself, so a mark on the element or on an ancestor leaves it
    // out.
    const front = (el: Element) => !el.closest('[aria-hidden="true"], [inert]');
    // The walk starts at the parent, so an element's own overflow does not count. A container that
    // may scroll excuses its content only when that content is really wider than it.
    const inSideScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX) && up.scrollWidth > up.clientWidth)
          return true;
      }
      return false;
    };
    const out: string[] = [];
    const controls = document.querySelectorAll('[role="button"], [role="tab"], button, input');
    for (const el of Array.from(controls).filter(front)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      // One pixel of slack absorbs fractional layout: in a window 195 wide a right edge at 196
      // passes and one at 196.5 is reported. Only the sides count, since a page may scroll down.
      if (box.left < -1 || box.right > width + 1)
        out.push(`control off screen: ${el.getAttribute('aria-label') ?? el.textContent}`);
    }
    // Only texts without child elements are taken, so that textContent is exactly what the
    // measured box shows.
    const texts = Array.from(document.querySelectorAll('div[dir="auto"]')).filter(
      (el) => front(el) && el.children.length === 0 && el.getBoundingClientRect().width > 1,
    );
    for (const el of texts) {
      const text = el.textContent ?? '';
      if (/Rs\. ?[\d,]/.test(text)) {
        const box = el.getBoundingClientRect();
        if (box.left < -1 || box.right > width + 1) out.push(`figure off screen: ${text}`);
        // A figure cut short can have a box well inside the screen; only its content being wider
        // than the box gives it away.
        if (el.scrollWidth > el.clientWidth + 1) out.push(`figure cut: ${text}`);
      }
      // A text that runs past the page's margin has left its card (a badge, a line that cannot wrap),
      // unless it stands in a row that scrolls sideways.
      const box = el.getBoundingClientRect();
      // In a window 195 wide the limit is 195 - 20 + 1 = 176.
      if (box.right > width - MARGIN + 1 && !inSideScroller(el)) out.push(`text past the margin: ${text}`);
      // Each word stands on one line; a line may end after a hyphen ("well-/known"), as type sets it,
      // but not inside a code or a number ("DW-00415").
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // A range needs a text node and offsets within it, and word.index counts from the start of
      // that node's text.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The order of the alternatives matters: the first takes "DW-00415" whole, so a break at
        // its hyphen is reported, while the second yields "well" and "known" separately, which may
        // stand on different lines.
        for (const word of (node.textContent ?? '').matchAll(/[A-Z]+-\d+|[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word that wraps has a rectangle on each line it touches. Rounding makes tops of
          // 100.2 and 100.4 count as one line.
          const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (lines.size > 1) out.push(`word broken: ${word[0]} in "${text}"`);
        }
      }
    }
    return out;
  });

async function resize(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // Gives the app time to lay itself out again for the new size before anything is measured.
  await page.waitForTimeout(400);
}

flow('at 200 % zoom every figure and word stays whole and every control on the screen', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await resize(page, NARROW);
  const found: Record<string, string[]> = {};
  found.home = await broken(page);
  // The tab's name may carry a count: "Order", "Order 3" and "Order 9+" match, but "Orders", a tab
  // of its own, does not.
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
  await page.waitForResponse((r) => r.url().endsWith('/orders/quote'));
  await page.waitForTimeout(400);
  found.order = await broken(page);
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByRole('radiogroup', { name: 'Time' }).waitFor();
  await page.waitForTimeout(400);
  found.checkout = await broken(page);
  // Leaves the checkout first, because the next step needs the tab bar.
  await page.goBack();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByTestId('orders-list').getByText(/^DW-/).first().waitFor();
  await page.waitForTimeout(400);
  found.orders = await broken(page);
  await page.getByTestId('orders-list').getByText(/^DW-/).first().click();
  await page.getByRole('button', { name: 'Order again' }).waitFor();
  await page.waitForTimeout(400);
  found['order detail'] = await broken(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Invoices').first().waitFor();
  await page.waitForTimeout(400);
  found.account = await broken(page);
  // A full page load, unlike the tab clicks before it, so the login has to outlast it.
  await page.goto(`${ORIGIN}/statement`);
  await page
    .getByText(/Closing balance/i)
    .first()
    .waitFor();
  await page.waitForTimeout(400);
  found.statement = await broken(page);
  expect(found).toEqual({
    home: [],
    order: [],
    checkout: [],
    orders: [],
    'order detail': [],
    account: [],
    statement: [],
  });
});

flow(
  'the rider’s screens keep their figures, words and controls whole at 360 px and at 200 %',
  async (page) => {
    await logIn(page, DEMO.rider);
    await page.getByRole('button', { name: 'Hassan Raza' }).first().waitFor();
    const found: Record<string, string[]> = {};
    // The same screen is measured at both widths without loading it again, so the second result
    // also covers a layout that shrinks while open.
    await resize(page, SMALL_PHONE);
    found['home at 360'] = await broken(page);
    await resize(page, NARROW);
    found['home at 200 %'] = await broken(page);
    await page.goto(`${ORIGIN}/rider/scan`);
    // Typing the code reaches the visit screen without a camera.
    await page.getByLabel('Sticker damaged? Type the customer code').fill('DC-00005');
    await page.getByRole('button', { name: /Open customer/ }).click();
    await page.getByText('What are you delivering?').waitFor();
    await page.waitForTimeout(400);
    found['visit at 200 %'] = await broken(page);
    await page.goto(`${ORIGIN}/rider/earnings`);
    await page.getByText('Total earned').waitFor();
    await page.waitForTimeout(400);
    found['earnings at 200 %'] = await broken(page);
    expect(found).toEqual({
      'home at 360': [],
      'home at 200 %': [],
      'visit at 200 %': [],
      'earnings at 200 %': [],
    });
  },
);

/**
 * The controls of the screen in front that cannot be brought whole into view and pressed there:
 * each is scrolled to, and must then lie inside the window and be the element hit at its middle.
 */
const unreachable = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    // An element that is not rendered has no client rectangles; it could not be scrolled to and
    // would be reported wrongly.
    const front = (el: Element) =>
      el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');
    const controls = document.querySelectorAll<HTMLElement>('[role="button"], button');
    for (const el of Array.from(controls).filter(front)) {
      el.scrollIntoView({ block: 'center' });
      // The box is read after the scroll, since its coordinates are relative to the window.
      const box = el.getBoundingClientRect();
      const whole =
        box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0 && box.right <= innerWidth;
      // Finds the topmost element at the control's middle. A label or icon inside the control
      // counts as the control; a bar lying over it does not.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!whole || !hit || !el.contains(hit))
        out.push(el.getAttribute('aria-label') ?? el.textContent ?? '');
    }
    return out;
  });

flow('on a short window every control of the Order tab can be reached, the cart bar’s too', async (page) => {
  await logIn(page, DEMO.customer);
  await openOrderTab(page);
  // The cart bar is waited for only after a product is in the cart, so that its controls are among
  // those tested.
  await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
  await page.getByTestId('cart-bar').getByText(/^Rs\./).waitFor();
  const found: Record<string, string[]> = {};
  for (const size of [
    { width: 320, height: 256 },
    { width: 320, height: 200 },
  ]) {
    await resize(page, size);
    const key = `${size.width}×${size.height}`;
    // The probe leaves the page scrolled to the last control it tried, so the cart bar is brought
    // into view again before its own check.
    found[key] = await unreachable(page);
    // The cart is among what can be reached.
    await page.getByRole('button', { name: 'Checkout' }).scrollIntoViewIfNeeded();
    if (!(await page.getByTestId('cart-bar').isVisible())) found[key].push('cart bar');
  }
  expect(found).toEqual({ '320×256': [], '320×200': [] });
});

// WCAG 1.4.12: the spacing a reader may set for every text.
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}`;

flow('with wider text spacing the Account tab’s amounts and the order cards stay whole', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await page.setViewportSize({ width: 390, height: 844 });
  // The style lives in the current document and a page load would drop it, so the later screens
  // are reached through tabs and not by address.
  await page.addStyleTag({ content: TEXT_SPACING });
  await page.waitForTimeout(400);
  const found: Record<string, string[]> = {};
  found.home = await broken(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByText('My orders').waitFor();
  await page.waitForTimeout(400);
  found.orders = await broken(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Invoices').first().waitFor();
  await page.waitForTimeout(400);
  found.account = await broken(page);
  expect(found).toEqual({ home: [], orders: [], account: [] });
});
