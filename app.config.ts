import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const RELEASE_WORDS = ['1', 'true', 'yes'];

/**
 * A release: an EAS build other than development, or a local build with RELEASE_BUILD set to 1,
 * true or yes. Any other value is refused rather than read as "not a release", so a mistyped switch
 * cannot build a release with the placeholder address.
 */
export function isRelease(env: Env): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  const asked = env.RELEASE_BUILD?.trim().toLowerCase() ?? '';
  if (asked !== '' && !RELEASE_WORDS.includes(asked)) {
    throw new Error(
      `RELEASE_BUILD is "${env.RELEASE_BUILD}": set it to 1, true or yes for a release, or leave it unset.`,
    );
  }
  return asked !== '' || (profile !== undefined && profile !== '' && profile !== 'development');
}

// Loopback hosts: a phone that calls one reaches only itself.
const LOOPBACK = [
  /^localhost\.?$/,
  /\.localhost\.?$/,
  /^127\.\d+\.\d+\.\d+$/,
  /^\[::1\]$/,
  /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/,
];

/** Why `apiUrl` cannot go into a release, or undefined when it can. */
export function apiUrlProblem(apiUrl: unknown): string | undefined {
  if (typeof apiUrl !== 'string' || apiUrl.trim() === '') return 'is not set';
  if (apiUrl.includes('YOUR-WEBSITE')) return `still holds the placeholder (${apiUrl})`;
  // Checked before parsing: the parser drops a space at either end, the app would send it as typed.
  if (/\s/.test(apiUrl)) return `holds a space (${JSON.stringify(apiUrl)})`;
  const notHttps = `is not an https:// address (${apiUrl})`;
  // The app itself only calls addresses that begin with https:// exactly.
  if (!/^https:\/\/[^/\\]/.test(apiUrl)) return notHttps;
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    return notHttps;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return notHttps;
  if (LOOPBACK.some((host) => host.test(url.hostname))) {
    return `is a loopback address (${url.hostname}): the phone would call itself`;
  }
  return undefined;
}

// On Android the address is read from this config when the native project is built, so a release
// without the business's server would open as "not connected" and must not be built at all.
export function appConfig(config: ExpoConfig, env: Env): ExpoConfig {
  const apiUrl: unknown = env.API_URL || config.extra?.apiUrl;
  const problem = isRelease(env) ? apiUrlProblem(apiUrl) : undefined;
  if (problem) {
    const where = env.EAS_BUILD_PROFILE
      ? `the env of the "${env.EAS_BUILD_PROFILE}" profile in eas.json`
      : 'the shell that runs the build';
    throw new Error(
      `A release build needs the business's server: API_URL ${problem}. Set API_URL to its https:// address (for example https://shop.example/api/v1) in ${where}.`,
    );
  }
  // The benchmark's login-only build takes its routes from a folder of its own (bench/floor).
  const router = env.ROUTES_DIR ? { router: { ...config.extra?.router, root: env.ROUTES_DIR } } : {};
  return {
    ...config,
    extra: { ...config.extra, ...(env.API_URL ? { apiUrl: env.API_URL } : {}), ...router },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config as ExpoConfig, process.env);
