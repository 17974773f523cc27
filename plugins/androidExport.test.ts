/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { autolinkedModules } from '../scripts/bench/android';

const root = join(__dirname, '..');
let out: string;
let sources: string[];
let contents: string[];

// The Android bundle as a release embeds it, with its source map: the list of every file it holds.
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'dulio-android-export-'));
  const run = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', out],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) throw new Error(`export failed:\n${run.stdout}\n${run.stderr}`);
  const dir = join(out, '_expo/static/js/android');
  const map = readdirSync(dir).find((file) => file.endsWith('.map'));
  if (!map) throw new Error(`no source map in ${dir}`);
  const parsed = JSON.parse(readFileSync(join(dir, map), 'utf8')) as {
    sources: string[];
    sourcesContent: (string | null)[];
  };
  sources = parsed.sources;
  contents = parsed.sourcesContent.map((text) => text ?? '');
}, 120000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

const excluded: string[] = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    expo: { autolinking: { android: { exclude: string[] } } };
  }
).expo.autolinking.android.exclude;

// A module left out of the native build must never load: its first call would find no native side.
it.each(excluded)('holds no JavaScript of %s, which the Android build leaves unlinked', (module) => {
  expect(sources.some((source) => source.includes('/node_modules/expo-router/'))).toBe(true);
  expect(sources.filter((source) => source.includes(`/node_modules/${module}/`))).toEqual([]);
});

it('links none of them into the native project', () => {
  const linked = autolinkedModules(root);
  expect(linked).toContain('react-native-screens');
  expect(linked.filter((module) => excluded.includes(module))).toEqual([]);
});

// Metro hands expo-router's requires of these an empty module; only code that draws what the app
// never draws may ask for them, or a screen would call into nothing.
it.each([
  ['@expo/ui', /^\/node_modules\/expo-router\/build\/(layouts\/stack-utils\/)?toolbar\//],
  [
    '@react-native-masked-view/masked-view',
    /^\/node_modules\/expo-router\/build\/react-navigation\/elements\/MaskedViewNative\.js$/,
  ],
])('is asked for %s only by expo-router code the app never draws', (module, allowed) => {
  expect(excluded).toContain(module);
  const named = new RegExp(`(require\\(|from )['"]${module.replace(/[/.]/g, '\\$&')}['"/]`);
  const asking = sources.filter((_, i) => named.test(contents[i]));
  expect(asking.length).toBeGreaterThan(0);
  expect(asking.filter((source) => !allowed.test(source))).toEqual([]);
});
