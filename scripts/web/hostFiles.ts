import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildHashes, securityHeaders } from '../../server/securityHeaders';

// The settings a static host needs, in the `_headers` and `_redirects` files that Netlify and
// Cloudflare Pages read from the site's root. The policy names this build's inline scripts by
// hash, so the files are written with each build rather than by hand.

const IMMUTABLE = 'public, max-age=31536000, immutable';
const FRESH = 'no-cache';

function block(path: string, headers: Record<string, string>): string {
  return [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
}

/** `_headers` for a build whose API is at `apiUrl`. */
export function headersFile(outDir: string, apiUrl: string): string {
  const policy = securityHeaders({ scriptHashes: buildHashes(outDir), apiOrigin: new URL(apiUrl).origin });
  return `${[
    block('/*', policy),
    // Named by their content: a new release has new names.
    block('/_expo/*', { 'Cache-Control': IMMUTABLE }),
    block('/assets/*', { 'Cache-Control': IMMUTABLE }),
    // They name the hashed files, so a new release must be seen at the next visit.
    block('/', { 'Cache-Control': FRESH }),
    block('/index.html', { 'Cache-Control': FRESH }),
    block('/sw.js', { 'Cache-Control': FRESH }),
  ].join('\n')}\n`;
}

// The app reads its route from the address, so every path that is not a file opens it.
const REDIRECTS = '/*  /index.html  200\n';

export function addHostFiles(outDir: string, apiUrl: string): void {
  writeFileSync(join(outDir, '_headers'), headersFile(outDir, apiUrl));
  writeFileSync(join(outDir, '_redirects'), REDIRECTS);
}
