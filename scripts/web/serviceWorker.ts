import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { generateSW } from 'workbox-build';

import { htmlFiles } from '../../server/securityHeaders';

// The service worker, made by Workbox from the finished build. It keeps the first page's files so
// the app opens without a network, and every other file named by its content once it has been used.
// It never answers an API call: those go to the network, so the app keeps no data of its own.

export const SERVICE_WORKER = 'sw.js';

/** The export names scripts and assets after their content (`entry-<hash>.js`, `logo.<hash>.png`). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const FONTS = 'assets/assets/fonts';

/** What any first page needs before it can draw: the pages, what their HTML names, and the faces. */
export function firstPageFiles(outDir: string): Set<string> {
  const wanted = new Set<string>();
  for (const file of htmlFiles(outDir)) {
    wanted.add(relative(outDir, file).split(sep).join('/'));
    const html = readFileSync(file, 'utf8');
    for (const [, path] of html.matchAll(/\b(?:src|href)="\/([^"?#]+)"/g)) wanted.add(decodeURI(path));
  }
  // The text and icon faces are asked for by the script, not the HTML; every first page draws them.
  const fonts = join(outDir, FONTS);
  for (const file of existsSync(fonts) ? readdirSync(fonts) : []) {
    if (file.endsWith('.woff2')) wanted.add(`${FONTS}/${file}`);
  }
  return wanted;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Navigations that must reach the network rather than open the app, matched against the path and
 * query: a file (an invoice's PDF, with its signature in the query), the server's own pages, the API.
 */
export function fallbackDenylist(apiUrl: string): RegExp[] {
  const apiPath = new URL(apiUrl).pathname.replace(/\/+$/, '');
  return [
    /^[^?]*\.[a-z0-9]+(\?|$)/i,
    /^\/__dev([/?]|$)/,
    ...(apiPath ? [new RegExp(`^${escape(apiPath)}([/?]|$)`)] : []),
  ];
}

/** Writes sw.js for the build in `outDir`, whose API lies at `apiUrl`. */
export async function addServiceWorker(outDir: string, apiUrl: string): Promise<void> {
  const keep = firstPageFiles(outDir);
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER, '_headers', '_redirects', 'metadata.json'],
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => keep.has(entry.url)), warnings: [] }),
    ],
    // The main script is about 1.4 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    swDest: join(outDir, SERVICE_WORKER),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
    cleanupOutdatedCaches: true,
    // A new version waits until the user asks for it (the page's "Reload"), so nothing typed is lost.
    skipWaiting: false,
    clientsClaim: true,
    // The app's routes open the app; files, the API and the server's own pages go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: fallbackDenylist(apiUrl),
    runtimeCaching: [
      {
        // Only this origin's hashed files: a name that changes with the content may be kept for good.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          /^\/(_expo|assets)\//.test(url.pathname) &&
          /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'hashed-files', expiration: { maxEntries: 80 } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
}
