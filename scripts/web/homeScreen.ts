import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { htmlFiles } from '../../server/securityHeaders';
import { colors } from '@/ui/theme';

import appJson from '../../app.json';

// What a phone needs to put the web app on its home screen: the manifest that Chromium and Android
// read, and the tags and icon that iOS's "Add to Home Screen" reads instead. The icons are drawn
// into public/icons by `npm run pictures`.

const NAME = appJson.expo.name;
const SHORT_NAME = NAME.split(' ')[0];
export const MANIFEST = 'manifest.webmanifest';

export function manifest(): Record<string, unknown> {
  return {
    id: '/',
    name: NAME,
    short_name: SHORT_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colors.bg,
    theme_color: colors.bg,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const TAGS = [
  `<link rel="manifest" href="/${MANIFEST}"/>`,
  `<meta name="theme-color" content="${colors.bg}"/>`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>',
  '<meta name="mobile-web-app-capable" content="yes"/>',
  '<meta name="apple-mobile-web-app-capable" content="yes"/>',
  `<meta name="apple-mobile-web-app-title" content="${SHORT_NAME}"/>`,
  // Dark status-bar content on the light page, as on Android.
  '<meta name="apple-mobile-web-app-status-bar-style" content="default"/>',
].join('');

/** Writes the manifest and names it, with iOS's tags, in the head of every page of the build. */
export function addHomeScreen(outDir: string): void {
  writeFileSync(join(outDir, MANIFEST), `${JSON.stringify(manifest(), null, 2)}\n`);
  for (const file of htmlFiles(outDir)) {
    const html = readFileSync(file, 'utf8');
    if (!html.includes('</head>')) throw new Error(`${file} has no head`);
    writeFileSync(file, html.replace('</head>', `${TAGS}</head>`));
  }
}
