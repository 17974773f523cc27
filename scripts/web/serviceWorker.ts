import { join } from 'node:path';

import { generateSW, type GetManifestOptions } from 'workbox-build';

// The service worker, made by Workbox from the finished build. It keeps every file of the release,
// the lazy screens' scripts and the scanner's decoder included, so a page left open keeps working
// when the next release replaces these files on the host, and the app opens without a network.
// It never answers an API call: those go to the network, so the app keeps no data of its own.

export const SERVICE_WORKER = 'sw.js';

/** The export names scripts and assets after their content (`entry-<hash>.js`, `logo.<hash>.png`). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Which files of the build in `outDir` the worker keeps: all but the host's settings and the export's notes. */
export function keptFiles(outDir: string): GetManifestOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER, '_headers', '_redirects', 'metadata.json'],
    // The main script is about 1.4 MB, the scanner's decoder about 0.9 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
  };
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
  const { warnings } = await generateSW({
    ...keptFiles(outDir),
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
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
}
