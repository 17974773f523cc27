import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { logIn as logInAt } from '../scripts/lib/appFlows';
import { PHONE_VIEWPORT } from '../scripts/lib/browser';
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
  const cached = (await cachedUrls(page)).map((url) => new URL(url).pathname);
  // Every file of the release: the pages, the lazy screens' scripts, the decoder, the manifest's icons.
  for (const kept of [
    /^\/index\.html$/,
    /\/Scan-[0-9a-f]+\.js$/,
    /\/QrCode-[0-9a-f]+\.js$/,
    /\.wasm$/,
    /^\/icons\/icon-192\.png$/,
  ])
    expect(cached.filter((path) => kept.test(path))).toHaveLength(1);
  expect(cached.filter((path) => path.includes('/api/'))).toEqual([]);
  await expect(page.getByText(/^Rs\./).count()).resolves.toBeGreaterThan(0);
  // Offline, the same screen says it could not load instead of showing an old answer.
  await page.context().setOffline(true);
  await page.reload();
  await page.getByText(/^Couldn.t load your account/).waitFor();
  await expect(page.getByText(/^Rs\./).count()).resolves.toBe(0);
});

/** A hashed script that another script names, to load it later. */
const NAMED_SCRIPT = /"\/(_expo\/static\/js\/web\/[\w-]+-[0-9a-f]+\.js)"/g;
/** The scanner's screen and the scripts on the way to it, which a new release changes with the entry. */
const ON_THE_WAY_TO_SCANNER = /\/(?:ScanOnDemand|Scan)-[0-9a-f]+\.js$/;

/** The entry script a build's pages name, and the scripts on its way to the scanner's screen. */
function scriptsOf(dir: string): { entry: string; changed: string[] } {
  const entry = /src="\/(_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )?.[1];
  if (!entry) throw new Error('The build names no entry script');
  // Each screen is its own script, fetched when first opened; the scanner's sits behind the screen
  // that offers the camera, so the way there is followed from the entry.
  const changed = [entry];
  for (let i = 0; i < changed.length; i += 1) {
    for (const [, named] of readFileSync(join(dir, changed[i]), 'utf8').matchAll(NAMED_SCRIPT)) {
      if (ON_THE_WAY_TO_SCANNER.test(named) && !changed.includes(named)) changed.push(named);
    }
  }
  if (!changed.some((file) => file.includes('/Scan-'))) throw new Error('The entry names no scanner script');
  return { entry, changed };
}

/**
 * Deploys release B over release A in `served`: A's files with the entry and the scanner's script
 * changed, as a new release changes them (new content, so new hashed names; A's files are gone),
 * followed by the build's own host files and service worker steps. B marks the page it runs in.
 */
async function deployNextRelease(release: string, served: string, apiUrl: string): Promise<void> {
  const next = mkdtempSync(join(release, '..', 'release-b-'));
  cpSync(release, next, { recursive: true });
  const { changed } = scriptsOf(next);
  const names = new Map(
    changed.map((file) => [file, file.replace(/-[0-9a-f]+\.js$/, '-b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0.js')]),
  );
  const renamed = (text: string) =>
    [...names].reduce((out, [from, to]) => out.replaceAll(`/${from}`, `/${to}`), text);
  for (const [from, to] of names) {
    const text = renamed(readFileSync(join(next, from), 'utf8'));
    rmSync(join(next, from));
    writeFileSync(join(next, to), `${text}\nwindow.__release = 'B';\n`);
  }
  for (const file of htmlFiles(next)) writeFileSync(file, renamed(readFileSync(file, 'utf8')));
  addHostFiles(next, apiUrl);
  await addServiceWorker(next, apiUrl);
  rmSync(served, { recursive: true, force: true });
  cpSync(next, served, { recursive: true });
  rmSync(next, { recursive: true, force: true });
}

const PHONE = { ignoreHTTPSErrors: true, viewport: PHONE_VIEWPORT };

const releaseOf = (page: Page) => page.evaluate(() => (window as { __release?: string }).__release);

describe('a new release', () => {
  let server: RunningServer | undefined;
  let work: string | undefined;
  let origin = '';
  let release = '';
  let served = '';
  // A backend and a build of its own, since these flows deploy over them.
  beforeAll(async () => {
    work = mkdtempSync(join(__dirname, '..', 'dist', 'e2e-release-'));
    const port = await freePort();
    origin = `https://127.0.0.1:${port}`;
    release = join(work, 'a');
    served = join(work, 'served');
    await buildWeb(`${origin}/api/v1`, release);
    cpSync(release, served, { recursive: true });
    server = await startServer({ port, staticDir: served, quiet: true });
  }, 240_000);
  beforeEach(() => {
    rmSync(served, { recursive: true, force: true });
    cpSync(release, served, { recursive: true });
  });
  afterAll(async () => {
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  flow('is offered while the page stays open, and runs only after "Reload"', async (page) => {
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
    await expect(releaseOf(page)).resolves.toBe(undefined);
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => (window as { __release?: string }).__release === 'B');
    await page.getByLabel('Mobile number').waitFor();
    await expect(page.getByText('A new version is ready').count()).resolves.toBe(0);
  });

  flow(
    'deployed under a running page: the scanner still opens, from the files the worker keeps',
    async (page) => {
      await logInAt(page, origin, DEMO.rider);
      await page.getByText('Scan customer QR').waitFor();
      await installed(page);
      await deployNextRelease(release, served, `${origin}/api/v1`);
      // The host has no file of A left: its scanner script is a 404, not a page.
      const scanner = scriptsOf(release).changed.find((file) => file.includes('/Scan-'));
      const gone = await page.request.get(`${origin}/${scanner}`);
      expect([gone.status(), gone.headers()['content-type']]).toEqual([404, 'text/plain; charset=utf-8']);
      await page.getByText('Scan customer QR').click();
      await page.getByLabel('Sticker damaged? Type the customer code').waitFor();
      await expect(page.getByText('Something went wrong').count()).resolves.toBe(0);
      await expect(releaseOf(page)).resolves.toBe(undefined);
      // "Reload" then runs B on the same screen, still logged in.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction(() => (window as { __release?: string }).__release === 'B');
      await page.getByLabel('Sticker damaged? Type the customer code').waitFor();
    },
  );

  flow(
    'deployed under a page without a service worker: the scanner opens with the new release',
    async (first) => {
      // A browser that keeps no worker for the site (a first visit, or one that refuses them).
      const browser = first.context().browser();
      if (!browser) throw new Error('No browser');
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        await logInAt(page, origin, DEMO.rider);
        await page.getByText('Scan customer QR').waitFor();
        await deployNextRelease(release, served, `${origin}/api/v1`);
        await page.getByText('Scan customer QR').click();
        await page.getByText('A new version is ready').waitFor();
        await expect(page.getByText('Something went wrong').count()).resolves.toBe(0);
        await page.getByRole('button', { name: /Reload/ }).click();
        await page.waitForFunction(() => (window as { __release?: string }).__release === 'B');
        // The reload keeps the tab's login; the scanner now opens with the new release.
        await page.getByText('Scan customer QR').click();
        await page.getByLabel('Sticker damaged? Type the customer code').waitFor();
        expect(new URL(page.url()).pathname).toBe('/rider/scan');
      } finally {
        await context.close();
      }
    },
  );
});
