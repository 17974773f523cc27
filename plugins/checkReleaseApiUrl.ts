// Run by Gradle before every release task (see withReleaseApiUrl): reads the app config that
// expo-constants embeds in the package and stops the build when its server address cannot ship.
//   node --import tsx plugins/checkReleaseApiUrl.ts <path of the embedded app.config>
import { readFileSync } from 'node:fs';

import { apiUrlProblem } from '../app.config';

/** Why the embedded config at `path` cannot go into a release, or undefined when it can. */
function embeddedApiUrlProblem(path: string): string | undefined {
  let config: unknown;
  try {
    config = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return `could not be read from ${path} (${error instanceof Error ? error.message : String(error)})`;
  }
  const extra = (config as { extra?: { apiUrl?: unknown } } | null)?.extra;
  return apiUrlProblem(extra?.apiUrl);
}

if (require.main === module) {
  const path = process.argv[2] ?? '';
  const problem = embeddedApiUrlProblem(path);
  if (problem) {
    process.stderr.write(
      `This release would not reach the business's server: the embedded apiUrl ${problem}. ` +
        'Set API_URL to its https:// address (for example https://shop.example/api/v1) in the ' +
        "environment of the build, for EAS in the profile's env in eas.json. See docs/android.md.\n",
    );
    process.exit(1);
  }
}
