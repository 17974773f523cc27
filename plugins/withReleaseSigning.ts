import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The Gradle properties (or ORG_GRADLE_PROJECT_… variables) that hold the business's upload key. */
export const SIGNING_PROPERTIES = [
  'DULIO_UPLOAD_STORE_FILE',
  'DULIO_UPLOAD_STORE_PASSWORD',
  'DULIO_UPLOAD_KEY_ALIAS',
  'DULIO_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = SIGNING_PROPERTIES;
const MARK = '// Release signing: the business upload key';

const RELEASE_CONFIG = `${MARK}
        release {
            if (findProperty('${STORE_FILE}')) {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('${STORE_PASSWORD}')
                keyAlias findProperty('${KEY_ALIAS}')
                keyPassword findProperty('${KEY_PASSWORD}')
            }
        }
        `;

// Runs once the task graph is known, after EAS has filled the release config from its credentials.
const GUARD = `
${MARK}, never the public debug key.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package)\\w*Release/
    }
    def store = android.signingConfigs.release.storeFile
    if (releasing && (store == null || store.name == 'debug.keystore')) {
        throw new GradleException(
            "A release build needs the business's upload key: set ${SIGNING_PROPERTIES.join(', ')} " +
            "in ~/.gradle/gradle.properties (or as ORG_GRADLE_PROJECT_ variables). See docs/android.md.")
    }
}
`;

/** Points the release build type at the business's key and makes a release without it fail. */
export function signReleases(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const configs = 'signingConfigs {\n        debug {';
  const releaseType = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!gradle.includes(configs) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle does not have the signing blocks this plugin expects');
  }
  return (
    gradle
      .replace(configs, `signingConfigs {\n        ${RELEASE_CONFIG}debug {`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + GUARD
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleases(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
