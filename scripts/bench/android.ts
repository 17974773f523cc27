// The Android export's sizes: the Hermes bytecode bundle and the assets packed beside it.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kb, verdict } from './cells';

const root = join(__dirname, '..', '..');

export type AndroidSizes = { bundle: number; assets: number };

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const total = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);

/** Sums an export's Hermes bundles and its assets. */
function androidSizes(outDir: string): AndroidSizes {
  const all = files(outDir);
  const bundles = all.filter((path) => path.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${outDir}`);
  return {
    bundle: total(bundles),
    assets: total(all.filter((path) => path.startsWith(join(outDir, 'assets')))),
  };
}

/** `expo export --platform android` of the project in `projectDir`, with a Metro cache of its own. */
export function exportAndroid(projectDir: string, outDir: string, logFile: string): Promise<AndroidSizes> {
  const cache = mkdtempSync(join(tmpdir(), 'dulio-android-'));
  const out = openSync(logFile, 'w');
  const child = spawn(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, TMPDIR: cache, CI: '1' }, stdio: ['ignore', out, out] },
  );
  return new Promise((resolve, reject) => {
    child.on('close', (code) => {
      closeSync(out);
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) resolve(androidSizes(outDir));
      else reject(new Error(`The Android export of ${projectDir} failed:\n${readFileSync(logFile, 'utf8')}`));
    });
  });
}

const TARGET = 1.3;

/** The benchmark table's rows: the app's Android export beside the blank app's. */
export function androidRows(app: AndroidSizes, blank: AndroidSizes): string[][] {
  const [appAll, blankAll] = [app.bundle + app.assets, blank.bundle + blank.assets];
  const ratio = appAll / blankAll;
  return [
    [
      'Android export: Hermes bundle',
      kb(app.bundle),
      kb(blank.bundle),
      (app.bundle / blank.bundle).toFixed(2),
      '',
      '',
    ],
    [
      'Android export: assets',
      kb(app.assets),
      kb(blank.assets),
      (app.assets / blank.assets).toFixed(2),
      '',
      '',
    ],
    [
      'Android export: bundle + assets',
      kb(appAll),
      kb(blankAll),
      ratio.toFixed(2),
      `<= ${TARGET}`,
      verdict(ratio <= TARGET),
    ],
  ];
}
