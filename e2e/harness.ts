import { mkdirSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';

import { expect } from '@jest/globals';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

import { DEMO } from '../server/seed';

export { DEMO };

export const ORIGIN = process.env.E2E_ORIGIN ?? '';
const ARTIFACTS = join(__dirname, 'artifacts');

/** Calls the development backend's own endpoints (reset, switches, request log). */
export function dev(path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const call = request(
      `${ORIGIN}/__dev/${path}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        rejectUnauthorized: false, // the test server's certificate is made at its start
        // A connection of its own each time: a kept one may be closed by the server (idle timeout,
        // or the switch that drops answers) just as it is reused, failing the call with a hang-up.
        agent: false,
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve(text ? JSON.parse(text) : undefined));
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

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
  browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] });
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
      const context: BrowserContext = await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 880 },
      });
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
export async function logIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').fill(who.phone);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** From the Account tab: "Log out", confirmed in its dialog. */
export async function logOut(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Log out/ })
    .first()
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
}

export async function openOrderTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  await page.getByRole('heading', { name: 'Order water' }).waitFor();
}

/** A customer on the Order tab with 2 units of the first product and 1 of the second in the cart. */
export async function fillCart(page: Page): Promise<void> {
  await logIn(page, DEMO.customer);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await openOrderTab(page);
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page.getByRole('button', { name: 'More', exact: true }).first().click();
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await expect(cartBar(page)).resolves.toMatch(/^3 items\s*Rs\./);
}

/** The cart bar's text once it shows a priced total. */
export async function cartBar(page: Page): Promise<string> {
  const bar = page.getByTestId('cart-bar');
  await bar.getByText(/^Rs\./).waitFor();
  return bar.innerText();
}
