/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

/**
 * The element inside the object that the manifest reader returns, which is what the tests look
 * into.
 */
type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];

const root = join(__dirname, '..');
/**
 * Compared with the first part of a path only, so a folder of the same name deeper in the project
 * is still copied.
 */
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
/**
 * These four are filled once by beforeAll and only read by the tests. The copy has to outlive them
 * all, since some read more files from it or run scripts in it.
 */
let work: string;
let manifest: Manifest;
let gradle: string;
let res: string;

const read = (path: string) => readFileSync(path, 'utf8');

// The release project, as an offline prebuild makes it from a copy, so the work tree stays clean.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'dulio-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    // For "android/app" the first part is "android", which is skipped; for "src/android" it is
    // "src", which is kept. The root itself gives an empty string and passes, without which
    // nothing would be copied.
    filter: (source) => !SKIP.has(relative(root, source).split(sep)[0]),
  });
  // A link saves copying the packages, yet lets the config and its plugins resolve them from
  // within the copy.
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
  // A process that could not start or was killed has a null status, which also ends here.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const app = join(work, 'android/app');
  manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src/main/AndroidManifest.xml'))
  ).manifest;
  gradle = read(join(app, 'build.gradle'));
  res = join(app, 'src/main/res');
}, 60000);

// Removing the copy takes away the link to node_modules, not the folder it points to.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Gives undefined for an entry without attributes or without a name.
 */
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
    // The class [^>] also matches line breaks, so a tag whose attributes stand on several lines is
    // found.
    return [...read(path).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
  });
}

describe('the Android release project', () => {
  it('asks for exactly the camera and the internet, once the modules are merged', () => {
    const entries = manifest['uses-permission'] ?? [];
    // In a manifest merge, tools:node="remove" strips the permission from the libraries' manifests
    // too. Such an entry therefore has to cancel what the modules add and must not count as a
    // request itself.
    const removed = new Set(entries.filter((entry) => entry.$['tools:node'] === 'remove').map(name));
    const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(name);
    // The set folds a permission asked for by both the app and a module into one, so the
    // comparison sees each name once.
    const merged = new Set(
      [...kept, ...modulePermissions()].filter((permission) => !removed.has(permission)),
    );
    expect([...merged].sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
  });

  it('does not require a camera of the phone', () => {
    const camera = (manifest['uses-feature'] ?? []).filter(
      (feature) => name(feature) === 'android.hardware.camera',
    );
    // Asking for the camera permission implies a required camera unless the feature is declared
    // otherwise. Comparing the whole list also fails when the entry is missing or stands there
    // twice.
    expect(camera.map((feature) => feature.$['android:required'])).toEqual(['false']);
  });

  it('allows no plain-text traffic', () => {
    const [application] = manifest.application ?? [];
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    // From Android 7 on, a network security config takes precedence over the flag above, so the
    // flag settles the matter only while there is none.
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
  });

  it('keeps the left-to-right layout of its English screens on a phone set to Urdu', () => {
    const [application] = manifest.application ?? [];
    expect(application.$['android:supportsRtl']).toBe('false');
  });

  it('keeps the secure storage out of cloud backups and device transfers', () => {
    const [application] = manifest.application ?? [];
    const xml = join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    // Android 11 and older read the first attribute, Android 12 and newer the second, so both have
    // to point at rules.
    const rules = [
      ['android:fullBackupContent', 'secure_store_backup_rules'],
      ['android:dataExtractionRules', 'secure_store_data_extraction_rules'],
    ];
    for (const [attribute, file] of rules) {
      expect(application.$[attribute]).toBe(`@xml/${file}`);
      const text = read(join(xml, `${file}.xml`));
      // The back-reference closes each section with the tag that opened it, so cloud backup and
      // device transfer are checked separately.
      const sections =
        text.match(/<(full-backup-content|cloud-backup|device-transfer)>[\s\S]*?<\/\1>/g) ?? [];
      // Without this, a file with no matching section would pass, as the loop below would have
      // nothing to check.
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
    // The search starts at buildTypes because signingConfigs may hold a release block of its own.
    // The match ends at the first closing brace, so it relies on the block having no nested
    // braces. If nothing is found, the empty string fails the next expectation.
    const release = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{[^}]*\}/)?.[0] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("store.name == 'debug.keystore'");
  });
});

/** A PNG, and the red, green, blue and alpha of its pixel at x, y. */
function picture(path: string) {
  // The decoded data is one row after another with four bytes to a pixel.
  const png = PNG.sync.read(readFileSync(path));
  const at = (x: number, y: number) => {
    // In a picture 288 wide, the pixel at 84, 144 starts at byte (144 * 288 + 84) * 4 = 166224.
    // Rounding allows positions worked out as fractions of the width.
    const start = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [...png.data.subarray(start, start + 4)];
  };
  return { png, at };
}

