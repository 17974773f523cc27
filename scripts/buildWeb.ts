import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addHomeScreen } from './homeScreen';
import { addHostFiles } from './hostFiles';
import { addPreloads } from './preload';
import { addServiceWorker } from './serviceWorker';

const root = join(__dirname, '..');

function bundles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return bundles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Exports the web app with `apiUrl` baked in, with preload links for what the first screen draws,
 * what a home screen needs, the host's settings and the service worker. Metro's cache is not keyed
 * by the app configuration, so the export runs with its own temporary folder and the bundle is
 * checked for the address.
 */
export async function buildWeb(apiUrl: string, outDir: string): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'dulio-web-'));
  try {
    const result = spawnSync(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      { cwd: root, env: { ...process.env, API_URL: apiUrl, TMPDIR: cache, CI: '1' }, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
    }
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  const baked = bundles(outDir).some((file) => readFileSync(file, 'utf8').includes(apiUrl));
  if (!baked) throw new Error(`The web build does not hold ${apiUrl}`);
  addPreloads(outDir);
  addHomeScreen(outDir);
  // Both read the finished pages: the policy hashes their inline scripts, the worker keeps them.
  addHostFiles(outDir, apiUrl);
  await addServiceWorker(outDir, apiUrl);
}
