/*
 * Measures the controls of several screens at the width of a phone and reports those smaller than
 * 44 pixels on either side. Each flow sets the viewport first, waits for something that shows the
 * screen is ready, and expects an empty list from `smallTargets`.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  addItems,
  closeBrowser,
  DEMO,
  flow,
  logIn,
  openBrowser,
  openOrderTab,
  openVisit,
  ORIGIN,
} from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

const PHONE = { width: 390, height: 844 };
const TARGET = 44;

/** The drawn controls of the screen in front whose box is smaller than a target, with their sizes. */
async function smallTargets(page: Page): Promise<string[]> {
  // This function runs inside the page and cannot see `TARGET`, so it returns plain names and
  // sizes, and the comparison follows outside.
  const boxes = await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], button, a[href], [role="tab"], [role="radio"]',
    );
    // Leaves out controls that are not laid out, and those of screens marked inert or hidden
    // behind the one in front.
    return Array.from(controls)
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => ({
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
        width: Math.round(el.getBoundingClientRect().width),
        height: Math.round(el.getBoundingClientRect().height),
      }));
  });
  // One short side is enough: a control of 120 by 40 is reported as "Name: 120×40". Sizes are
  // already rounded, so 43.6 passes as 44.
  return boxes
    .filter(({ width, height }) => width < TARGET || height < TARGET)
    .map(({ name, width, height }) => `${name}: ${width}×${height}`);
}

flow('at 390 px every control of the ordering screens is at least 44 by 44', async (page) => {
  await page.setViewportSize(PHONE);
  await logIn(page, DEMO.customer);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await openOrderTab(page);
  await addItems(page);
  // Kept by screen and compared together at the end, so one failure shows the small controls of
  // all three.
  const found: Record<string, string[]> = { order: await smallTargets(page) };
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByRole('radiogroup', { name: 'Delivery day' }).waitFor();
  found.checkout = await smallTargets(page);
  // Opened by a link, with nothing under it: the app's own back control.
  await page.goto(`${ORIGIN}/invoices`);
  await page
    .getByRole('button', { name: /^View PDF/ })
    .first()
    .waitFor();
  found['invoices by link'] = await smallTargets(page);
  expect(found).toEqual({ order: [], checkout: [], 'invoices by link': [] });
});

flow(
  'at 390 px every control of the rider’s visit is at least 44 by 44, the back arrow too',
  async (page) => {
    await page.setViewportSize(PHONE);
    await openVisit(page);
    await page.getByLabel('Back', { exact: true }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
  },
);
