// The Android export's sizes: the Hermes bytecode bundle and the assets packed beside it; and the
// native modules that a prebuilt project links. Both apps are exported as a release ships them: with
// the project's .env (the blank's is the app's), and with source maps, which take the debug info out
// of the bytecode and into the map.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expoExport } from '../lib/build';
import { atMost, kb, sideBySide } from './cells';
import { BLANK_PROJECT, type Measure, PROJECT } from './figure';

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

/** The Android export of the project in `projectDir`, as a release embeds it, and its sizes. */
export async function exportAndroid(
  projectDir: string,
  outDir: string,
  logFile: string,
): Promise<AndroidSizes> {
  await expoExport(projectDir, 'android', outDir, { logFile, args: ['--source-maps'] });
  return androidSizes(outDir);
}

const AUTOLINKING = join(__dirname, '..', '..', 'node_modules/.bin/expo-modules-autolinking');

function resolved(projectDir: string, command: string): unknown {
  const json = execFileSync(AUTOLINKING, [command, '--platform', 'android', '--json'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return JSON.parse(json);
}

/**
 * The native modules that prebuild links into the Android project of `projectDir`: Expo modules and
 * React Native libraries, each listed by its own resolver.
 */
export function autolinkedModules(projectDir: string): string[] {
  const expo = resolved(projectDir, 'resolve') as { modules: { packageName: string }[] };
  const community = resolved(projectDir, 'react-native-config') as { dependencies: object };
  const names = [...expo.modules.map((module) => module.packageName), ...Object.keys(community.dependencies)];
  // `expo` is both an Expo module and a React Native library.
  return [...new Set(names)].sort();
}

const TARGET = 1.3;

type Modules = { app: string[]; blank: string[] };

/** The benchmark table's rows: the app's Android export and linked modules beside the blank app's. */
export function androidRows(app: AndroidSizes, blank: AndroidSizes, modules: Modules): string[][] {
  return [
    sideBySide('Android native modules', modules.app.length, modules.blank.length, String),
    sideBySide('Android export: Hermes bundle', app.bundle, blank.bundle, kb),
    sideBySide('Android export: assets', app.assets, blank.assets, kb),
    sideBySide(
      'Android export: bundle + assets',
      app.bundle + app.assets,
      blank.bundle + blank.assets,
      kb,
      (r) => atMost(r, TARGET),
    ),
  ];
}

const listed = (names: string[]) => (names.length ? names.join(', ') : 'none');

/** The native modules that each side links, by name, and those only one of them links. */
export function moduleLines(modules: Modules): string[] {
  const { app: mine, blank: theirs } = modules;
  const only = (some: string[], other: string[]) => listed(some.filter((name) => !other.includes(name)));
  return [
    `Android native modules of the app (${mine.length}): ${listed(mine)}`,
    `Android native modules of the blank (${theirs.length}): ${listed(theirs)}`,
    `Only the app links: ${only(mine, theirs)}; only the blank: ${only(theirs, mine)}`,
  ];
}

export const measure: Measure = async ({ work }) => {
  const exported = (project: string, name: string) =>
    exportAndroid(project, join(work, name), join(work, `${name}.log`));
  const [app, blank] = await Promise.all([
    exported(PROJECT, 'android-app'),
    exported(BLANK_PROJECT, 'android-blank'),
  ]);
  const modules = { app: autolinkedModules(PROJECT), blank: autolinkedModules(BLANK_PROJECT) };
  for (const line of moduleLines(modules)) console.log(line);
  return { rows: androidRows(app, blank, modules) };
};
