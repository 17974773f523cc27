/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];

const root = join(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
let work: string;
let manifest: Manifest;
let gradle: string;

// The release project, as an offline prebuild makes it from a copy, so the work tree stays clean.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'dulio-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !SKIP.has(relative(root, source).split(sep)[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  const run = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        RELEASE_BUILD: '1',
        API_URL: 'https://shop.example/api/v1',
      },
    },
  );
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const app = join(work, 'android/app');
  manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src/main/AndroidManifest.xml'))
  ).manifest;
  gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
}, 60000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const name = (entry: { $?: { 'android:name'?: string } }) => entry.$?.['android:name'];

/** The permissions that the native modules' own manifests add when Gradle merges them. */
function modulePermissions(): string[] {
  const modules = readdirSync(join(root, 'node_modules')).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(root, 'node_modules', entry)).map((inner) => `${entry}/${inner}`)
      : [entry],
  );
  return modules.flatMap((module) => {
    const path = join(root, 'node_modules', module, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) return [];
    return [...readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
  });
}

describe('the Android release project', () => {
  it('asks for exactly the camera and the internet, once the modules are merged', () => {
    const entries = manifest['uses-permission'] ?? [];
    const removed = new Set(entries.filter((entry) => entry.$['tools:node'] === 'remove').map(name));
    const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(name);
    const merged = new Set(
      [...kept, ...modulePermissions()].filter((permission) => !removed.has(permission)),
    );
    expect([...merged].sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
  });

  it('does not require a camera of the phone', () => {
    const camera = (manifest['uses-feature'] ?? []).filter(
      (feature) => name(feature) === 'android.hardware.camera',
    );
    expect(camera.map((feature) => feature.$['android:required'])).toEqual(['false']);
  });

  it('allows no plain-text traffic', () => {
    const [application] = manifest.application ?? [];
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
  });

  it('keeps the secure storage out of cloud backups and device transfers', () => {
    const [application] = manifest.application ?? [];
    const xml = join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    const rules = [
      ['android:fullBackupContent', 'secure_store_backup_rules'],
      ['android:dataExtractionRules', 'secure_store_data_extraction_rules'],
    ];
    for (const [attribute, file] of rules) {
      expect(application.$[attribute]).toBe(`@xml/${file}`);
      const text = readFileSync(join(xml, `${file}.xml`), 'utf8');
      const sections =
        text.match(/<(full-backup-content|cloud-backup|device-transfer)>[\s\S]*?<\/\1>/g) ?? [];
      expect(sections.length).toBeGreaterThan(0);
      for (const section of sections) {
        expect(section).toContain('<exclude domain="sharedpref" path="SecureStore"/>');
      }
    }
  });

  it('exports one activity, the launcher, and nothing else', () => {
    const [application] = manifest.application ?? [];
    const components = [
      ...(application.activity ?? []),
      ...(application['activity-alias'] ?? []),
      ...(application.service ?? []),
      ...(application.receiver ?? []),
    ];
    const exported = components.filter((component) => component.$?.['android:exported'] === 'true');
    expect(exported.map(name)).toEqual(['.MainActivity']);
  });

  it('signs release builds with the release config, guarded against the debug key', () => {
    const release = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{[^}]*\}/)?.[0] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("store.name == 'debug.keystore'");
  });
});
