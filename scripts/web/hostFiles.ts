import { copyFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { buildHashes, htmlFiles, securityHeaders } from '../../server/securityHeaders';

// The settings a static host needs, in the `_headers` and `_redirects` files that Netlify and
// Cloudflare (Pages, and Workers with static assets) read from the site's root. The policy names
// this build's inline scripts by hash, so the files are written with each build rather than by hand.
//
// Both hosts answer a path with no file with the top-level 404.html and status 404, so a missing
// script of an old release is a 404, never a page. No catch-all rewrite: Cloudflare applies a
// rewrite whether or not a file matches, and refuses `/* /index.html 200` as a loop.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const FRESH = 'no-cache';

/** The folders whose files are named after their content: a new release has new names. */
export const HASHED_DIRS = ['_expo/static', 'assets'];

/** The page a host shows for a path the build has no file for: the app's own "Page not found". */
export const NOT_FOUND_PAGE = '404.html';

function block(path: string, headers: Record<string, string>): string {
  return [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
}

/**
 * The top-level folders that hold pages or unhashed files. Both hosts add up every rule that matches
 * a path (a header set twice gets both values), so each path must match exactly one caching rule:
 * these, `/` and `/:name` cover all that the hashed folders do not.
 */
function freshDirs(outDir: string): string[] {
  const hashedTops = new Set(HASHED_DIRS.map((dir) => dir.split('/')[0]));
  return readdirSync(outDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !hashedTops.has(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/** `_headers` for a build whose API is at `apiUrl`. */
export function headersFile(outDir: string, apiUrl: string): string {
  const policy = securityHeaders({ scriptHashes: buildHashes(outDir), apiOrigin: new URL(apiUrl).origin });
  return `${[
    block('/*', policy),
    ...HASHED_DIRS.map((dir) => block(`/${dir}/*`, { 'Cache-Control': IMMUTABLE })),
    // Every page names the hashed files of its release, so a new release must be seen at once.
    block('/', { 'Cache-Control': FRESH }),
    block('/:name', { 'Cache-Control': FRESH }),
    ...freshDirs(outDir).map((dir) => block(`/${dir}/*`, { 'Cache-Control': FRESH })),
  ].join('\n')}\n`;
}

/**
 * `_redirects`: a route with an id ("/order/[id]") has one page for every id, so its addresses are
 * rewritten to that page. The pages of fixed routes are found by both hosts without a rule.
 */
export function redirectsFile(outDir: string): string {
  const rules = htmlFiles(outDir)
    .map((file) =>
      relative(outDir, file)
        .split(sep)
        .join('/')
        .replace(/\.html$/, ''),
    )
    .filter((page) => /\[[^\]/]+\]/.test(page))
    .sort()
    .map((page) => `/${page.replace(/\[([^\]/]+)\]/g, ':$1')}  /${page}  200`);
  return `${rules.join('\n')}\n`;
}

export function addHostFiles(outDir: string, apiUrl: string): void {
  const notFound = join(outDir, '+not-found.html');
  if (!existsSync(notFound)) throw new Error('The web build has no +not-found.html');
  copyFileSync(notFound, join(outDir, NOT_FOUND_PAGE));
  writeFileSync(join(outDir, '_headers'), headersFile(outDir, apiUrl));
  writeFileSync(join(outDir, '_redirects'), redirectsFile(outDir));
}
