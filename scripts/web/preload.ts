import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_FACES } from '@/ui/firstFaces';

// The export's pages name only the app's scripts; the first screen's faces and the login's logo
// (its largest picture) would be asked for once those have run. Links in each page's head let the
// browser fetch them beside the scripts. The export names files after their content, hence the
// search.

const ASSETS = 'assets/assets';

function find(outDir: string, folder: string, name: string, ext: string): string {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.${ext}$`);
  const file = readdirSync(join(outDir, ASSETS, folder)).find((entry) => pattern.test(entry));
  if (!file) throw new Error(`The web build has no ${folder}/${name}.${ext}`);
  return `/${ASSETS}/${folder}/${file}`;
}

/** Every page of the export: one per route, each drawing the same start-up look. */
function pages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' || entry.name === '_expo' ? [] : pages(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/**
 * Adds preload links for the login's logo and the first screen's faces to every page of the build;
 * the other faces are asked for once that screen is drawn, so their bytes never queue before it.
 */
export function addPreloads(outDir: string): void {
  const logo = find(outDir, 'images', 'logo-stacked', 'webp');
  const faces = FIRST_FACES.map((face) => find(outDir, 'fonts', face, 'woff2'));
  const links = [
    `<link rel="preload" href="${logo}" as="image" fetchpriority="high"/>`,
    ...faces.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin/>`),
  ];
  const files = pages(outDir);
  if (!files.length) throw new Error('The web build has no page');
  for (const file of files) {
    const html = readFileSync(file, 'utf8');
    if (!html.includes('</head>')) throw new Error(`The web build’s ${file} has no head`);
    writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
  }
}