/** The largest distance from the centre of a square picture to a pixel that is not transparent. */
function reach({ png }: ReturnType<typeof picture>): number {
  const centre = png.width / 2;
  let furthest = 0;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // The fourth byte is the alpha; even a faint edge pixel counts as drawn.
      if (png.data[(y * png.width + x) * 4 + 3] > 0) {
        // Measures to the middle of the pixel: in a picture 4 wide the centre is 2 and the corner
        // pixel lies at 0.5, 0.5, so its distance is about 2.12. A picture with nothing drawn
        // gives 0.
        furthest = Math.max(furthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
      }
    }
  }
  return furthest;
}

describe('what the user sees first', () => {
  it('starts on the page colour, with the app theme on the same ground behind the first screen', () => {
    const colours = read(join(res, 'values/colors.xml'));
    expect(colours).toContain('<color name="splashscreen_background">#F4F9F4</color>');
    const styles = read(join(res, 'values/styles.xml'));
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    // The splash and the activity behind it use separately named colours, so both values are
    // checked; a change to one alone would show as a flash between them.
    expect(colours).toMatch(/<color name="activityBackground">#F4F9F4<\/color>/);
    expect(styles).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'shows the mark, not the template picture, inside the circle Android 12 keeps (%s)',
    (density) => {
      const logo = picture(join(res, `drawable-${density}/splashscreen_logo.png`));
      // Each density has its own pixel size, so all positions are fractions of the width: a logo
      // 288 wide may reach 96 pixels from its centre, one 576 wide 192.
      const { width } = logo.png;
      // A 288-unit canvas of which the system shows a circle of 192 units.
      expect(reach(logo)).toBeLessThanOrEqual((width * 96) / 288);
      expect(logo.at(width / 2, width / 2)).toEqual([255, 255, 255, 255]); // the drop
      // Samples 60 units left of the centre, which is x = 144 - 60 = 84 in a picture 288 wide.
      const [r, g, b, a] = logo.at(width / 2 - (width * 60) / 288, width / 2);
      expect(a).toBe(255);
      // The margin of 40 rules out white and grey, whose channels are equal or nearly so.
      expect(g).toBeGreaterThan(r + 40); // the green tile beside it
      expect(g).toBeGreaterThan(b);
    },
  );

  it('has a launcher icon whose drop keeps inside the safe zone, with a monochrome layer', () => {
    const icon = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
    expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(icon).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
    // These are the source pictures in the project's assets, not the layers that the prebuild
    // generated from them.
    for (const layer of ['adaptive-icon.png', 'adaptive-icon-monochrome.png']) {
      const drawn = picture(join(root, 'assets/images', layer));
      // The safe zone: a circle of 66 of the layer's 108 units.
      expect(reach(drawn)).toBeLessThanOrEqual((drawn.png.width * 33) / 108);
    }
  });
});

describe('a release that cannot ship unconnected', () => {
  // expo-constants writes the config that the package embeds, as Gradle runs it: with the build's
  // own environment, here one without RELEASE_BUILD.
  function embeddedCheck(apiUrl: string | undefined) {
    const assets = mkdtempSync(join(tmpdir(), 'dulio-embedded-'));
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', API_URL: apiUrl };
    // The machine running the tests may have these set, and they would leak in through the copied
    // environment.
    delete env.RELEASE_BUILD;
    delete env.EAS_BUILD_PROFILE;
    // An undefined address stands for a build without the variable, so an inherited one must not
    // show through either.
    if (apiUrl === undefined) delete env.API_URL;
    const script = join(root, 'node_modules/expo-constants/scripts/getAppConfig.js');
    // Writes app.config into the temporary folder, working the config out anew from the copied
    // project and this environment rather than from what the prebuild was given.
    const written = spawnSync(process.execPath, [script, work, assets], { cwd: work, env, encoding: 'utf8' });
    expect(written.status).toBe(0);
    // The command is taken from the generated Gradle file, so the test runs the check with the
    // arguments a build would use. From 'node', 'a.js', 'b', embedded the group holds the two
    // quoted arguments after node, and the next line strips their quotes. The unquoted last one is
    // a Gradle variable, replaced here by the path of the file just written.
    const command = gradle.match(/commandLine\('node', ((?:'[^']*', )+)embedded/)?.[1] ?? '';
    const args = [...command.matchAll(/'([^']*)'/g)].map((match) => match[1]);
    const check = spawnSync(process.execPath, [...args, join(assets, 'app.config')], {
      cwd: work,
      env,
      encoding: 'utf8',
    });
    // The result already holds the status and the output as text, so the folder can go before the
    // caller looks at them.
    rmSync(assets, { recursive: true, force: true });
    return check;
  }

  it('runs the address check before every release task, on the config the package embeds', () => {
    // The dependency makes Gradle write the config before the check reads it.
    expect(gradle).toContain("dependsOn(':expo-constants:createExpoConfig')");
    expect(gradle).toContain("file('generated/assets/expo-constants/app.config')");
    // The expected pattern, pre\w*ReleaseBuild, covers preReleaseBuild as well as the task of a
    // flavoured variant such as preFreeReleaseBuild.
    expect(gradle).toMatch(
      /tasks\.matching \{ task -> task\.name ==~ \/pre\\w\*ReleaseBuild\/ \}\.configureEach \{ dependsOn\(checkReleaseApiUrl\) \}/,
    );
  });

  it('fails that check when Gradle embeds the placeholder, and passes it with a real address', () => {
    const placeholder = embeddedCheck(undefined);
    expect(placeholder.status).toBe(1);
    expect(placeholder.stderr).toMatch(/embedded apiUrl still holds the placeholder/);
    expect(embeddedCheck('https://shop.example/api/v1')).toEqual(
      expect.objectContaining({ status: 0, stderr: '' }),
    );
  });

  it.each([
    ['a trailing space', 'https://shop.example/api/v1 ', /holds a space/],
    ['the build machine by name', 'https://localhost/api/v1', /is a loopback address \(localhost\)/],
    ['the build machine by number', 'https://127.0.0.1:8443', /is a loopback address \(127\.0\.0\.1\)/],
  ])('fails that check when Gradle embeds %s', (_, apiUrl, problem) => {
    const check = embeddedCheck(apiUrl);
    expect(check.status).toBe(1);
    // The status alone could come from some other failure; the message shows that the check
    // stopped for the reason in this row.
    expect(check.stderr).toMatch(problem);
  });

  it('takes the version code of a Gradle build from DULIO_VERSION_CODE', () => {
    // The Gradle property wins, and the environment variable is used when the property is missing
    // or empty.
    expect(gradle).toContain("findProperty('DULIO_VERSION_CODE') ?: System.getenv('DULIO_VERSION_CODE')");
    expect(gradle).toContain('android.defaultConfig.versionCode = versionCodeGiven.toString() as Integer');
  });
});

describe('a crash that can be read', () => {
  // The tests below read the installed plugin's source, because the path that EAS collects rests
  // on its defaults. An upgrade that changes one of them fails here rather than leaving a build
  // without its map.
  const PLUGIN = join(
    root,
    'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
  );

  it('has EAS keep the Hermes source map of every build, from where Gradle writes it', () => {
    // React Native's Gradle plugin asks Hermes for its map unless the project sets flags of its own,
    // and writes the map of the release bundle, composed with Metro's, into the variant's folder.
    expect(read(join(PLUGIN, 'ReactExtension.kt'))).toContain(
      'convention(listOf("-O", "-output-source-map"))',
    );
    // A value set in the project would override the default checked above. Anchoring to the start
    // of a line lets a commented-out setting pass.
    expect(gradle).not.toMatch(/^\s*hermesFlags\s*=/m);
    expect(read(join(PLUGIN, 'ReactExtension.kt'))).toContain('convention("index.android.bundle")');
    expect(gradle).not.toMatch(/^\s*bundleAssetName\s*=/m);
    // With release as the target path, this folder and the bundle name checked above, plus ".map",
    // make up the path expected in eas.json below.
    expect(read(join(PLUGIN, 'TaskConfiguration.kt'))).toContain(
      'File(buildDir, "generated/sourcemaps/react/$targetPath")',
    );
    const eas = JSON.parse(read(join(root, 'eas.json'))) as {
      build: Record<string, { buildArtifactPaths?: string[] }>;
    };
    // A profile that lists no artifact paths fails too, since undefined contains nothing.
    for (const profile of Object.values(eas.build)) {
      expect(profile.buildArtifactPaths).toContain(
        'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map',
      );
    }
  });
});

describe('the size of a release', () => {
  it('shrinks code and resources, keeps what the libraries ask for and builds only for ARM phones', () => {
    const properties = read(join(work, 'android/gradle.properties'));
    // The anchors require the whole line, so a commented-out property or another value does not
    // pass.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The list is compared in full, so adding an x86 architecture, as emulators may use, fails the
    // test.
    expect(properties).toMatch(/^reactNativeArchitectures=armeabi-v7a,arm64-v8a$/m);
    // Shrinking removes or renames classes that no Java or Kotlin code visibly uses, including
    // those reached only by name or from native code; keep rules exempt them.
    const rules = read(join(work, 'android/app/proguard-rules.pro'));
    expect(rules).toContain('-keep class com.swmansion.reanimated.** { *; }');
    expect(rules).toContain('-keep public class com.horcrux.svg.** {*;}');
  });
});
