import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { FRESH, HASHED_DIRS, IMMUTABLE, NOT_FOUND_PAGE } from './hostFiles';

// Checks a build's `_headers` and `_redirects` against what Netlify and Cloudflare document for
// them: a rule a host ignores or refuses (Cloudflare's Workers deploy fails on one) is caught here,
// and so is a caching mistake that both would make out of valid rules.

/** Status codes Cloudflare accepts; Netlify takes these and more (404 among them). */
const CLOUDFLARE_CODES = new Set([200, 301, 302, 303, 307, 308]);
/** Cloudflare's documented limits for `_redirects` and `_headers`. */
const LIMITS = { staticRedirects: 2000, dynamicRedirects: 100, redirectLine: 1000, headerRules: 100 };
const HEADER_LINE = 2000;

/** A name that holds the content's hash (`entry-<hash>.js`, `logo.<hash>.png`, `icon.<hash>@2x.png`). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export type HeaderRule = { path: string; headers: Record<string, string[]> };

/** A rule's path as both hosts match it: `*` takes anything, `:name` one segment. */
export function pathPattern(path: string): RegExp {
  const source = path
    .split(/(\*|:[A-Za-z]\w*)/)
    .map((part) => {
      if (part === '*') return '.*';
      if (/^:[A-Za-z]\w*$/.test(part)) return '[^/]+';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

export function parseHeaders(text: string, problems: string[]): HeaderRule[] {
  const rules: HeaderRule[] = [];
  text.split('\n').forEach((raw, index) => {
    const where = `_headers line ${index + 1}`;
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    if (raw.length > HEADER_LINE) problems.push(`${where}: longer than ${HEADER_LINE} characters`);
    if (line.startsWith('/')) {
      if (raw !== line) problems.push(`${where}: a path must start its line`);
      if ((line.match(/\*/g) ?? []).length > 1) problems.push(`${where}: more than one *`);
      rules.push({ path: line, headers: {} });
      return;
    }
    const rule = rules.at(-1);
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (!rule) problems.push(`${where}: a header before any path`);
    else if (raw === line) problems.push(`${where}: a header line must be indented`);
    else if (colon <= 0 || /\s/.test(name) || value === '') problems.push(`${where}: not "Name: value"`);
    else rule.headers[name] = [...(rule.headers[name] ?? []), value];
  });
  for (const rule of rules) {
    if (Object.keys(rule.headers).length === 0) problems.push(`_headers: ${rule.path} has no headers`);
  }
  if (rules.length > LIMITS.headerRules) problems.push(`_headers: more than ${LIMITS.headerRules} rules`);
  return rules;
}

export type Redirect = { from: string; to: string; status: number };

export function parseRedirects(text: string, problems: string[]): Redirect[] {
  const rules: Redirect[] = [];
  let dynamicSeen = false;
  let statics = 0;
  let dynamics = 0;
  text.split('\n').forEach((raw, index) => {
    const where = `_redirects line ${index + 1}`;
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    if (line.length > LIMITS.redirectLine) problems.push(`${where}: longer than ${LIMITS.redirectLine}`);
    const tokens = line.replace(/\s+#.*$/, '').split(/\s+/);
    if (tokens.length < 2 || tokens.length > 3) {
      problems.push(`${where}: not "from to [code]"`);
      return;
    }
    const [from, to, code = '302'] = tokens;
    const status = Number(code);
    const dynamic = /\*|:[A-Za-z]/.test(from);
    if (dynamic) {
      dynamicSeen = true;
      dynamics += 1;
    } else {
      statics += 1;
      if (dynamicSeen) problems.push(`${where}: a fixed rule after a rule with * or :name`);
    }
    if (!from.startsWith('/')) problems.push(`${where}: the source must be a path`);
    if (!CLOUDFLARE_CODES.has(status)) problems.push(`${where}: Cloudflare does not take status ${code}`);
    const relativeTo = to.startsWith('/');
    if (status === 200 && !relativeTo) problems.push(`${where}: a 200 rewrite must stay on the site`);
    // Cloudflare strips /index and .html from what it serves, so such a rewrite matches itself.
    if (relativeTo && from.endsWith('/*') && /\/index(\.html)?$/.test(to))
      problems.push(`${where}: Cloudflare refuses this rule as an infinite loop`);
    if (relativeTo && status === 200 && /\.html$/.test(to))
      problems.push(`${where}: Cloudflare answers a rewrite to a .html name with a redirect`);
    if (rules.some((rule) => rule.from === from)) problems.push(`${where}: a second rule for ${from}`);
    rules.push({ from, to, status });
  });
  if (statics > LIMITS.staticRedirects) problems.push('_redirects: too many fixed rules');
  if (dynamics > LIMITS.dynamicRedirects) problems.push('_redirects: too many rules with * or :name');
  return rules;
}

function files(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, root);
    return [relative(root, path).split(sep).join('/')];
  });
}

/** The file a host serves for a path: the file itself, or the page `{path}.html`. */
function servedFile(outDir: string, path: string): string | undefined {
  const file = decodeURI(path).replace(/^\//, '');
  if (file === '') return 'index.html';
  return [file, `${file}.html`, `${file}/index.html`].find((candidate) =>
    existsSync(join(outDir, candidate)),
  );
}

/** Host files not written for the hosts, or not made for this build: each problem as a line. */
export function checkHostFiles(outDir: string): string[] {
  const problems: string[] = [];
  const headers = parseHeaders(readFileSync(join(outDir, '_headers'), 'utf8'), problems);
  const redirects = parseRedirects(readFileSync(join(outDir, '_redirects'), 'utf8'), problems);
  if (!existsSync(join(outDir, NOT_FOUND_PAGE)))
    problems.push(`the build has no top-level ${NOT_FOUND_PAGE}`);

  for (const rule of redirects) {
    if (rule.status === 200 && !servedFile(outDir, rule.to))
      problems.push(`_redirects: ${rule.from} is rewritten to ${rule.to}, which the build does not hold`);
  }

  // What each file of the build would be sent with (both hosts combine every matching rule).
  const served = files(outDir).filter(
    (file) => !file.startsWith('_expo/.') && !/^_(headers|redirects)$/.test(file),
  );
  for (const file of served) {
    const path = `/${file}`;
    const sent: Record<string, string[]> = {};
    for (const rule of headers.filter((candidate) => pathPattern(candidate.path).test(path))) {
      for (const [name, values] of Object.entries(rule.headers))
        sent[name] = [...(sent[name] ?? []), ...values];
    }
    const caching = sent['cache-control'] ?? [];
    const hashed = HASHED_DIRS.some((dir) => file.startsWith(`${dir}/`));
    if (caching.length !== 1) problems.push(`${path}: Cache-Control ${JSON.stringify(caching)}`);
    else if (caching[0] === IMMUTABLE && !(hashed && HASHED_NAME.test(file)))
      problems.push(`${path}: kept for good, but its name does not change with its content`);
    else if (caching[0] !== IMMUTABLE && caching[0] !== FRESH)
      problems.push(`${path}: Cache-Control ${caching[0]}`);
    else if (file.endsWith('.html') && caching[0] !== FRESH)
      problems.push(`${path}: a page not sent no-cache`);
    if (!sent['content-security-policy']) problems.push(`${path}: no Content-Security-Policy`);
    if (sent['cross-origin-opener-policy']?.join() !== 'same-origin')
      problems.push(`${path}: Cross-Origin-Opener-Policy is not same-origin`);
  }
  return problems;
}
