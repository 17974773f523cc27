import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The built web app at "/": its files, each route's page ("/login" is login.html), and index.html
// for the other deep links (every page draws the same start-up look), sent as a static host would: compressed when the browser takes it, and cached for good when the name holds
// the content's hash.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

const contentType = (path: string) => TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** Kinds that shrink when compressed; images and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.webmanifest',
]);

/** The export names its scripts and assets after their content (`entry-<hash>.js`, `logo.<hash>.png`). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControl(path: string): string {
  // The pages and the service worker name the hashed files, so a new release must be seen at once.
  if (path.endsWith('.html') || basename(path) === 'sw.js') return 'no-cache';
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

type Coding = 'br' | 'gzip';

/** The coding to send for an Accept-Encoding header: brotli before gzip, none refused by q=0. */
export function chooseCoding(header: string | undefined): Coding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((coding) => weight(coding) > 0);
}

const compressors: Record<Coding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed files by path and coding, made once per version of the file (the main bundle takes
 * about three seconds at brotli's best quality, hence `precompress`). */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function compressedFile(file: string, version: string, coding: Coding): Promise<Buffer> {
  const key = `${coding}:${file}`;
  const cached = compressed.get(key);
  if (cached?.version === version) return cached.body;
  const body = fs.readFile(file).then(compressors[coding]);
  compressed.set(key, { version, body });
  // A failed read is tried again next time.
  body.catch(() => compressed.delete(key));
  return body;
}

/** Compresses every compressible file under `root` ahead of the first request, as a host's build
 * step would. */
export async function precompress(root: string): Promise<void> {
  const files = async (dir: string): Promise<string[]> =>
    (
      await Promise.all(
        (await fs.readdir(dir, { withFileTypes: true })).map((entry) =>
          entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
        ),
      )
    ).flat();
  const work = (await files(resolve(root)))
    .filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()))
    .map(async (file) => {
      const stat = await fs.stat(file);
      await Promise.all(
        (['br', 'gzip'] as const).map((coding) =>
          compressedFile(file, `${stat.mtimeMs}:${stat.size}`, coding),
        ),
      );
    });
  await Promise.all(work);
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const stat = await fs.stat(path);
    if (stat.isFile()) return path;
    if (stat.isDirectory()) {
      const index = join(path, 'index.html');
      return (await fs.stat(index)).isFile() ? index : undefined;
    }
  } catch {
    // No such file.
  }
  return undefined;
}

/**
 * Serves `urlPath` from `root`. A path outside the root is refused; a missing path without a file
 * extension, outside the hashed folders, gets its route's page, else index.html, so the app's routes
 * open directly. Answers whether it answered.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  method: string,
  headers: IncomingHttpHeaders,
  res: ServerResponse,
): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const base = resolve(root);
  const target = resolve(base, `.${decoded}`);
  if (decoded.includes('\0') || (target !== base && !target.startsWith(base + sep))) return false;
  let file = await fileAt(target);
  // A missing file of a release is a 404 as on a host, never a page the browser would run as script.
  const hashedFolder = /^\/(_expo|assets)\//.test(decoded);
  if (!file && !hashedFolder && extname(decoded) === '') {
    file = (await fileAt(`${target}.html`)) ?? (await fileAt(join(base, 'index.html')));
  }
  if (!file) return false;
  const stat = await fs.stat(file);
  const common = { 'Content-Type': contentType(file), 'Cache-Control': cacheControl(file) };
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  const coding = compressible ? chooseCoding(String(headers['accept-encoding'] ?? '')) : undefined;
  if (coding) {
    const body = await compressedFile(file, `${stat.mtimeMs}:${stat.size}`, coding);
    res.writeHead(200, {
      ...common,
      'Content-Encoding': coding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, {
    ...common,
    'Content-Length': stat.size,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  });
  if (method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file).on('error', fail).on('end', done).pipe(res);
  });
  return true;
}
