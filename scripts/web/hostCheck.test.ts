/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkHostFiles } from './hostCheck';
import { addHostFiles, headersFile } from './hostFiles';

/**
 * Writes the host files into a small build with addHostFiles and reads them back through
 * checkHostFiles. The first test expects the generated files to raise no problem. Each row of the
 * table then replaces one of the two files with a faulty text and expects the checker to name that
 * fault. Every test gets a new folder, so a replaced file never reaches the next one.
 */
const API = 'https://shop.example/api/v1';
const ENTRY = '_expo/static/js/web/entry-055c41346204dfe3eb59ffaa7063852d.js';

// A build as the static export makes it: a page per route, one with an id, hashed files, icons.
const FILES = [
  'index.html',
  'login.html',
  '+not-found.html',
  'order/[id].html',
  'rider/customer/[id].html',
  'manifest.webmanifest',
  'robots.txt',
  'icons/icon-192.png',
  ENTRY,
  'assets/assets/images/logo.d83867a64775010803870fe3ea337e87.webp',
  'assets/node_modules/expo-router/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dulio-host-'));
  for (const file of FILES) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), file.endsWith('.html') ? '<html><head></head></html>' : 'x');
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('writes host files that both hosts take as they are', () => {
  addHostFiles(dir, API);
  expect(checkHostFiles(dir)).toEqual([]);
  // Only pages with a bracketed part get a rule, so login.html has none; the pages are sorted,
  // which fixes the order of the two lines.
  expect(readFileSync(join(dir, '_redirects'), 'utf8')).toBe(
    '/order/:id  /order/[id]  200\n/rider/customer/:id  /rider/customer/[id]  200\n',
  );
  expect(readFileSync(join(dir, '404.html'), 'utf8')).toBe(
    readFileSync(join(dir, '+not-found.html'), 'utf8'),
  );
});

const policy = () => headersFile(dir, API).split('\n/_expo/')[0];

it.each([
  ['the catch-all rewrite', '_redirects', () => '/*  /index.html  200\n', 'infinite loop'],
  ['a 404 rewrite', '_redirects', () => '/_expo/*  /404.html  404\n', 'does not take status 404'],
  ['a rewrite to a .html name', '_redirects', () => '/order/:id  /order/[id].html  200\n', 'a redirect'],
  ['a rewrite to no page', '_redirects', () => '/visit/:id  /visit/[id]  200\n', 'does not hold'],
  [
    'a fixed rule after a dynamic one',
    '_redirects',
    () => '/order/:id  /order/[id]  200\n/old  /  301\n',
    'fixed rule after',
  ],
  [
    'no-cache over every path',
    '_headers',
    () =>
      `${policy()}\n/*\n  Cache-Control: no-cache\n/_expo/*\n  Cache-Control: public, max-age=31536000, immutable\n`,
    `/${ENTRY}: Cache-Control ["no-cache","public, max-age=31536000, immutable"]`,
  ],
  ['pages without caching rules', '_headers', () => `${policy()}\n`, '/login.html: Cache-Control []'],
  [
    'immutable on a name without a hash',
    '_headers',
    () =>
      `${policy()}\n/:name\n  Cache-Control: no-cache\n/*\n  Cache-Control: public, max-age=31536000, immutable\n`,
    '/icons/icon-192.png: kept for good',
  ],
  ['a header not indented', '_headers', () => '/*\nX-Content-Type-Options: nosniff\n', 'must be indented'],
])('finds %s', (_case, file, text, problem) => {
  addHostFiles(dir, API);
  writeFileSync(join(dir, file), text());
  // One fault can raise several problems: the header that is not indented also leaves its path
  // without headers and the files without a policy. So the expected text need only occur among
  // them.
  expect(checkHostFiles(dir).join('\n')).toContain(problem);
});
