// npm run test:e2e: builds the web app against a fresh development backend on a free port and runs
// the browser flows headless in the machine's Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../server/server';

import { findChromium, INSTALL_HINT } from './chromium';
import { buildWeb } from './buildWeb';
import { freePort } from './freePort';

const root = join(__dirname, '..');

async function main(): Promise<number> {
  if (!findChromium()) {
    const required = process.env.CI === 'true';
    console.log(
      `Browser tests ${required ? 'failed' : 'skipped'}: no Chromium found. Install it: ${INSTALL_HINT}`,
    );
    return required ? 1 : 0;
  }
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  // A folder of its own, so that runs side by side do not overwrite each other's build.
  mkdirSync(join(root, 'dist'), { recursive: true });
  const outDir = mkdtempSync(join(root, 'dist', 'e2e-'));
  const built = Date.now();
  await buildWeb(`${origin}/api/v1`, outDir);
  console.log(`Web app built for ${origin} in ${((Date.now() - built) / 1000).toFixed(0)} s`);
  // The failure screenshots left there belong to this run only.
  rmSync(join(root, 'e2e', 'artifacts'), { recursive: true, force: true });
  const server = await startServer({ port, staticDir: outDir, quiet: true });
  try {
    const extra = process.argv.slice(2);
    // Not spawnSync: the backend runs in this process and must keep answering.
    const jest = spawn(
      join(root, 'node_modules/.bin/jest'),
      ['--ci', '--config', join(root, 'e2e/jest.config.js'), ...extra],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_ORIGIN: origin } },
    );
    return await new Promise<number>((resolve) => jest.on('close', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
