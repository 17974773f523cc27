// A burst of stepper taps on the Order tab: the quote requests it caused, and the quantity shown.
import type { Browser } from 'playwright-core';

import { logInToHome, openOrderTab } from '../lib/appFlows';
import { phoneContext } from '../lib/browser';
import type { DevCall } from '../lib/devBackend';
import { median } from '../lib/median';
import { verdict } from './cells';
import type { Measure, Site } from './figure';

const RUNS = 3;
const TAPS = 20;
/**
 * The verdict compares for equality, so a burst that sends no quote at all fails just as one that
 * sends two.
 */
const QUOTES = 1;

/**
 * Counts over the whole request log, not since some moment, so a caller takes one reading before
 * and one after and subtracts.
 */
async function quoteRequests(dev: DevCall): Promise<number> {
  const log = await dev('requests');
  if (!Array.isArray(log)) throw new Error('The request log is not a list');
  return log.filter(
    (e: { method?: unknown; path?: unknown }) =>
      e.method === 'POST' && String(e.path).endsWith('/orders/quote'),
  ).length;
}

async function tapBurst(browser: Browser, app: Site): Promise<{ quotes: number; shown: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logInToHome(page, app.url);
    await openOrderTab(page);
    await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
    const more = page.getByTestId('quantity-1').getByRole('button', { name: 'More' });
    await more.waitFor();
    // The quote for "Add" settles first, so only the burst is counted.
    await page.waitForTimeout(1200);
    // Taken after the pause and before the first tap; 4 quotes logged here and 5 at the end make 1
    // for the burst.
    const before = await quoteRequests(app.dev);
    // The button is measured once and then clicked by coordinates. A locator click would run its
    // own checks before each tap and slow the burst down.
    const box = await more.boundingBox();
    if (!box) throw new Error('The stepper is not on screen');
    for (let i = 0; i < TAPS; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1500);
    const quotes = (await quoteRequests(app.dev)) - before;
    const text = await page.getByTestId('quantity-1').innerText();
    // Takes the last number in the text, so "2 x 21 pcs" gives 21. Text without digits gives NaN,
    // which equals nothing and so fails the verdict.
    const shown = Number(/(\d+)\D*$/.exec(text)?.[1] ?? Number.NaN);
    return { quotes, shown };
  } finally {
    await context.close();
  }
}

export const measure: Measure = async (bench) => {
  const { app } = await bench.web();
  const browser = await bench.browser();
  const bursts: { quotes: number; shown: number }[] = [];
  // One burst at a time: they share the backend's request log, and overlapping bursts would count
  // each other's quotes.
  for (let i = 0; i < RUNS; i++) bursts.push(await tapBurst(browser, app));
  const quotes = bursts.map((b) => b.quotes);
  return {
    rows: [
      [
        `Order tab: quote requests for ${TAPS} stepper taps`,
        `${median(quotes)} (runs: ${quotes.join(', ')})`,
        '',
        '',
        `${QUOTES}, all taps counted`,
        // The stepper must show every tap (1 from "Add", then the burst), or the burst proves nothing.
        verdict(quotes.every((q) => q === QUOTES) && bursts.every((b) => b.shown === 1 + TAPS)),
      ],
    ],
    note: `${RUNS} tap bursts`,
  };
};
