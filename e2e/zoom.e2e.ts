import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

// A 390-wide phone at 200 % zoom.
const NARROW = { width: 195, height: 422 };

/**
 * Controls and amounts of money of the screen in front that stick out of the page's width, are cut short, or
 * are squeezed so narrow that they break inside a word.
 */
const broken = (page: Page) =>
  page.evaluate((width) => {
    const front = (el: Element) => !el.closest('[aria-hidden="true"], [inert]');
    const out: string[] = [];
    const controls = document.querySelectorAll('[role="button"], [role="tab"], button, input');
    for (const el of Array.from(controls).filter(front)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < -1 || box.right > width + 1) out.push(`control off screen: ${el.textContent}`);
    }
    const texts = Array.from(document.querySelectorAll('div[dir="auto"]')).filter(
      (el) => front(el) && /Rs\. ?[\d,]/.test(el.textContent ?? '') && el.children.length === 0,
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const text = el.textContent ?? '';
      if (box.left < -1 || box.right > width + 1) out.push(`figure off screen: ${text}`);
      if (el.scrollWidth > el.clientWidth + 1) out.push(`figure cut: ${text}`);
      // No word of it may be broken across lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      const words = text.split(/\s+/).filter(Boolean).length;
      if (lines.size > words) out.push(`figure broken: ${text}`);
    }
    return out;
  }, NARROW.width);

async function narrow(page: Page) {
  await page.setViewportSize(NARROW);
  await page.waitForTimeout(400);
}

flow('at 200 % zoom every figure stays whole and every control on the screen', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await narrow(page);
  const found: Record<string, string[]> = {};
  found.home = await broken(page);
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
  await page.waitForResponse((r) => r.url().endsWith('/orders/quote'));
  await page.waitForTimeout(400);
  found.order = await broken(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Invoices').first().waitFor();
  await page.waitForTimeout(400);
  found.account = await broken(page);
  await page.goto(`${ORIGIN}/statement`);
  await page
    .getByText(/Closing balance/i)
    .first()
    .waitFor();
  await page.waitForTimeout(400);
  found.statement = await broken(page);
  expect(found).toEqual({ home: [], order: [], account: [], statement: [] });
});
