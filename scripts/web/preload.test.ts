/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIRST_FACES } from '@/ui/firstFaces';
import { fonts } from '@/ui/theme';

import { addPreloads } from './preload';

/**
 * Runs addPreloads on a temporary build of three pages and looks at the links it puts into each
 * head, then checks that it throws when a file it has to link is absent. The build helper takes
 * the asset files as a list, so a test leaves one out simply by not naming it.
 */
const PAGES = ['index.html', 'login.html', 'order/[id].html'];

function build(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'dulio-preload-'));
  // Both folders exist even when no file goes into them, so a missing logo reaches the search's
  // own error and not a failed directory read.
  for (const folder of ['images', 'fonts'])
    mkdirSync(join(dir, 'assets/assets', folder), { recursive: true });
  for (const file of files) writeFileSync(join(dir, 'assets/assets', file), '');
  for (const page of PAGES) {
    mkdirSync(join(dir, page, '..'), { recursive: true });
    writeFileSync(join(dir, page), '<html><head><title>x</title></head><body></body></html>');
  }
  return dir;
}

const faceFile = (face: string) => `fonts/${face}.0a1b2c.woff2`;
const faces = Object.values(fonts).map(faceFile);

it.each(PAGES)(
  'links the logo and the first screen’s faces, by their hashed names, in the head of %s',
  (page) => {
    // The build holds more than should be linked: a second logo, the icon font and every Poppins
    // face.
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
    for (const face of FIRST_FACES)
      expect(head).toContain(
        `<link rel="preload" href="/assets/assets/${faceFile(face)}" as="font" type="font/woff2" crossorigin/>`,
      );
    // The exact count catches a link too many, which the checks above would let through.
    expect(html.match(/rel="preload"/g)).toHaveLength(1 + FIRST_FACES.length);
    expect(html).not.toContain(fonts.extrabold);
  },
);

// The second row drops the semibold file, so it relies on that face being among FIRST_FACES; a
// missing face outside that list would not throw.
it.each([
  ['the logo', faces],
  ['a first face', ['images/logo-stacked.d838.webp', ...faces.filter((f) => !f.includes(fonts.semibold))]],
])('fails when %s is missing', (_what, files) => {
  expect(() => addPreloads(build(files))).toThrow(/The web build has no/);
});
