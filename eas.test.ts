/*
 * Compares the EAS build profiles with the local .env, so that store builds and local builds get
 * the same switches. Both files are read as the tests are collected, since the profile names
 * decide which tests exist.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Profile = { autoIncrement?: boolean; env?: Record<string, string> };
const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

// What .env sets for every local export and Gradle build; EAS's machines build with the profile's env.
const dotEnv = Object.fromEntries(
  readFileSync(join(__dirname, '.env'), 'utf8')
    .split('\n')
    .filter((line) => /^\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);

it('keeps the version code on EAS, so that every store build gets a higher one', () => {
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(eas.build.preview.autoIncrement).toBe(true);
  expect(eas.build.production.autoIncrement).toBe(true);
});

it.each(Object.keys(eas.build))('gives the %s profile the switches of .env and a server address', (name) => {
  // Without this, an .env that lost the switch would still pass the comparison below.
  expect(Object.keys(dotEnv)).toContain('EXPO_ROUTER_DISABLE_NATIVE_TABS_MD');
  // Extra variables are allowed, and any string will do as API_URL.
  expect(eas.build[name].env).toEqual(expect.objectContaining({ ...dotEnv, API_URL: expect.any(String) }));
});
