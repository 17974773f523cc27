import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The screens are written in English, so they keep their left-to-right layout on a phone set to a
 * right-to-left language such as Urdu. Without the manifest's RTL support React Native never mirrors
 * the layout, from the first start on (the start-up's I18nManager calls take effect only after one).
 */
const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return mod;
  });

export default withLeftToRight;
