import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fonts } from '@/ui/theme';

// The export's index.html names only the main script; the text faces and the login's logo (its
// largest picture) would be asked for once that script has run. Links in the head let the browser
// fetch them beside the script. The export names files after their content, hence the search.

const ASSETS = 'assets/assets';

function find(outDir: string, folder: string, name: string, ext: string): string {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.${ext}$`);
  const file = readdirSync(join(outDir, ASSETS, folder)).find((entry) => pattern.test(entry));
  if (!file) throw new Error(`The web build has no ${folder}/${name}.${ext}`);
  return `/${ASSETS}/${folder}/${file}`;
}

/** Adds preload links for the login's logo and the five Poppins faces to the build's index.html. */
export function addPreloads(outDir: string): void {
  const logo = find(outDir, 'images', 'logo-stacked', 'png');
  const faces = Object.values(fonts).map((face) => find(outDir, 'fonts', face, 'woff2'));
  const links = [
    `<link rel="preload" href="${logo}" as="image" fetchpriority="high"/>`,
    ...faces.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin/>`),
  ];
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error('The web build’s index.html has no head');
  writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
}
