import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const CAMERA = 'android.hardware.camera';

/**
 * Customers never scan, so the store must not hide the app from phones without a camera; and no
 * plain-text traffic leaves the app (the debug manifest turns it back on for the dev server).
 */
const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ?? []).filter(
      (feature) => feature.$['android:name'] !== CAMERA,
    );
    manifest['uses-feature'] = [...features, { $: { 'android:name': CAMERA, 'android:required': 'false' } }];
    for (const application of manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });

export default withOptionalCamera;
