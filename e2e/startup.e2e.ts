/*
 * Checks how the login page starts: when its first text is drawn and in which faces, what shows
 * without scripts, whether hydration logs anything, and when the configuration request leaves. The
 * font flows hold back the Poppins files with `holdFaces` and so decide when a face arrives.
 * `firstText` plants a script that notes the first drawing on `window`, then reads the note back.
 * Routes, listeners and the planted script must be in place before `goto`, or they would miss the
 * start of the load.
 */
import { expect } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { FIRST_FACES } from '../src/ui/firstFaces';
import { fonts } from '../src/ui/theme';
import { closeBrowser, flow, openBrowser, ORIGIN, until } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

/**
 * Matches a built font file by its name, a hexadecimal hash and the extension, as in
 * "/Poppins_600SemiBold.3fa9.woff2".
 */
const FACES = /\/Poppins_\w+\.[0-9a-f]+\.woff2$/;
const CONFIG = /\/api\/v1\/app\/config$/;

type Face = { family: string; status: string; display: string };
/**
 * Both fields are optional because the planted object stays empty until some text has been drawn.
 */
type FirstText = { at?: number; faces?: Face[] };

/**
 * Notes, on the page's clock, when any text is first drawn in the page, and the Poppins faces then.
 * Words kept for screen readers alone (a clipped box of one pixel) are not drawn.
 */
