/*
 * Checks the rewriting of Gradle text on a small template, with no prebuild. The template is
 * signed once, and the tests cut blocks out of that shared result by matching braces. They cover
 * the key each build type uses, the guard against a missing key, a repeated run and a template
 * that does not fit.
 */
import { signReleases } from './withReleaseSigning';

// The signing parts of the generated app/build.gradle.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution!
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

function block(gradle: string, opening: string): string {
  const start = gradle.indexOf(opening);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    // The depth falls only on a closing brace, and the block ends where it returns to 0, so nested
    // blocks stay inside.
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  throw new Error(`no block ${opening}`);
}

describe('signReleases', () => {
  const signed = signReleases(TEMPLATE);
  // `signingConfigs` also has `debug {` and `release {` blocks, and it comes first, so the build
  // types are cut out before searching.
  const buildTypes = block(signed, 'buildTypes {');

  it('signs release builds with the release config, debug builds still with the debug key', () => {
    expect(block(buildTypes, 'release {')).toContain('signingConfig signingConfigs.release');
    expect(block(buildTypes, 'release {')).not.toContain('signingConfigs.debug');
    expect(block(buildTypes, 'debug {')).toContain('signingConfig signingConfigs.debug');
  });

  it('reads the release key from the four gradle properties', () => {
    const release = block(block(signed, 'signingConfigs {'), 'release {');
    for (const name of [
      'DULIO_UPLOAD_STORE_FILE',
      'DULIO_UPLOAD_STORE_PASSWORD',
      'DULIO_UPLOAD_KEY_ALIAS',
      'DULIO_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(release).toContain(`findProperty('${name}')`);
    }
  });

  it('fails a release task that would sign without a key or with the debug keystore', () => {
    const guard = block(signed, 'gradle.taskGraph.whenReady {');
    expect(guard).toContain("store == null || store.name == 'debug.keystore'");
    expect(guard).toMatch(/throw new GradleException\(\s*"A release build needs the business's upload key/);
  });

  it('changes nothing on a second prebuild', () => {
    // Prebuild may run over an already changed file, where a second rewrite would append the guard
    // again.
    expect(signReleases(signed)).toBe(signed);
  });

  it('stops when the template no longer has the blocks it rewrites', () => {
    // Only the release type has `minify` after its signing line, so the debug type keeps its own.
    expect(() =>
      signReleases(TEMPLATE.replace('signingConfig signingConfigs.debug\n            minify', 'minify')),
    ).toThrow(/does not have the signing blocks/);
  });
});
