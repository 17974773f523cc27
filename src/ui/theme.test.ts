/*
 * Checks the weight-to-face lookup and the loaded font names by calling them, then holds the app's
 * source to the design tokens by reading it as text. The token checks walk the folder above this
 * one afresh in each test and match patterns in the files, so what counts is how a value is
 * written, not what it evaluates to.
 */
import fs from 'fs';
import path from 'path';

import { iconFace, textFaces } from '@/ui/fontLoads';
import { fonts, fontSizes, poppins, space } from '@/ui/theme';

describe('poppins', () => {
  // Weights round down to a face: '599' becomes the number 599 and gets medium. Zero and
  // non-numbers count as 400.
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
      // Tests are left out, so sample values in them are not held to the tokens.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

  const code = () =>
    sources(root)
      .filter((file) => path.basename(file) !== 'theme.ts')
      .map((file) => ({ file: path.relative(root, file), text: fs.readFileSync(file, 'utf8') }));

  it('writes out only the font sizes that one place alone draws, and names the rest', () => {
    const onScale = new Set<number>(Object.values(fontSizes));
    const places = new Map<number, string[]>();
    // Only literal numbers match; `fontSize: fontSizes.sm` is passed over. Each match adds its
    // file again, so 30 written twice in one file is reported twice, and 15 even once, being on
    // the scale.
    for (const { file, text } of code())
      for (const match of text.matchAll(/fontSize: (\d+(?:\.\d+)?)/g))
        places.set(Number(match[1]), [...(places.get(Number(match[1])) ?? []), file]);
    const faults = [...places].flatMap(([size, files]) =>
      onScale.has(size) || files.length > 1 ? files.map((file) => `${file}: ${size}`) : [],
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['space', space],
    ['fontSizes', fontSizes],
  ])('uses every step of %s', (name, steps) => {
    const all = code()
      .map(({ text }) => text)
      .join('\n');
    // The closing word boundary keeps `fontSizes.xsPlus` from counting as a use of `xs`.
    const unused = Object.keys(steps).filter((step) => !new RegExp(`\\b${name}\\.${step}\\b`).test(all));
    expect(unused).toEqual([]);
  });

  it.each(['ui', 'shell'])('in %s/ names every colour from the theme', (dir) => {
    const raw = sources(path.join(root, dir))
      .filter((file) => path.basename(file) !== 'theme.ts')
      .flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/#[0-9A-Fa-f]{3,8}\b/g)].map(
          (match) => `${path.relative(root, file)}: ${match[0]}`,
        ),
      );
    expect(raw).toEqual([]);
  });
});
