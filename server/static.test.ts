/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type RunningServer, startServer } from './server';
import { scriptHash } from './securityHeaders';
import { chooseCoding } from './static';

/**
 * Starts the real development server once over a small web build written to a temporary folder,
 * then checks over HTTPS what clients receive: codings, route pages, 404s, cache rules and
 * security headers. Setup writes the files and sets the shared `web`, which each request reads, so
 * nothing can be fetched before it finishes. Expected bodies come from the same constants that
 * were written to disk. Only the header-parsing table skips the network and calls `chooseCoding`
 * directly.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

let web: RunningServer;
/**
 * Repetitive on purpose: 12,015 characters, so the size check below demands a compressed body of
 * at most 1,201 bytes.
 */
const SCRIPT = `const app = ${JSON.stringify('Dulio '.repeat(2000))};`;
const START = 'window.started = Date.now();';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * Resolves for any status, so a 404 can be asserted like a 200; only a failed request rejects. The
 * run's own certificate is passed as `ca`, since a self-signed one is refused otherwise. Node does
 * not unpack bodies here, so tests see the bytes as sent. Leaving out `acceptEncoding` sends no
 * such header at all.
 */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request(`${web.url}${path}`, { method, ca: web.cert, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dulio-static-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), `<html><head><script>${START}</script></head>app</html>`);
  writeFileSync(join(dir, 'login.html'), '<html>login</html>');
  // The 32 hex digits satisfy the server's hashed-name pattern, which needs at least 16.
  writeFileSync(join(dir, '_expo', 'entry-0123456789abcdef0123456789abcdef.js'), SCRIPT);
  writeFileSync(join(dir, 'logo.d83867a64775010803870fe3ea337e87.png'), PICTURE);
  writeFileSync(join(dir, 'metadata.json'), '{}');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Must come after the writes: starting the server compresses the folder's files and collects the
  // script hashes for the policy before it listens.
  web = await startServer({ quiet: true, staticDir: dir });
});

afterAll(() => web.close());

const script = '/_expo/entry-0123456789abcdef0123456789abcdef.js';

describe('compression', () => {
  // In the third row brotli has weight 0 and is refused, so gzip wins with 0.5. A bare "*" gives
  // both codings weight 1, and brotli is tried first.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('for "%s" sends %s, which unpacks to the file', async (accept, coding, unpack) => {
    const answer = await get(script, accept);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(unpack(answer.body).toString()).toBe(SCRIPT);
  });

  it.each([[undefined], ['identity'], ['gzip;q=0, br;q=0']])(
    'for %p sends the file as it is',
    async (accept) => {
      const answer = await get(script, accept);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(SCRIPT);
    },
  );

  // HEAD must report the compressed length, although its own body is empty.
  it('leaves pictures alone, and answers HEAD with the headers of GET', async () => {
    const picture = await get('/logo.d83867a64775010803870fe3ea337e87.png', 'br, gzip');
    expect([picture.headers['content-encoding'], picture.body]).toEqual([undefined, PICTURE]);
    const [head, full] = [await get(script, 'br', 'HEAD'), await get(script, 'br')];
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });

  // Names and parameters are matched in lower case, and any weight above 0 will do. In the last
  // row brotli falls back to the 0 of "*", while gzip's own entry counts as 1.
  it.each([
    ['BR;Q=1', 'br'],
    ['gzip; q=0.001', 'gzip'],
    ['deflate', undefined],
    ['*;q=0, gzip', 'gzip'],
  ])('reads "%s" as %p', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('pages', () => {
  it.each([
    ['/login', 'login'],
    ['/order/12', 'app'],
    ['/', 'app'],
  ])('%s answers the page of %s', async (path, page) => {
    const answer = await get(path);
    expect([answer.status, answer.body.toString().endsWith(`>${page}</html>`)]).toEqual([200, true]);
  });
});

describe('what is not there', () => {
  // The second path has no extension, so only the rule for hashed folders keeps it from getting
  // index.html.
  it.each([
    '/_expo/static/js/web/Scan-0123456789abcdef0123456789abcdef.js',
    '/_expo/static/js/web/gone',
    '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
  ])('%s is a 404 in plain text, never a page', async (path) => {
    const answer = await get(path);
    expect([answer.status, answer.headers['content-type']]).toEqual([404, 'text/plain; charset=utf-8']);
  });

  it('/robots.txt is the file, as text', async () => {
    const answer = await get('/robots.txt');
    expect([answer.status, answer.headers['content-type'], answer.body.toString()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'User-agent: *\n',
    ]);
  });
});

describe('caching', () => {
  // The rule follows the file served, not the URL: "/order/12" ends up at index.html and so gets
  // no-cache.
  it.each([
    [script, 'public, max-age=31536000, immutable'],
    ['/logo.d83867a64775010803870fe3ea337e87.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/order/12', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
  ])('%s: %s', async (path, cache) => {
    const answer = await get(path, 'br');
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, cache]);
  });
});

describe('safe to host', () => {
  it.each(['/', '/order/12', script, '/api/v1/app/config'])(
    '%s carries the security headers',
    async (path) => {
      const { headers } = await get(path);
      const policy = String(headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(headers['strict-transport-security']).toMatch(/^max-age=\d{8,}/);
      expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(self\)(,|$)/);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    },
  );

  it("allows the build's inline start script by its hash, and no other inline script", async () => {
    const { headers } = await get('/');
    const scripts = /(?:^|; )script-src ([^;]*)/.exec(String(headers['content-security-policy']))?.[1];
    // Compares the whole list, so one extra source fails the test.
    expect(scripts?.split(' ')).toEqual(["'self'", "'wasm-unsafe-eval'", scriptHash(START)]);
  });
});
