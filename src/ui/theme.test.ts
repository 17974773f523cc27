/*
 * Checks the weight-to-face mapping and the font maps directly, then reads the source text under
 * `src` to hold it to the theme. Both scans share one recursive walk that skips test files, and
 * they collect offenders as "path: value" strings, so a failed comparison with the empty list
 * shows where to look. They match raw text, so a literal inside a comment counts too.
 */
import fs from 'fs';
import path from 'path';

import { iconFace, textFaces } from '@/ui/fontLoads';
import { fonts, fontSizes, poppins } from '@/ui/theme';

describe('poppins', () => {
  // '599' becomes 599, still under 600, so medium; 'abc' gives NaN and, like 0, falls back to 400.
  it.each([
    [undefined, fonts.regular],
    [0, fonts.regular],
    ['abc', fonts.regular],
    [399, fonts.regular],
    [400, fonts.regular],
    [500, fonts.medium],
    ['599', fonts.medium],
    [600, fonts.semibold],
    ['bold', fonts.bold],
    [799, fonts.bold],
    [800, fonts.extrabold],
    [900, fonts.extrabold],
  ])('gives %p the face %p', (weight, face) => {
    expect(poppins(weight)).toBe(face);
  });
});

it('loads every face under the name that Text asks for, and the icon font', () => {
  expect(Object.keys({ ...textFaces, ...iconFace }).sort()).toEqual(
    [...Object.values(fonts), 'ionicons'].sort(),
  );
});

describe('design tokens', () => {
  const root = path.join(__dirname, '..');
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

  it('has a name on the type scale for every font size drawn', () => {
    // Typed as `number` because a set of the theme's literal sizes would not accept a parsed size
    // in `has`.
    const onScale = new Set<number>(Object.values(fontSizes));
    const off = sources(root).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/fontSize: (\d+(?:\.\d+)?)/g)]
        .map((match) => Number(match[1]))
        .filter((size) => !onScale.has(size))
        .map((size) => `${path.relative(root, file)}: ${size}`),
    );
    expect(off).toEqual([]);
  });

  it.each(['ui', 'shell'])('in %s/ names every colour and font size from the theme', (dir) => {
    // theme.ts is left out because its own hex values would match.
    const raw = sources(path.join(root, dir))
      .filter((file) => path.basename(file) !== 'theme.ts')
      .flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/#[0-9A-Fa-f]{3,8}\b|fontSize: \d[\d.]*/g)].map(
          (match) => `${path.relative(root, file)}: ${match[0]}`,
        ),
      );
    expect(raw).toEqual([]);
  });
});
