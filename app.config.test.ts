/*
 * Runs `appConfig` and `apiUrlProblem` on made-up configs and plain environment objects, so no row
 * depends on the real process.env. The first group covers the whole decision: whether a build is a
 * release, which address it gets and what the error tells the person building. The second calls
 * the address check alone, where undefined means the address may ship and a text is the reason it
 * may not.
 */
import type { ExpoConfig } from 'expo/config';

import { apiUrlProblem, appConfig } from './app.config';

/**
 * `YOUR-WEBSITE` in the address is what `apiUrlProblem` looks for; `other` is there so that the
 * tests notice when the merge drops an unrelated extra.
 */
const committed: ExpoConfig = {
  name: 'Dulio Water',
  slug: 'dulio-water',
  extra: { apiUrl: 'https://YOUR-WEBSITE.example/api/v1', other: 1 },
};
const SERVER = 'https://shop.example/api/v1';

describe('appConfig', () => {
  it.each([
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
    ['an EAS build of a profile of its own', { EAS_BUILD_PROFILE: 'store' }],
    ['a local release', { RELEASE_BUILD: '1' }],
    ['a local release asked with true', { RELEASE_BUILD: 'true' }],
    ['a local release asked with YES', { RELEASE_BUILD: 'YES' }],
  ])('refuses %s with the placeholder address', (_, env) => {
    // None of these rows sets API_URL, so the address falls back to the config's own extra. `YES`
    // counts because the switch is lower-cased first, and `store` because it is a profile other
    // than development.
    expect(() => appConfig(committed, env)).toThrow(/API_URL still holds the placeholder/);
  });

  it.each([
    ['unset', {}, /API_URL is not set/],
    ['empty', { API_URL: '' }, /API_URL is not set/],
    ['plain http', { API_URL: 'http://shop.example/api/v1' }, /not an https:\/\/ address/],
    ['without a host', { API_URL: 'https:///api/v1' }, /not an https:\/\/ address/],
    ['a bare host', { API_URL: 'shop.example' }, /not an https:\/\/ address/],
  ])('refuses a release whose address is %s', (_, env, message) => {
    const bare: ExpoConfig = { name: 'Dulio Water', slug: 'dulio-water' };
    // RELEASE_BUILD has to be set for every row: outside a release `appConfig` does not ask for
    // the address's problem, and nothing would throw.
    expect(() => appConfig(bare, { RELEASE_BUILD: '1', ...env })).toThrow(message);
  });

  it('names the eas.json profile to fix on an EAS build, the shell on a local one', () => {
    expect(() => appConfig(committed, { EAS_BUILD_PROFILE: 'production' })).toThrow(
      /Set API_URL to its https:\/\/ address .* in the env of the "production" profile in eas.json/,
    );
    expect(() => appConfig(committed, { RELEASE_BUILD: '1' })).toThrow(/in the shell that runs the build/);
  });

  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production', API_URL: SERVER }],
    ['a local release', { RELEASE_BUILD: '1', API_URL: SERVER }],
    ['a web export', { API_URL: SERVER }],
  ])('puts API_URL into %s and keeps the other extras', (_, env) => {
    // A web export is no release, so its address goes unchecked, yet API_URL still replaces the
    // placeholder.
    expect(appConfig(committed, env).extra).toEqual({ apiUrl: SERVER, other: 1 });
  });

  it('takes the routes from ROUTES_DIR, keeping the router settings and the other extras', () => {
    const routed: ExpoConfig = { ...committed, extra: { ...committed.extra, router: { origin: false } } };
    // `root` is spread in after the router's own settings, so `origin` stays beside it.
    expect(appConfig(routed, { ROUTES_DIR: 'bench/floor' }).extra).toEqual({
      ...routed.extra,
      router: { origin: false, root: 'bench/floor' },
    });
    expect(appConfig(routed, {}).extra?.router).toEqual({ origin: false });
  });

  it.each([
    ['the development server', {}],
    ['an EAS development build', { EAS_BUILD_PROFILE: 'development' }],
    ['an empty RELEASE_BUILD', { RELEASE_BUILD: '' }],
  ])('lets %s keep the placeholder, which the app reports as not connected', (_, env) => {
    expect(appConfig(committed, env).extra?.apiUrl).toBe('https://YOUR-WEBSITE.example/api/v1');
  });

  it.each(['0', 'false', 'on', 'release'])('refuses RELEASE_BUILD=%s, even with a real address', (value) => {
    // The switch is read before the address is judged, which is why SERVER does not help here.
    expect(() => appConfig(committed, { RELEASE_BUILD: value, API_URL: SERVER })).toThrow(
      `RELEASE_BUILD is "${value}": set it to 1, true or yes for a release, or leave it unset.`,
    );
  });
});

describe('apiUrlProblem', () => {
  it.each([
    'https://shop.example/api/v1',
    'https://shop.example:8443/api/v1/',
    'https://192.168.1.10/api/v1',
    'https://api.shop.example',
  ])('lets %p ship', (address) => {
    expect(apiUrlProblem(address)).toBeUndefined();
  });

  it.each([
    ['a trailing space', 'https://shop.example/api/v1 ', /holds a space/],
    ['a leading space', ' https://shop.example/api/v1', /holds a space/],
    ['a host with a space', 'https://shop .example/api/v1', /holds a space/],
    ['a tab in the path', 'https://shop.example/api\tv1', /holds a space/],
    ['localhost', 'https://localhost/api/v1', /loopback address \(localhost\)/],
    ['LOCALHOST with a dot', 'https://LOCALHOST./api/v1', /loopback address/],
    ['a .localhost name', 'https://shop.localhost/api/v1', /loopback address/],
    ['127.0.0.1 with a port', 'https://127.0.0.1:8443', /loopback address \(127\.0\.0\.1\)/],
    ['another 127 address', 'https://127.8.9.10/api', /loopback address/],
    ['127.1, which parses as 127.0.0.1', 'https://127.1/api', /loopback address \(127\.0\.0\.1\)/],
    ['::1', 'https://[::1]:8443/api', /loopback address \(\[::1\]\)/],
    ['::ffff:127.0.0.1', 'https://[::ffff:127.0.0.1]/api', /loopback address/],
    ['plain http', 'http://shop.example/api/v1', /is not an https:\/\/ address/],
    ['an upper-case scheme', 'HTTPS://shop.example/api/v1', /is not an https:\/\/ address/],
    ['no host', 'https:///api/v1', /is not an https:\/\/ address/],
    ['a port out of range', 'https://shop.example:99999/api', /is not an https:\/\/ address/],
    ['another scheme', 'ftp://shop.example', /is not an https:\/\/ address/],
    ['no address', '', /is not set/],
    ['not a text', 42, /is not set/],
  ])('refuses %s', (_, address, problem) => {
    expect(apiUrlProblem(address)).toMatch(problem);
  });
});
