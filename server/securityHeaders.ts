import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The headers that make the web build safe to host. The development server sends them, and the
// build writes the same ones into `_headers` for a static host, so both come from here.

/** The contents of every inline `<script>` (one without `src`) in a page. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (!/\bsrc\s*=/i.test(attributes) && body.trim() !== '') found.push(body);
  }
  return found;
}

/** A CSP source for an inline script: its SHA-256, which the browser compares byte for byte. */
export const scriptHash = (body: string): string =>
  `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

/** The hashes of the inline scripts of every page, each once, in a stable order. */
export function scriptHashes(pages: string[]): string[] {
  return [...new Set(pages.flatMap(inlineScripts).map(scriptHash))].sort();
}

export type PolicyInput = {
  /** Inline scripts allowed by hash (`scriptHashes`). */
  scriptHashes: string[];
  /** The API's origin when it is not the page's own. */
  apiOrigin?: string;
};

export function contentSecurityPolicy({ scriptHashes: hashes, apiOrigin }: PolicyInput): string {
  const other = (origin?: string) => (origin ? [origin] : []);
  return [
    "default-src 'self'",
    // The QR scanner compiles its WebAssembly decoder; nothing else is evaluated.
    ["script-src 'self'", "'wasm-unsafe-eval'", ...hashes].join(' '),
    ["connect-src 'self'", ...other(apiOrigin)].join(' '),
    "img-src 'self' https: data:",
    // react-native-web writes its styles into the page and onto elements as it draws.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header of a page and its files, besides type, length and caching. */
export function securityHeaders(policy: PolicyInput): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(policy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // Only served over HTTPS; browsers ignore it on a plain connection and for IP addresses.
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    // The rider's scanner uses the camera; no other page may ask for it, nor for anything else here.
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    // No other site's window keeps a handle on the app's; links out already open without an opener.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** Every HTML file of a build: one index.html, or one page per route. */
export function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The hashes of the inline scripts of a build's pages. */
export const buildHashes = (dir: string): string[] =>
  scriptHashes(htmlFiles(dir).map((file) => readFileSync(file, 'utf8')));
