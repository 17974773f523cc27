// The one way the tools run `expo export`: the web build for the demo, the browser flows, a host and
// the benchmark, and the benchmark's Android exports.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dropGroupPages } from '../web/groupPages';
import { addHomeScreen } from '../web/homeScreen';
import { checkHostFiles } from '../web/hostCheck';
import { addHostFiles } from '../web/hostFiles';
import { addPreloads } from '../web/preload';
import { addServiceWorker } from '../web/serviceWorker';

const root = join(__dirname, '..', '..');

/**
 * Exports `projectDir` for one platform into `outDir`, with a Metro cache of its own (Metro's is not
 * keyed by the app configuration, so an export after `API_URL` changed could embed the old address).
 * The output goes to `logFile` (a temporary one unless named), not a pipe; a failure shows it.
 */
export async function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  { env = {}, logFile, args = [] }: { env?: Record<string, string>; logFile?: string; args?: string[] } = {},
): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), `dulio-${platform}-`));
  const log = logFile ?? join(cache, 'export.log');
  const out = openSync(log, 'w');
  try {
    const child = spawn(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', platform, '--output-dir', outDir, ...args],
      {
        cwd: projectDir,
        env: { ...process.env, ...env, TMPDIR: cache, CI: '1' },
        stdio: ['ignore', out, out],
      },
    );
    const code = await new Promise<number | null>((done, fail) => {
      child.on('error', fail);
      child.on('close', done);
    });
    if (code !== 0)
      throw new Error(`The ${platform} export of ${projectDir} failed:\n${readFileSync(log, 'utf8')}`);
  } finally {
    closeSync(out);
    rmSync(cache, { recursive: true, force: true });
  }
}

function bundles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return bundles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * The web app with `apiUrl` baked in, checked to hold that address, each page once, with preload
 * links for what the first screen draws, what a home screen needs, the host's settings and the
 * service worker. With `routesDir`, the routes come from that folder of the project instead of
 * src/app.
 */
export async function buildWeb(
  apiUrl: string,
  outDir: string,
  { routesDir }: { routesDir?: string } = {},
): Promise<void> {
  await expoExport(root, 'web', outDir, {
    env: { API_URL: apiUrl, ...(routesDir ? { ROUTES_DIR: routesDir } : {}) },
  });
  const baked = bundles(outDir).some((file) => readFileSync(file, 'utf8').includes(apiUrl));
  if (!baked) throw new Error(`The web build does not hold ${apiUrl}`);
  dropGroupPages(outDir);
  addPreloads(outDir);
  addHomeScreen(outDir);
  // Both read the finished pages: the policy hashes their inline scripts, the worker keeps them.
  addHostFiles(outDir, apiUrl);
  const problems = checkHostFiles(outDir);
  if (problems.length > 0) throw new Error(`The host files of the web build:\n${problems.join('\n')}`);
  await addServiceWorker(outDir, apiUrl);
}
