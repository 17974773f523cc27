/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fonts } from '@/ui/theme';

import { addPreloads } from './preload';

const PAGES = ['index.html', 'login.html', 'order/[id].html'];

function build(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'dulio-preload-'));
  for (const folder of ['images', 'fonts'])
    mkdirSync(join(dir, 'assets/assets', folder), { recursive: true });
  for (const file of files) writeFileSync(join(dir, 'assets/assets', file), '');
  for (const page of PAGES) {
    mkdirSync(join(dir, page, '..'), { recursive: true });
    writeFileSync(join(dir, page), '<html><head><title>x</title></head><body></body></html>');
  }
  return dir;
}

const faces = Object.values(fonts).map((face) => `fonts/${face}.0a1b2c.woff2`);

it.each(PAGES)('links the logo and the five faces, by their hashed names, in the head of %s', (page) => {
  const dir = build([
    'images/logo-stacked.d838.webp',
    'images/logo-mark.c800.webp',
    'fonts/Ionicons.7820.woff2',
    ...faces,
  ]);
  addPreloads(dir);
  const html = readFileSync(join(dir, page), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toContain(
    '<link rel="preload" href="/assets/assets/images/logo-stacked.d838.webp" as="image" fetchpriority="high"/>',
  );
  for (const face of faces)
    expect(head).toContain(
      `<link rel="preload" href="/assets/assets/${face}" as="font" type="font/woff2" crossorigin/>`,
    );
  expect(html.match(/rel="preload"/g)).toHaveLength(6);
});

it.each([
  ['the logo', faces],
  ['a face', ['images/logo-stacked.d838.webp', ...faces.slice(1)]],
])('fails when %s is missing', (_what, files) => {
  expect(() => addPreloads(build(files))).toThrow(/The web build has no/);
});
