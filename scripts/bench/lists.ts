// The long Orders list: the home customer with many past orders, page by page to the end: the time
// per page, the rows in the DOM and the page's heap.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { paths } from '../../src/core/endpoints';
import { DEMO, MANY_PAST_ORDERS } from '../../server/seed';
import { logInToHome } from '../lib/appFlows';
import { phoneContext, waitInPage } from '../lib/browser';
import { apiToken } from '../lib/devBackend';
import { jsonClient } from '../lib/jsonClient';
import { median } from '../lib/median';
import { kb, ms, verdict } from './cells';
import type { Measure } from './figure';

const RUNS = 3;
const PAGES = 50;
const HEAP_PER_HUNDRED = 1024 * 1024;

const LIST = `document.querySelector('[data-testid="orders-list"]')`;

/** Order rows in the DOM: each card shows its order number in a text of its own. */
const COUNT_ROWS = `Array.from(${LIST}.querySelectorAll('div')).filter((d) => d.childElementCount === 0 && /^DW-\\d+$/.test(d.textContent)).length`;

/** Scrolls the list to its end and resolves with the milliseconds until `number` is drawn (-1: never). */
const scrollForPage = (number: string) => `new Promise((resolve) => {
  const list = ${LIST};
  let done = false;
  const finish = (ms) => { if (done) return; done = true; observer.disconnect(); clearTimeout(timer); resolve(ms); };
  const observer = new MutationObserver(() => {
    if (list.textContent.includes(${JSON.stringify(number)})) requestAnimationFrame(() => finish(performance.now() - start));
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
  const timer = setTimeout(() => finish(-1), 10000);
  const start = performance.now();
  list.scrollTop = list.scrollHeight;
})`;

async function heap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

type ListRun = {
  loadMs: number[];
  rows: Map<number, number>;
  heapFirst: number;
  heapAll: number;
  failed: number;
};

/** The first and last order number of each page, as the server sends them. */
type PageEnds = { first: string; last: string };

async function pageEnds(apiUrl: string): Promise<PageEnds[]> {
  const token = await apiToken(apiUrl, DEMO.customer);
  const call = jsonClient(apiUrl, { insecure: true });
  return Promise.all(
    Array.from({ length: PAGES }, async (_, i): Promise<PageEnds> => {
      const { body } = await call('GET', paths.orderList('past', i + 1), { token });
      const data = (body as { data?: unknown } | undefined)?.data;
      const numbers = Array.isArray(data) ? data.map((order) => (order as { number?: unknown }).number) : [];
      const [first, last] = [numbers[0], numbers[numbers.length - 1]];
      if (typeof first !== 'string' || typeof last !== 'string') throw new Error(`Page ${i + 1} is empty`);
      return { first, last };
    }),
  );
}

/** Past orders, page by page to the end: time per page, rows in the DOM, and the heap. */
async function longList(browser: Browser, origin: string, pages: PageEnds[]): Promise<ListRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logInToHome(page, origin);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await page.getByRole('tab', { name: /Past/ }).click();
    await page.getByText(pages[0].first, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    const heapFirst = await heap(context, page);
    const run: ListRun = { loadMs: [], rows: new Map(), heapFirst, heapAll: 0, failed: 0 };
    run.rows.set(1, (await page.evaluate(COUNT_ROWS)) as number);
    for (let p = 2; p <= pages.length; p++) {
      // The end signal comes only once the page before is drawn to its last row.
      await waitInPage(page, `${LIST}.textContent.includes(${JSON.stringify(pages[p - 2].last)})`);
      const ms = (await page.evaluate(scrollForPage(pages[p - 1].first))) as number;
      if (ms < 0) {
        // Later pages hang on this one: count them all as missed.
        run.failed = pages.length - p + 1;
        break;
      }
      run.loadMs.push(ms);
      run.rows.set(p, (await page.evaluate(COUNT_ROWS)) as number);
    }
    // Lets the list finish its render batches before the last count and the heap.
    await page.waitForTimeout(500);
    run.rows.set(pages.length, (await page.evaluate(COUNT_ROWS)) as number);
    run.heapAll = await heap(context, page);
    return run;
  } finally {
    await context.close();
  }
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

export const measure: Measure = async (bench) => {
  const { app } = await bench.web();
  const browser = await bench.browser();
  // The same backend, reseeded with the home customer's many past orders, and back to the seed after.
  await app.dev('switches', { manyOrders: true });
  const runs: ListRun[] = [];
  try {
    const pages = await pageEnds(app.apiUrl);
    for (let i = 0; i < RUNS; i++) runs.push(await longList(browser, app.url, pages));
  } finally {
    await app.dev('reset', {});
  }
  const loads = runs.flatMap((r) => r.loadMs);
  const failedPages = runs.reduce((sum, r) => sum + r.failed, 0);
  const rowsAt = (p: number) => median(runs.map((r) => r.rows.get(p) ?? 0));
  const rowsMid = median(
    runs.map((r) => Math.max(...[...r.rows].filter(([p]) => p <= PAGES / 2).map(([, n]) => n))),
  );
  const rowsEnd = rowsAt(PAGES);
  const heapFirst = median(runs.map((r) => r.heapFirst));
  const heapAll = median(runs.map((r) => r.heapAll));
  const ordersAdded = MANY_PAST_ORDERS - MANY_PAST_ORDERS / PAGES;
  const perHundred = (heapAll - heapFirst) / (ordersAdded / 100);
  return {
    rows: [
      [
        `Orders, ${MANY_PAST_ORDERS} past: end of list to next page drawn`,
        `${ms(median(loads))}${failedPages ? ` (${failedPages} pages never came)` : ''}`,
        '',
        '',
        'all pages',
        verdict(failedPages === 0),
      ],
      [
        'Orders: rows mounted, after 1 / 10 / 25 / 50 pages',
        [1, 10, 25, PAGES].map(rowsAt).join(' / '),
        '',
        '',
        'bounded',
        verdict(rowsEnd <= rowsMid + MANY_PAST_ORDERS / PAGES && rowsEnd < MANY_PAST_ORDERS / 4),
      ],
      ['Orders: JS heap after page 1 / after all pages', `${mb(heapFirst)} / ${mb(heapAll)}`, '', '', '', ''],
      [
        'Orders: heap growth per 100 orders',
        kb(perHundred),
        '',
        '',
        `< ${kb(HEAP_PER_HUNDRED)}`,
        verdict(perHundred < HEAP_PER_HUNDRED),
      ],
    ],
    note: `${RUNS} passes over ${PAGES} pages (${loads.length} page loads)`,
  };
};
