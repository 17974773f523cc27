import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { buildWeb } from '../scripts/lib/build';
import { freePort } from '../scripts/lib/freePort';
import { addHostFiles } from '../scripts/web/hostFiles';
import { addServiceWorker } from '../scripts/web/serviceWorker';
import { htmlFiles } from '../server/securityHeaders';
import { type RunningServer, startServer } from '../server/server';

import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN, requests } from './harness';

// The web build as customers keep it: installed on a home screen, opened without a network, and
// updated while it stays open.

const OFFLINE = 'No internet connection. Please check your connection and try again.';

// Chromium registers no service worker for a page whose certificate it does not trust, and the
// test server's is made at its start.
beforeAll(() => openBrowser(['--ignore-certificate-errors']));
afterAll(closeBrowser);

/** Waits until the service worker has kept its files and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** Every address held in the page's caches (a text, so the test build's async helpers stay out). */
const cachedUrls = (page: Page) =>
  page.evaluate(`
    caches.keys().then((names) =>
      Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))),
    ).then((lists) => lists.flat().map((request) => request.url))
  `) as Promise<string[]>;

flow('Chromium finds the app installable, and iOS finds its home-screen icon', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').waitFor();
  await installed(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toBe(`${ORIGIN}/manifest.webmanifest`);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser context is always off the record; Chromium still lists every other error.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const icon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const answer = await page.request.get(`${ORIGIN}${icon}`);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  await expect(
    page.locator('meta[name="apple-mobile-web-app-capable"]').getAttribute('content'),
  ).resolves.toBe('yes');
});

flow('after one visit the app starts without a network and says so on its login', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').waitFor();
  await installed(page);
  const context = page.context();
  await context.setOffline(true);
  // A cold start: a new page, so nothing of the first one's scripts is still running.
  const cold = await context.newPage();
  await page.close();
  await cold.goto(`${ORIGIN}/`);
  await cold.getByText(OFFLINE).waitFor();
  await expect(cold.getByRole('button', { name: 'Log in' }).isVisible()).resolves.toBe(true);
});

flow('no API answer is kept or given by the service worker', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await installed(page);
  const api: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/')) {
      api.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    }
  });
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByText('My orders').waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Upcoming deliveries').waitFor();
  // The Home tab asked for the customer's record twice, and the server answered both.
  const mine = api.filter((entry) => new URL(entry.url).pathname.endsWith('/me'));
  expect(mine.length).toBeGreaterThanOrEqual(2);
  expect(api.filter((entry) => entry.fromWorker)).toEqual([]);
  expect((await requests('GET /me')).length).toBe(mine.length);
  const cached = await cachedUrls(page);
  expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);
  await expect(page.getByText(/^Rs\./).count()).resolves.toBeGreaterThan(0);
  // Offline, the same screen says it could not load instead of showing an old answer.
  await page.context().setOffline(true);
  await page.reload();
  await page.getByText(/^Couldn.t load your account/).waitFor();
  await expect(page.getByText(/^Rs\./).count()).resolves.toBe(0);
});

/**
 * Deploys release B over release A in `served`: A's files with its main script changed, as a new
 * release changes it (new content, so a new hashed name), followed by the build's own host files
 * and service worker steps. B marks the page it runs in.
 */
function deployNextRelease(release: string, served: string, apiUrl: string): Promise<void> {
  const next = mkdtempSync(join(release, '..', 'release-b-'));
  cpSync(release, next, { recursive: true });
  const index = readFileSync(join(next, 'index.html'), 'utf8');
  const entry = /src="\/(_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/.exec(index)?.[1];
  if (!entry) throw new Error('The build names no entry script');
  const renamed = entry.replace(/-[0-9a-f]+\.js$/, '-b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0.js');
  writeFileSync(join(next, entry), `${readFileSync(join(next, entry), 'utf8')}\nwindow.__release = 'B';\n`);
  renameSync(join(next, entry), join(next, renamed));
  for (const file of htmlFiles(next)) {
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(`/${entry}`, `/${renamed}`));
  }
  addHostFiles(next, apiUrl);
  return addServiceWorker(next, apiUrl).then(() => {
    rmSync(served, { recursive: true, force: true });
    cpSync(next, served, { recursive: true });
    rmSync(next, { recursive: true, force: true });
  });
}

describe('a new release', () => {
  let server: RunningServer | undefined;
  let work: string | undefined;
  afterAll(async () => {
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  flow(
    'is offered while the page stays open, and runs only after "Reload"',
    async (page) => {
      // A backend and builds of its own, since this flow deploys over them.
      work = mkdtempSync(join(__dirname, '..', 'dist', 'e2e-release-'));
      const port = await freePort();
      const origin = `https://127.0.0.1:${port}`;
      const release = join(work, 'a');
      const served = join(work, 'served');
      await buildWeb(`${origin}/api/v1`, release);
      cpSync(release, served, { recursive: true });
      server = await startServer({ port, staticDir: served, quiet: true });

      await page.goto(`${origin}/`);
      const phone = page.getByLabel('Mobile number');
      await phone.fill('0300');
      await installed(page);
      await deployNextRelease(release, served, `${origin}/api/v1`);
      // The page checks for a release hourly and whenever it is shown again.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.getByText('A new version is ready').waitFor();
      // Nothing moves by itself: the half-typed number stays, and A still runs.
      await page.waitForTimeout(1500);
      await expect(phone.inputValue()).resolves.toBe('0300');
      await expect(page.evaluate(() => (window as { __release?: string }).__release)).resolves.toBe(
        undefined,
      );
      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction(() => (window as { __release?: string }).__release === 'B');
      await page.getByLabel('Mobile number').waitFor();
      await expect(page.getByText('A new version is ready').count()).resolves.toBe(0);
    },
    240_000,
  );
});