const FIRST_TEXT = `(() => {
  const seen = (window.__firstText = {});
  const drawn = (node) => {
    const box = node.parentElement && node.parentElement.getBoundingClientRect();
    return node.textContent.trim() && box && box.width > 1 && box.height > 1;
  };
  const anyDrawn = () => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) if (drawn(node)) return true;
    return false;
  };
  const check = () => {
    if (seen.at !== undefined || !document.body || !anyDrawn()) return;
    seen.at = performance.now();
    seen.faces = Array.from(document.fonts)
      .filter((f) => f.family.replace(/"/g, '').startsWith('Poppins_'))
      .map((f) => ({ family: f.family, status: f.status, display: f.display }));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Derived from the theme, so a face moved in or out of the first ones changes sides here by
 * itself.
 */
const LATER = Object.values(fonts).filter((face) => !FIRST_FACES.includes(face));

/** Holds the Poppins files (those of `faces` only, when given) until `release` is called. */
async function holdFaces(page: Page, faces?: readonly string[]): Promise<() => void> {
  // A promise runs its callback at once, so `release` is set before the function returns, which
  // the `!` tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(FACES, async (route: Route) => {
    // The slash and the dot around the name make it match whole, so a face whose name begins
    // another's is not held by mistake. Faces not listed pass straight through.
    if (!faces || faces.some((face) => route.request().url().includes(`/${face}.`))) await released;
    // A page may have closed while its file was held; continuing then fails, and that must not
    // fail the flow.
    await route.continue().catch(() => undefined);
  });
  return release;
}

async function firstText(page: Page): Promise<FirstText> {
  // An init script runs before the page's own scripts, but only on navigations that follow, hence
  // its place before `goto`.
  await page.addInitScript(FIRST_TEXT);
  await page.goto(`${ORIGIN}/login`);
  await page.getByLabel('Mobile number').waitFor();
  return (await page.evaluate('window.__firstText')) as FirstText;
}

flow(
  'the first text waits until the first screen’s faces have arrived, and the others follow',
  async (page) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (FACES.test(request.url())) asked.push(request.url());
    });
    const release = await holdFaces(page, FIRST_FACES);
    // Started without waiting, since the release has to come while `firstText` is still loading
    // the page.
    setTimeout(release, 1500);
    const seen = await firstText(page);
    expect(seen.at).toBeGreaterThanOrEqual(1500);
    // Compares the whole list, so a missing face, another order or a further Poppins face already
    // registered at that moment fails too.
    expect(seen.faces).toEqual(
      FIRST_FACES.map((face) => expect.objectContaining({ family: face, status: 'loaded' })),
    );
    // Polled, because these requests may leave after the first text has been noted.
    await until(async () => LATER.every((face) => asked.some((url) => url.includes(`/${face}.`))));
  },
);

type Boxes = Record<string, { top: number; height: number }>;

async function boxes(page: Page): Promise<Boxes> {
  const found = {
    title: page.getByRole('heading', { name: /Welcome back/ }),
    phone: page.getByLabel('Mobile number'),
    password: page.getByLabel('Password', { exact: true }),
    logIn: page.getByRole('button', { name: /Log in/ }),
    register: page.getByRole('button', { name: /Create an account/ }),
  };
  const seen: Boxes = {};
  for (const [name, locator] of Object.entries(found)) {
    // An element that is not visible has no box. Throwing with its name tells more than a failed
    // comparison of positions.
    const box = await locator.boundingBox();
    if (!box) throw new Error(`No ${name} on the login`);
    // Whole pixels, so that differences too small to see do not count as movement.
    seen[name] = { top: Math.round(box.y), height: Math.round(box.height) };
  }
  return seen;
}

flow('the faces that come after the first screen move nothing on the login', async (page) => {
  const release = await holdFaces(page, LATER);
  await page.goto(`${ORIGIN}/login`);
  await page.getByLabel('Mobile number').waitFor();
  const before = await boxes(page);
  // Proves that the first measurement was made without the extra-bold face; otherwise both
  // measurements could be of the same state and the comparison would show nothing.
  expect(await page.evaluate(`document.fonts.check('16px ${fonts.extrabold}')`)).toBe(false);
  release();
  await until(async () => Boolean(await page.evaluate(`document.fonts.check('16px ${fonts.extrabold}')`)));
  expect(await boxes(page)).toEqual(before);
});

flow(
  'faces that do not come give way to the system face after 3 s, never to invisible text',
  async (page) => {
    const release = await holdFaces(page);
    // The release sits in `finally` so that a failed expectation does not leave the held requests
    // waiting.
    try {
      const seen = await firstText(page);
      expect(seen.at).toBeGreaterThanOrEqual(3000);
      expect(seen.at).toBeLessThan(6000);
      // Still loading, and drawn meanwhile in the system face rather than hidden.
      expect(seen.faces).toHaveLength(FIRST_FACES.length);
      for (const face of seen.faces ?? []) expect(face).toMatchObject({ status: 'loading', display: 'swap' });
    } finally {
      release();
    }
  },
);

flow('the page paints the start-up spinner before any script runs', async (page) => {
  // With the scripts aborted, the spinner and the title can come only from the HTML and its
  // styles.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(`${ORIGIN}/login`);
  await page.getByRole('progressbar').waitFor();
  await expect(page.title()).resolves.toBe('Dulio Water');
});

flow('the page hydrates without an error', async (page) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // Chromium will not fetch the service worker over the test server's self-signed certificate;
    // the flows of the installed web app trust it and start the worker.
    if (message.text().startsWith('An SSL certificate error occurred when fetching the script')) return;
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both are
  // collected.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${ORIGIN}/login`);
  await page.getByLabel('Mobile number').waitFor();
  // Leaves time for errors logged just after the field has appeared.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

flow('the configuration request leaves from the page head, once, with the app’s headers', async (page) => {
  const configs: Record<string, string>[] = [];
  // NaN fails every comparison, so the check at the end also fails if the request or the entry
  // script was never seen.
  let configAt = Number.NaN;
  let scriptDoneAt = Number.NaN;
  page.on('request', (request) => {
    if (!CONFIG.test(new URL(request.url()).pathname)) return;
    configs.push(request.headers());
    configAt = Date.now();
  });
  page.on('requestfinished', (request) => {
    if (/\/entry-[0-9a-f]+\.js$/.test(request.url())) scriptDoneAt = Date.now();
  });
  await page.goto(`${ORIGIN}/login`);
  await page.getByLabel('Mobile number').waitFor();
  // A second configuration request sent a little later would still be counted.
  await page.waitForTimeout(300);
  expect(configs).toHaveLength(1);
  expect(configs[0]).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'x-app-version': '1.0.0',
  });
  // The entry script cannot run before its download is finished, so a request sent by then did not
  // come from it.
  expect(configAt).toBeLessThanOrEqual(scriptDoneAt);
});
