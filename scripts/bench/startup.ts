// Cold starts: navigation to a usable login form, app beside blank, and "Log in" to the Home tab.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO } from '../../server/seed';
import { logIn } from '../lib/appFlows';
import { phoneContext, waitInPage } from '../lib/browser';
import { median } from '../lib/median';
import { ms, pairRatio, verdict } from './cells';
import type { Measure } from './figure';

/** Cold starts per app, after one pair that warms the machine and is not counted. */
const COLD_RUNS = 15;
const TARGET = 1.35;
/** The demo home customer owes money, so Home shows this label beside the balance. */
const BALANCE_LABEL = 'Amount due';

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

type Marks = { ready?: number; pressAt?: number; home?: number };

const marks = (page: Page) => page.evaluate('window.__bench') as Promise<Marks>;

export async function waitMark(page: Page, name: keyof Marks): Promise<number> {
  await waitInPage(page, `window.__bench && window.__bench.${name} !== undefined`);
  const value = (await marks(page))[name];
  if (value === undefined) throw new Error(`No ${name} mark`);
  return value;
}

/** A fresh context on the phone viewport whose pages record the marks above. */
export async function markedPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.addInitScript(MARKS);
  return { context, page: await context.newPage() };
}

/**
 * One cold start in a fresh context; with `login`, on through "Log in" to the balance. `prepare`
 * sets the page up before it navigates (a network profile, say).
 */
export async function coldStart(
  browser: Browser,
  origin: string,
  login: boolean,
  prepare?: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<{ ready: number; home?: number }> {
  const { context, page } = await markedPage(browser);
  try {
    await prepare?.(context, page);
    if (!login) {
      await page.goto(`${origin}/`);
      return { ready: await waitMark(page, 'ready') };
    }
    await logIn(page, origin, DEMO.customer);
    const home = await waitMark(page, 'home');
    const { ready, pressAt } = await marks(page);
    if (ready === undefined) throw new Error('No ready mark');
    if (pressAt === undefined) throw new Error('No press of "Log in" was seen');
    return { ready, home: home - pressAt };
  } finally {
    await context.close();
  }
}

export const measure: Measure = async (bench) => {
  const { app, blank } = await bench.web();
  const browser = await bench.browser();
  const appReady: number[] = [];
  const appHome: number[] = [];
  const blankReady: number[] = [];
  for (let i = 0; i <= COLD_RUNS; i++) {
    const a = await coldStart(browser, app.url, true);
    const b = await coldStart(browser, blank.url, false);
    if (i === 0) continue;
    appReady.push(a.ready);
    if (a.home !== undefined) appHome.push(a.home);
    blankReady.push(b.ready);
  }
  const { ratio, text } = pairRatio(appReady, blankReady);
  return {
    rows: [
      [
        'cold start: navigation to login form usable',
        ms(median(appReady)),
        ms(median(blankReady)),
        text,
        `<= ${TARGET}`,
        verdict(ratio <= TARGET),
      ],
      ['cold start: "Log in" pressed to Home balance', ms(median(appHome)), '', '', '', ''],
    ],
    note: `${COLD_RUNS} alternating cold starts per app`,
  };
};
