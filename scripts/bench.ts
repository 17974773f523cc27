// npm run bench: builds the app and the blank Expo Router app in bench/blank/, serves each from the
// development backend, measures both in headless Chromium and prints one table. Runs that compare
// the two alternate in one process, so that a noisy machine slows both alike.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { create } from 'qrcode';

import { DEMO, MANY_PAST_ORDERS } from '../server/seed';
import { type RunningServer, startServer } from '../server/server';

import { androidRows, exportAndroid } from './bench/android';
import { expoExport } from './bench/expoExport';
import { desktopRows, lighthouseDesktop, lighthouseMedians, lighthouseRows } from './bench/lighthouse';
import { buildWeb } from './buildWeb';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from './chromium';
import { freePort } from './freePort';
import { networkRows } from './bench/network';
import { atMost, kb, sideBySide, verdict } from './bench/cells';

const root = join(__dirname, '..');
const BLANK = join(root, 'bench', 'blank');

/** Cold starts per app, after one pair that warms the machine and is not counted. */
const COLD_RUNS = 15;
/** Passes over the long Orders list and bursts of stepper taps. */
const LIST_RUNS = 3;
const TAPS = 20;
const PAGES = 50;
const VIEWPORT = { width: 412, height: 880 };
const CUSTOMER = DEMO.customer;
/** The demo home customer owes money, so Home shows this label beside the balance. */
const BALANCE_LABEL = 'Amount due';

const TARGET = { coldStart: 1.15, gzip: 1.3, heapPerHundred: 1024 * 1024, quotes: 1 };
/** Lighthouse audits per app, alternating. */
const LIGHTHOUSE_RUNS = 3;

// In-page code is kept as text: tsx wraps named functions in a helper that the page does not have.

/** Marks, on the page's own clock (0 = navigation), when a text input and a button are first drawn,
 * when "Log in" is pressed and when the balance is drawn. */
const MARKS = `(() => {
  const b = (window.__bench = {});
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  let readySeen = false;
  let homeSeen = false;
  const check = () => {
    if (!readySeen) {
      const input = Array.from(document.querySelectorAll('input')).find((e) => !e.disabled && visible(e));
      const button = input && Array.from(document.querySelectorAll('[role="button"],button')).find(visible);
      if (button) { readySeen = true; requestAnimationFrame(() => { b.ready = performance.now(); }); }
    }
    if (b.pressAt !== undefined && !homeSeen && document.body && document.body.textContent.includes(${JSON.stringify(BALANCE_LABEL)})) {
      homeSeen = true;
      requestAnimationFrame(() => { b.home = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('pointerdown', () => { b.pressAt = performance.now(); }, true);
})();`;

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

type Marks = { ready?: number; pressAt?: number; home?: number };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A JSON call to a development backend, whose certificate is made at its start. */
function call(
  origin: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    // A fresh connection each call, so a kept one the server closes meanwhile cannot hang up on it.
    const req = request(
      `${origin}${path}`,
      { method, headers, rejectUnauthorized: false, agent: false },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 400)
            reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
          else resolve(text ? JSON.parse(text) : undefined);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

async function apiLogin(origin: string, who: { phone: string; password: string }): Promise<string> {
  const token = field(await call(origin, 'POST', '/api/v1/auth/login', who), 'token');
  if (typeof token !== 'string') throw new Error('The backend gave no token');
  return token;
}

async function quoteRequests(origin: string): Promise<number> {
  const log = await call(origin, 'GET', '/__dev/requests');
  if (!Array.isArray(log)) throw new Error('The request log is not a list');
  return log.filter(
    (e) => field(e, 'method') === 'POST' && String(field(e, 'path')).endsWith('/orders/quote'),
  ).length;
}

/** The script that index.html loads: the main bundle. */
function mainBundle(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`No script in ${dir}/index.html`);
  const code = readFileSync(join(dir, src));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  await context.addInitScript(MARKS);
  return { context, page: await context.newPage() };
}

