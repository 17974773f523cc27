import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@jest/globals';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { fillCart as addItems, logIn as logInAt, logInToHome, openOrderTab } from '../scripts/lib/appFlows';
import { launchChromium, phoneContext } from '../scripts/lib/browser';
import { devHooks } from '../scripts/lib/devBackend';
import { DEMO } from '../server/seed';

export { addItems, DEMO, openOrderTab };

export const ORIGIN = process.env.E2E_ORIGIN ?? '';
const ARTIFACTS = join(__dirname, 'artifacts');

/** Waits until `check` holds, asking every 100 ms. */
export async function until(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Calls the development backend's own endpoints (reset, switches, request log). */
export const dev = devHooks(ORIGIN);

/**
 * Makes the backend answer the next `count` requests to one call ("POST /orders", the path under
 * the API) with a 500, leaving every other call alone.
 */
export async function failNext(route: string, count = 1): Promise<void> {
  await dev('switches', { failRoute: route, failCount: count });
}

/** Makes the backend do the work of the next `count` requests to one call, then lose their answers. */
export async function dropNext(route: string, count = 1): Promise<void> {
  await dev('switches', { dropRoute: route, dropCount: count });
}

/** Makes the backend hold the next `count` requests to one call for `ms` before anything else. */
export async function holdNext(route: string, ms: number, count = 1): Promise<void> {
  await dev('switches', { holdRoute: route, holdCount: count, holdMs: ms });
}

export type LoggedRequest = {
  method: string;
  path: string;
  status: number;
  body: unknown;
  dropped?: true;
  replayed?: true;
};

/** The backend's request log, optionally only one call ("POST /orders"). */
export async function requests(route?: string): Promise<LoggedRequest[]> {
  const log = (await dev('requests')) as LoggedRequest[];
  if (!route) return log;
  const [method, path] = route.split(' ');
  return log.filter((entry) => entry.method === method && entry.path.split('?')[0].endsWith(path));
}

let browser: Browser | undefined;

// Every flow runs under the server's Content-Security-Policy: a blocked script, style, request or
// frame would break the app for real users while the flow still passed, so any report fails it.
function policyViolations(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.push(message.text());
  });
  return seen;
}

/** Starts the file's Chromium; a flow that needs more of it (a fake camera) passes its own flags. */
export async function openBrowser(extraArgs: string[] = []): Promise<void> {
  browser = await launchChromium(extraArgs);
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * One flow: a fresh backend and a fresh browser context (so no stored login), and a screenshot in
 * e2e/artifacts when it fails.
 */
export function flow(name: string, run: (page: Page) => Promise<void>, timeout?: number): void {
  it(
    name,
    async () => {
      if (!browser) throw new Error('openBrowser() first');
      await dev('reset', {});
      const context = await phoneContext(browser);
      const violations = policyViolations(context);
      const page = await context.newPage();
      try {
        await run(page);
        if (violations.length > 0)
          throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
      } catch (error) {
        mkdirSync(ARTIFACTS, { recursive: true });
        await page
          .screenshot({ path: join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`), fullPage: true })
          .catch(() => undefined);
        throw error;
      } finally {
        await context.close();
      }
    },
    timeout,
  );
}

/** Opens the app and logs in through the login screen. */
export function logIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  return logInAt(page, ORIGIN, who);
}

/** A rider logged in and on the visit of the customer with `code`, typed on the scan screen. */
export async function openVisit(page: Page, code = 'DC-00001'): Promise<void> {
  await logIn(page, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  await page.goto(`${ORIGIN}/rider/scan`);
  await page.getByLabel('Sticker damaged? Type the customer code').fill(code);
  await page.getByRole('button', { name: /Open customer/ }).click();
  await page.getByRole('button', { name: /Save delivery/ }).waitFor();
}

/** From the Account tab: "Log out", confirmed in its dialog. */
export async function logOut(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Log out/ })
    .first()
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
}

/** A customer on the Order tab with 2 units of the first product and 1 of the second in the cart. */
export async function fillCart(page: Page): Promise<void> {
  await logInToHome(page, ORIGIN);
  await openOrderTab(page);
  await addItems(page);
  await expect(cartBar(page)).resolves.toMatch(/^3 items\s*Rs\./);
}

/** The cart bar's text once it shows a priced total. */
export async function cartBar(page: Page): Promise<string> {
  const bar = page.getByTestId('cart-bar');
  await bar.getByText(/^Rs\./).waitFor();
  return bar.innerText();
}
