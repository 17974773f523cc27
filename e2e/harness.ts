import { mkdirSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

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

export type LoggedRequest = { method: string; path: string; status: number; body: unknown };

/** The backend's request log, optionally only one call ("POST /orders"). */
export async function requests(route?: string): Promise<LoggedRequest[]> {
  const log = (await dev('requests')) as LoggedRequest[];
  if (!route) return log;
  const [method, path] = route.split(' ');
  return log.filter((entry) => entry.method === method && entry.path.split('?')[0].endsWith(path));
}

let browser: Browser | undefined;

export async function openBrowser(): Promise<void> {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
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
      const page = await context.newPage();
      try {
        await run(page);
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

export const DEMO = {
  customer: { phone: '03001234567', password: 'demo1234' },
  company: { phone: '03007654321', password: 'demo1234' },
  paused: { phone: '03005550000', password: 'demo1234' },
  rider: { phone: '03111234567', password: 'rider1234' },
};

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
