import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const MARK = "// Release guard: the business's server address";

// Gradle reads the app config again (expo-constants' createExpoConfig) with the build's own
// environment, so the check runs on the config the package will embed, after it is written.
const GUARD = `
${MARK}, checked in the config this package embeds.
def checkReleaseApiUrl = tasks.register('checkReleaseApiUrl', Exec) {
    dependsOn(':expo-constants:createExpoConfig')
    def embedded = project(':expo-constants').layout.buildDirectory.file('generated/assets/expo-constants/app.config')
    workingDir(rootDir.parentFile)
    commandLine('node', '--import', 'tsx', 'plugins/checkReleaseApiUrl.ts', embedded.get().asFile.absolutePath)
}
tasks.matching { task -> task.name ==~ /pre\\w*ReleaseBuild/ }.configureEach { dependsOn(checkReleaseApiUrl) }
`;

/** Makes every release task (assembleRelease, bundleRelease, …) fail when apiUrl cannot ship. */
function guardReleaseApiUrl(gradle: string): string {
  return gradle.includes(MARK) ? gradle : gradle + GUARD;
}

const withReleaseApiUrl: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = guardReleaseApiUrl(mod.modResults.contents);
    return mod;
  });

export default withReleaseApiUrl;
