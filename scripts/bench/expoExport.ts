// `expo export` of one project, in the background, as every part of the benchmark runs it.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Exports `projectDir` for one platform into `outDir`, with a Metro cache of its own (Metro's is not
 * keyed by the app configuration). Output goes to `logFile`, not a pipe; a failure shows that log.
 */
export function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  logFile: string,
): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), `dulio-${platform}-`));
  const out = openSync(logFile, 'w');
  const child = spawn(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, TMPDIR: cache, CI: '1' }, stdio: ['ignore', out, out] },
  );
  return new Promise((resolve, reject) => {
    child.on('close', (code) => {
      closeSync(out);
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) resolve();
      else
        reject(
          new Error(`The ${platform} export of ${projectDir} failed:\n${readFileSync(logFile, 'utf8')}`),
        );
    });
  });
}
