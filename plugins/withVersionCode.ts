import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The Gradle property (or variable) that raises the version code of a build made with Gradle. */
const VERSION_CODE_PROPERTY = 'DULIO_VERSION_CODE';

const MARK = '// Version code: every upload to the store needs a higher one';

// EAS sets the version code itself (remote version source); the line that prebuild writes in
// defaultConfig stays as it is for that, and a Gradle build overrides it here.
const OVERRIDE = `
${MARK}: -P${VERSION_CODE_PROPERTY}=… or ${VERSION_CODE_PROPERTY} in the environment.
def versionCodeGiven = findProperty('${VERSION_CODE_PROPERTY}') ?: System.getenv('${VERSION_CODE_PROPERTY}')
if (versionCodeGiven) {
    if (!(versionCodeGiven.toString() ==~ /[1-9]\\d*/)) {
        throw new GradleException("${VERSION_CODE_PROPERTY} must be a whole number above 0, not '\${versionCodeGiven}'.")
    }
    android.defaultConfig.versionCode = versionCodeGiven.toString() as Integer
}
`;

function versionCodeFromProperty(gradle: string): string {
  return gradle.includes(MARK) ? gradle : gradle + OVERRIDE;
}

const withVersionCode: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = versionCodeFromProperty(mod.modResults.contents);
    return mod;
  });

export default withVersionCode;