const marks = (page: Page) => page.evaluate('window.__bench') as Promise<Marks>;

async function waitMark(page: Page, name: keyof Marks): Promise<number> {
  await page.waitForFunction(`window.__bench && window.__bench.${name} !== undefined`, null, {
    timeout: 30000,
  });
  const value = (await marks(page))[name];
  if (value === undefined) throw new Error(`No ${name} mark`);
  return value;
}

/** Opens the app and logs in; resolves with the milliseconds from pressing "Log in" to the balance. */
async function logIn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await waitMark(page, 'ready');
  await page.getByLabel('Mobile number').fill(CUSTOMER.phone);
  await page.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  await page.getByRole('button', { name: /Log in/ }).click();
  const home = await waitMark(page, 'home');
  const { pressAt } = await marks(page);
  if (pressAt === undefined) throw new Error('No press of "Log in" was seen');
  return home - pressAt;
}

async function coldStart(
  browser: Browser,
  url: string,
  login: boolean,
): Promise<{ ready: number; home?: number }> {
  const { context, page } = await newPage(browser);
  try {
    if (!login) {
      await page.goto(url);
      return { ready: await waitMark(page, 'ready') };
    }
    const home = await logIn(page, url);
    const { ready } = await marks(page);
    if (ready === undefined) throw new Error('No ready mark');
    return { ready, home };
  } finally {
    await context.close();
  }
}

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

/** Past orders, page by page to the end: time per page, rows in the DOM, and the heap. */
type PageEnds = { first: string; last: string };

