/*
 * Two flows measure where the page's column lands in a wide and a narrow window. Each sets the
 * window size before loading the app, then compares measured boxes with numbers worked out from
 * DESK and COLUMN. The first also samples the painted colour beside the column and runs the
 * accessibility check before and after login.
 */
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { colors } from '../src/ui/theme';

import { axeFaults } from './axe';
import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN } from './harness';

// An office manager's desk: a wide window, where the phone layout stands in a column.

beforeAll(openBrowser);
afterAll(closeBrowser);

const DESK = { width: 1440, height: 900 };
const COLUMN = 430;

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on x, y and size without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The colour of the page at a point, as the browser computes the element's ground there. */
const groundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (point) => {
      // An element without a ground of its own computes to the transparent value, so the walk
      // climbs until some ancestor paints.
      for (let el = document.elementFromPoint(point.x, point.y); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    },
    { x, y },
  );

/**
 * Puts a six-digit hex colour into the form getComputedStyle reports: '#0a141e' is cut at 1, 3 and
 * 5 and gives 'rgb(10, 20, 30)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

flow('at a desk the app stands in a centred phone-wide column, its tab bar inside', async (page) => {
  await page.setViewportSize(DESK);
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').waitFor();
  const column = await box(page.getByTestId('page-column'));
  // (1440 - 430) / 2 = 505, so the column spans 505 to 935.
  expect(column).toEqual({ x: (DESK.width - COLUMN) / 2, y: 0, width: COLUMN, height: DESK.height });
  // x = 100 lies left of the column, so this reads the surround.
  await expect(groundAt(page, 100, 450)).resolves.toBe(rgb(colors.bg));
  await expect(axeFaults(page)).resolves.toEqual([]);

  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  const bar = await box(page.getByRole('tablist').last());
  expect(bar.x).toBeGreaterThanOrEqual(column.x);
  expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width);
  expect(bar.y + bar.height).toBeLessThanOrEqual(DESK.height);
  const card = await box(page.getByText('Upcoming deliveries'));
  expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
  await expect(axeFaults(page)).resolves.toEqual([]);
});

flow('below 768 px the app fills the window, and crossing the width keeps what was typed', async (page) => {
  await page.setViewportSize({ width: 767, height: 900 });
  await page.goto(`${ORIGIN}/`);
  const phone = page.getByLabel('Mobile number');
  await phone.fill('0300 12');
  await expect(box(page.getByTestId('page-column'))).resolves.toMatchObject({ x: 0, width: 767 });
  await page.setViewportSize(DESK);
  await expect(box(page.getByTestId('page-column'))).resolves.toMatchObject({ width: COLUMN });
  await expect(phone.inputValue()).resolves.toBe('0300 12');
});
