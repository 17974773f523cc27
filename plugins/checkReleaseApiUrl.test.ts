/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The child process starts here, so the relative script path and the `tsx` import resolve from the
 * project root.
 */
const root = join(__dirname, '..');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dulio-release-config-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the check as Gradle does, on an embedded config with these contents. */
function check(contents: string) {
  // Each call overwrites the same file, which works because `spawnSync` blocks until the child has
  // read it.
  const path = join(dir, 'app.config');
  writeFileSync(path, contents);
  // A real child process is needed: the script checks only when it is the main module, and it ends
  // with `process.exit(1)`, which would otherwise hit Jest. `path` arrives there as
  // `process.argv[2]`.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'plugins/checkReleaseApiUrl.ts', path], {
    cwd: root,
    encoding: 'utf8',
    // Whatever the build's environment says, only the embedded config counts.
    env: { ...process.env, API_URL: 'https://shop.example/api/v1', RELEASE_BUILD: '' },
  });
  // `status` is null when the child could not start or was killed by a signal, so neither expected
  // code matches.
  return { status: run.status, message: run.stderr };
}

/**
 * `JSON.stringify` drops undefined values, so `config()` gives `{"name":"Dulio
 * Water","extra":{}}`: `extra` is present but has no address.
 */
const config = (apiUrl?: unknown) => JSON.stringify({ name: 'Dulio Water', extra: { apiUrl } });

it("lets a release through with the business's https address", () => {
  expect(check(config('https://shop.example/api/v1'))).toEqual({ status: 0, message: '' });
});

it.each([
  ['the placeholder', config('https://YOUR-WEBSITE.example/api/v1'), /still holds the placeholder/],
  ['no address', config(), /is not set/],
  ['a plain http address', config('http://shop.example/api/v1'), /is not an https:\/\/ address/],
  ['a trailing space', config('https://shop.example/api/v1 '), /holds a space/],
  ['the loopback host', config('https://127.0.0.1:8443/api/v1'), /is a loopback address/],
  ['no extra at all', JSON.stringify({ name: 'Dulio Water' }), /is not set/],
  ['an unreadable config', '{ not json', /could not be read from .*app\.config/],
])('stops a release with %s and says what to set', (_, contents, problem) => {
  const { status, message } = check(contents);
  expect(status).toBe(1);
  expect(message).toMatch(problem);
  expect(message).toMatch(/Set API_URL to its https:\/\/ address/);
});
