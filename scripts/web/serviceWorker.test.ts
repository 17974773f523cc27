/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { getManifest } from 'workbox-build';

// Workbox's own build (generateSW) is run by the browser flows: in jest it leaves a worker behind.
import { fallbackDenylist, keptFiles } from './serviceWorker';

// A build with one page per route, as the static output makes it.
const FILES: Record<string, string> = {
  'index.html':
    '<head><link rel="preload" href="/assets/assets/images/logo.d83867a64775010803870fe3ea337e87.png"/>' +
    '<link rel="manifest" href="/manifest.webmanifest"/></head>' +
    '<script src="/_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js" defer></script>',
  'checkout.html': '<script src="/_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js"></script>',
  'order/[id].html': '<script src="/_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js"></script>',
  '404.html': '<script src="/_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js"></script>',
  'icons/icon-192.png': 'png',
  'robots.txt': 'User-agent: *',
  'sw.js': 'self',
  'metadata.json': '{}',
  _redirects: '/order/:id  /order/[id]  200',
  'manifest.webmanifest': '{}',
  '_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js': 'start()',
  '_expo/static/js/web/QrCode-7f49140da25b5bdd2d52e8c87227e567.js': 'qr()',
  'assets/assets/images/logo.d83867a64775010803870fe3ea337e87.png': 'png',
  'assets/assets/fonts/Ionicons.5c6acbb6a3cbb38394023cc712c134fe.woff2': 'font',
  'assets/assets/fonts/Ionicons.5c6acbb6a3cbb38394023cc712c134fe.ttf': 'font',
  _headers: '/*',
};

let dir: string;
// The build is written once for the whole file, since the tests only read it.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dulio-sw-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('keeps every file of the release, lazy scripts and icons included, and none of the host settings', async () => {
  // getManifest works out the list of files to precache from the same options a build would use,
  // without writing a worker.
  const { manifestEntries, warnings } = await getManifest(keptFiles(dir));
  // Workbox reports a file it leaves out for its size as a warning and does not throw, so the list
  // must be empty as well.
  expect(warnings).toEqual([]);
  // Of the sixteen files written, twelve are kept: sw.js, metadata.json, _headers and _redirects
  // are left out. Both sides are in plain string order, where capitals come before small letters,
  // hence QrCode ahead of entry.
  expect(manifestEntries?.map((entry) => entry.url).sort()).toEqual([
    '404.html',
    '_expo/static/js/web/QrCode-7f49140da25b5bdd2d52e8c87227e567.js',
    '_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js',
    'assets/assets/fonts/Ionicons.5c6acbb6a3cbb38394023cc712c134fe.ttf',
    'assets/assets/fonts/Ionicons.5c6acbb6a3cbb38394023cc712c134fe.woff2',
    'assets/assets/images/logo.d83867a64775010803870fe3ea337e87.png',
    'checkout.html',
    'icons/icon-192.png',
    'index.html',
    'manifest.webmanifest',
    'order/[id].html',
    'robots.txt',
  ]);
  // Named by their content: kept under their own name, with no revision to check.
  const entry = manifestEntries?.find((item) => item.url.includes('QrCode-'));
  // With a null revision Workbox takes the URL itself as the version. Were the entry missing, `?.`
  // would give undefined, which also fails here.
  expect(entry?.revision).toBeNull();
});

describe('a navigation the worker answers with the app', () => {
  // The API address ends in a slash here, yet '/api/v1?x=1' below must be denied too, so the
  // pattern cannot depend on that slash.
  const denied = fallbackDenylist('https://shop.example/api/v1/');
  // The flag says whether the app's page answers. A dot counts only in the path:
  // '/statement?month=2026-11.5' has its dot in the query and stays with the app, while the
  // invoice's '.pdf' stands before the query and goes to the network.
  it.each([
    ['/order/12', true],
    ['/checkout', true],
    ['/statement?month=2026-11.5', true],
    ['/files/invoices/INV-2026-11.pdf?sig=0a1b', false],
    ['/assets/assets/images/logo.d83867a64775010803870fe3ea337e87.png', false],
    ['/api/v1/me', false],
    ['/api/v1?x=1', false],
    ['/__dev/switches', false],
  ])('%s: %p', (pathAndQuery, app) => {
    // Workbox tests a navigation's path together with its query, and one matching pattern is
    // enough to deny it, hence `some` and the negated flag.
    expect(denied.some((pattern) => pattern.test(pathAndQuery))).toBe(!app);
  });
});