async function longList(browser: Browser, url: string, pages: PageEnds[]): Promise<ListRun> {
  const { context, page } = await newPage(browser);
  try {
    await logIn(page, url);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await page.getByRole('tab', { name: /Past/ }).click();
    await page.getByText(pages[0].first, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    const heapFirst = await heap(context, page);
    const run: ListRun = { loadMs: [], rows: new Map(), heapFirst, heapAll: 0, failed: 0 };
    run.rows.set(1, (await page.evaluate(COUNT_ROWS)) as number);
    for (let p = 2; p <= pages.length; p++) {
      // The end signal comes only once the page before is drawn to its last row.
      await page.waitForFunction(`${LIST}.textContent.includes(${JSON.stringify(pages[p - 2].last)})`);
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

/** A burst of stepper taps on the Order tab: quote requests it caused, and the quantity shown. */
async function tapBurst(
  browser: Browser,
  url: string,
  origin: string,
): Promise<{ quotes: number; shown: number }> {
  const { context, page } = await newPage(browser);
  try {
    await logIn(page, url);
    await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
    await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
    const more = page.getByTestId('quantity-1').getByRole('button', { name: 'More' });
    await more.waitFor();
    // The quote for "Add" settles first, so only the burst is counted.
    await page.waitForTimeout(1200);
    const before = await quoteRequests(origin);
    const box = await more.boundingBox();
    if (!box) throw new Error('The stepper is not on screen');
    for (let i = 0; i < TAPS; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1500);
    const quotes = (await quoteRequests(origin)) - before;
    const text = await page.getByTestId('quantity-1').innerText();
    const shown = Number(/(\d+)\D*$/.exec(text)?.[1] ?? Number.NaN);
    return { quotes, shown };
  } finally {
    await context.close();
  }
}

/** The QR screen's rectangles for the customer, and the dark modules of the same text. */
async function qrFigures(
  browser: Browser,
  url: string,
  value: string,
): Promise<{ rects: number; dark: number }> {
  const { context, page } = await newPage(browser);
  try {
    await logIn(page, url);
    await page.getByRole('button', { name: 'My delivery QR code' }).click();
    const svg = page.locator('svg[aria-label="QR code"]');
    await svg.waitFor();
    const rects = await svg.locator('rect').count();
    // The same encoding as the screen: the text's UTF-8 bytes at level Q.
    const { modules } = create([{ data: new TextEncoder().encode(value), mode: 'byte' }], {
      errorCorrectionLevel: 'Q',
    });
    let dark = 0;
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark += 1;
    return { rects, dark };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Benchmark not run: no Chromium found. Install it: ${INSTALL_HINT}`);
    return 1;
  }
  const started = Date.now();
  mkdirSync(join(root, 'dist'), { recursive: true });
  const work = mkdtempSync(join(root, 'dist', 'bench-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const appDir = join(work, 'app');
    const blankDir = join(work, 'blank');
    const [appPort, blankPort] = [await freePort(), await freePort()];
    const origin = `https://127.0.0.1:${appPort}`;
    // The blank build runs beside the app's, which holds this process until it ends.
    const blankBuilt = expoExport(BLANK, 'web', blankDir, join(work, 'blank-build.log'));
    await buildWeb(`${origin}/api/v1`, appDir);
    await blankBuilt;
    // Both Android exports before any timing, which they would slow.
    const [androidApp, androidBlank] = await Promise.all([
      exportAndroid(root, join(work, 'android-app'), join(work, 'android-app.log')),
      exportAndroid(BLANK, join(work, 'android-blank'), join(work, 'android-blank.log')),
    ]);
    console.log(`Built both apps for the web and Android in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    const app = await startServer({ port: appPort, staticDir: appDir, quiet: true });
    servers.push(app);
    const blank = await startServer({ port: blankPort, staticDir: blankDir, quiet: true });
    servers.push(blank);
    const audits = await lighthouseMedians(
      executablePath,
      { app: `${app.url}/`, blank: `${blank.url}/` },
      LIGHTHOUSE_RUNS,
    );
    const desktop = await lighthouseDesktop(executablePath, `${app.url}/`, LIGHTHOUSE_RUNS);
    console.log('Lighthouse done');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

    const appReady: number[] = [];
    const appHome: number[] = [];
    const blankReady: number[] = [];
    for (let i = 0; i <= COLD_RUNS; i++) {
      const a = await coldStart(browser, `${app.url}/`, true);
      const b = await coldStart(browser, `${blank.url}/`, false);
      if (i === 0) continue;
      appReady.push(a.ready);
      if (a.home !== undefined) appHome.push(a.home);
      blankReady.push(b.ready);
    }
    console.log('Cold starts done');

    // The long list: the same backend, reseeded with the home customer's many past orders.
    await call(app.url, 'POST', '/__dev/switches', { manyOrders: true });
    const token = await apiLogin(app.url, CUSTOMER);
    const pages = await Promise.all(
      Array.from({ length: PAGES }, async (_, i): Promise<PageEnds> => {
        const answer = await call(
          app.url,
          'GET',
          `/api/v1/orders?status=past&page=${i + 1}`,
          undefined,
          token,
        );
        const data = field(answer, 'data');
        const numbers = Array.isArray(data) ? data.map((order) => field(order, 'number')) : [];
        const [first, last] = [numbers[0], numbers[numbers.length - 1]];
        if (typeof first !== 'string' || typeof last !== 'string') throw new Error(`Page ${i + 1} is empty`);
        return { first, last };
      }),
    );
    const listRuns: ListRun[] = [];
    const bursts: { quotes: number; shown: number }[] = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      const t = Date.now();
      listRuns.push(await longList(browser, `${app.url}/`, pages));
      const t2 = Date.now();
      bursts.push(await tapBurst(browser, `${app.url}/`, app.url));
      console.log(
        `Pass ${i + 1}: long list ${((t2 - t) / 1000).toFixed(1)} s, taps ${((Date.now() - t2) / 1000).toFixed(1)} s`,
      );
    }
    console.log('Long list and taps done');

    // The largest QR text that the server sends to any demo customer.
    const values: string[] = [];
    for (const who of [CUSTOMER, DEMO.company]) {
      const me = await call(app.url, 'GET', '/api/v1/me', undefined, await apiLogin(app.url, who));
      const value = field(field(me, 'qr'), 'value');
      if (typeof value === 'string') values.push(value);
    }
    const largest = values.sort((a, b) => b.length - a.length)[0];
    if (!largest) throw new Error('No demo customer has a QR code');
    const qr = await qrFigures(browser, `${app.url}/`, largest);

    const network = await networkRows(browser, app.url, (path, body) =>
      call(app.url, body === undefined ? 'GET' : 'POST', `/__dev/${path}`, body),
    );
    console.log('Network figures done');

    const appBundle = mainBundle(appDir);
    const blankBundle = mainBundle(blankDir);

    const ready = { app: median(appReady), blank: median(blankReady) };
    // Each app run sits next to a blank run, so the ratio of each pair cancels what slowed both.
    const readyRatio = median(appReady.map((a, i) => a / blankReady[i]));
    const loads = listRuns.flatMap((r) => r.loadMs);
    const failedPages = listRuns.reduce((sum, r) => sum + r.failed, 0);
    const rowsAt = (p: number) => median(listRuns.map((r) => r.rows.get(p) ?? 0));
    const rowsMid = median(
      listRuns.map((r) => Math.max(...[...r.rows].filter(([p]) => p <= PAGES / 2).map(([, n]) => n))),
    );
    const rowsEnd = rowsAt(PAGES);
    const heapFirst = median(listRuns.map((r) => r.heapFirst));
    const heapAll = median(listRuns.map((r) => r.heapAll));
    const ordersAdded = MANY_PAST_ORDERS - MANY_PAST_ORDERS / PAGES;
    const perHundred = (heapAll - heapFirst) / (ordersAdded / 100);
    const quotes = bursts.map((b) => b.quotes);

    console.log('');
    printTable([
      ['figure', 'app', 'blank', 'app / blank', 'target', 'result'],
      [
        'cold start: navigation to login form usable',
        ms(ready.app),
        ms(ready.blank),
        readyRatio.toFixed(2),
        `<= ${TARGET.coldStart}`,
        verdict(readyRatio <= TARGET.coldStart),
      ],
      ['cold start: "Log in" pressed to Home balance', ms(median(appHome)), '', '', '', ''],
      sideBySide('main JavaScript bundle, raw', appBundle.raw, blankBundle.raw, kb),
      sideBySide('main JavaScript bundle, gzip -9', appBundle.gzip, blankBundle.gzip, kb, (r) =>
        atMost(r, TARGET.gzip),
      ),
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
        '< 1024.0 KB',
        verdict(perHundred < TARGET.heapPerHundred),
      ],
      [
        `Order tab: quote requests for ${TAPS} stepper taps`,
        `${median(quotes)} (runs: ${quotes.join(', ')})`,
        '',
        '',
        `${TARGET.quotes}, all taps counted`,
        // The stepper must show every tap (1 from "Add", then the burst), or the burst proves nothing.
        verdict(quotes.every((q) => q === TARGET.quotes) && bursts.every((b) => b.shown === 1 + TAPS)),
      ],
      [
        `My delivery QR: svg rects drawn / dark modules`,
        `${qr.rects} / ${qr.dark}`,
        '',
        (qr.rects / qr.dark).toFixed(2),
        '',
        '',
      ],
      ...network,
      ...lighthouseRows(audits.app, audits.blank),
      ...desktopRows(desktop),
      ...androidRows(androidApp, androidBlank),
    ]);
    console.log('');
    console.log(
      `Medians of ${COLD_RUNS} alternating cold starts and ${LIGHTHOUSE_RUNS} Lighthouse audits per app, ${LIST_RUNS} passes over ${PAGES} pages ` +
        `(${loads.length} page loads) and ${LIST_RUNS} tap bursts; ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
    );
    return 0;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
