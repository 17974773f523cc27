/* eslint-disable @typescript-eslint/no-require-imports -- a fresh client for each start of the app */
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config } from '@/test/fixtures';

import { TIME_LIMIT_MS } from './api';

type Backend = typeof import('./backend');

// The real early request in place of the setup's stand-in, of the platform the test starts.
let mockPlatform: 'android' | 'web' = 'android';
jest.mock('@/core/earlyConfig', () =>
  jest.requireActual(mockPlatform === 'web' ? '@/core/earlyConfig.web' : '@/core/earlyConfig'),
);

const global = globalThis as { testExpoConfig?: unknown };

/** The app's start on one platform: the client loads afresh with that platform's early request. */
function start(platform: 'android' | 'web', apiUrl?: string): Backend {
  if (apiUrl !== undefined) global.testExpoConfig = { version: '1.0.0', extra: { apiUrl } };
  mockPlatform = platform;
  jest.resetModules();
  const backend = require('./backend') as Backend;
  delete global.testExpoConfig;
  return backend;
}

/** Runs the page head's script, built for `apiUrl` (the test build's address when not given). */
function runHeadScript(apiUrl?: string): boolean {
  let script: string | undefined;
  mockPlatform = 'web';
  if (apiUrl !== undefined) global.testExpoConfig = { version: '1.0.0', extra: { apiUrl } };
  jest.resetModules();
  script = (require('./earlyConfigScript') as typeof import('./earlyConfigScript')).earlyConfigScript();
  delete global.testExpoConfig;
  // The page runs it as the browser reads the head.
  if (script) new Function(script)();
  return script !== undefined;
}

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { __dulioConfig?: unknown }).__dulioConfig;
});

describe.each(['android', 'web'] as const)('on %s', (platform) => {
  const launch = () => {
    if (platform === 'web') runHeadScript();
    return start(platform);
  };

  it('sends the configuration request as the app starts; the first call takes its answer, the next asks afresh', async () => {
    const answer = deferred();
    const server = fakeServer({ 'GET /app/config': () => answer.promise });
    const backend = launch();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /app/config']);

    const first = backend.getConfig();
    answer.resolve(config);
    expect((await first)?.business?.name).toBe('Dulio Water');
    expect(server.requests).toHaveLength(1);

    server.on('GET /app/config', { ...config, currency: 'PKR' });
    expect((await backend.getConfig())?.currency).toBe('PKR');
    // The early request carries the same headers as the client's own.
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-App-Version': '1.0.0',
    };
    expect(server.requests.map((r) => r.headers)).toEqual([headers, headers]);
  });

  it('reads a failed early answer as the client reads any answer', async () => {
    fakeServer({ 'GET /app/config': reply(503, {}) });
    const backend = launch();
    await expect(backend.getConfig()).rejects.toMatchObject({
      status: 503,
      message: 'Our server had a problem. Please try again in a moment.',
    });
  });

  it('counts the time limit from when the request left, not from when it was taken', async () => {
    jest.useFakeTimers();
    fakeServer({ 'GET /app/config': () => new Promise(() => undefined) });
    const backend = launch();
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1000);
    let outcome: unknown;
    backend.getConfig().catch((failure: unknown) => (outcome = failure));
    await jest.advanceTimersByTimeAsync(999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });
});

it.each([
  ['', 'not_configured'],
  ['https://YOUR-WEBSITE.example/api/v1', 'not_configured'],
  ['http://shop.example/api/v1', 'insecure'],
])('sends nothing early to %p, and the call says why (%s)', async (apiUrl, kind) => {
  const server = fakeServer({ 'GET /app/config': config });
  expect(runHeadScript(apiUrl)).toBe(false);
  const backend = start('android', apiUrl);
  await expect(backend.getConfig()).rejects.toMatchObject({ kind });
  expect(server.requests).toHaveLength(0);
});
