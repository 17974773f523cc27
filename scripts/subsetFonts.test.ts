/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appCharacters, glyphNamesUsed } from './fonts/appTexts';
import { ICON_LINE } from '@/ui/Icon';

import { codePoints, lineMetrics } from './fonts/fontTables';
import { FONTS_DIR, ICON_GLYPHS, POPPINS } from './fonts/faces';

/**
 * Glyph name to code point for the full icon font; the Ionicons tests measure the committed files
 * against it.
 */
const glyphMap = JSON.parse(readFileSync(require.resolve(ICON_GLYPHS), 'utf8')) as Record<string, number>;
const FIXTURE = join(__dirname, 'fonts', 'fixture', 'src');

/** The code points of a committed face, in both of its formats. */
const committed = (name: string): [string, Set<number>][] =>
  ['ttf', 'woff2'].map((format) => [format, codePoints(readFileSync(join(FONTS_DIR, `${name}.${format}`)))]);

/**
 * Gives the characters rather than their numbers, so that a failed test shows what is absent.
 */
const missing = (wanted: Iterable<number>, have: Set<number>) =>
  [...wanted].filter((c) => !have.has(c)).map((c) => String.fromCodePoint(c));

describe('the scan of the source', () => {
  it('finds glyph names and texts in props, templates and JSX text, and skips tests', () => {
    // The second argument points the scan at the fixture instead of the app's own source.
    expect(glyphNamesUsed(glyphMap, FIXTURE)).toEqual(['boat']);
    const chars = appCharacters(FIXTURE);
    expect(
      missing(
        [...'Café½✓T'].map((c) => c.codePointAt(0) ?? 0),
        chars,
      ),
    ).toEqual([]);
    // Emoji are the system's to draw; test files are not the app's texts.
    expect([...chars].map((c) => String.fromCodePoint(c))).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/🚚|Ω|Ж/u)]),
    );
  });
});

describe('the committed faces (npm run fonts writes them)', () => {
  it('Ionicons has every glyph that the app names', () => {
    const used = glyphNamesUsed(glyphMap);
    // Three names expected in the app guard against a scan that finds nothing: an empty list would
    // pass the checks below.
    expect(used).toEqual(expect.arrayContaining(['chevron-forward', 'logo-whatsapp', 'water']));
    for (const [format, have] of committed('Ionicons')) {
      const absent = used.filter((name) => !have.has(glyphMap[name]));
      // The format goes into both objects so that a failure says which file, TTF or WOFF2, lacks
      // the glyphs.
      expect({ format, absent }).toEqual({ format, absent: [] });
    }
  });

  it('the icon set names every glyph that the app draws, at its code point in the full font', () => {
    const shipped = JSON.parse(readFileSync(join(FONTS_DIR, 'Ionicons.json'), 'utf8')) as Record<
      string,
      number
    >;
    // A name absent from the shipped map gives undefined, which differs from the code point and so
    // counts as wrong too.
    const wrong = glyphNamesUsed(glyphMap).filter((name) => shipped[name] !== glyphMap[name]);
    expect(wrong).toEqual([]);
  });

  it('Ionicons keeps the line that icon boxes are sized by', () => {
    expect(lineMetrics(readFileSync(join(FONTS_DIR, 'Ionicons.ttf')))).toEqual(ICON_LINE);
  });

  it.each(Object.entries(POPPINS))(
    '%s draws every character of the app’s texts that Poppins has',
    (name, source) => {
      const full = codePoints(readFileSync(require.resolve(source)));
      // Characters that the full Poppins lacks are dropped, since no subset of it could draw them.
      // The customers' letters are added after this filter, so they are required outright.
      const wanted = [...appCharacters()].filter((c) => full.has(c));
      // Typed by customers rather than written in the source.
      wanted.push(...[...'ÄäÖöÜüßÉéñçŁłŠšŽž€£'].map((c) => c.codePointAt(0) ?? 0));
      for (const [format, have] of committed(name)) {
        expect({ format, absent: missing(wanted, have) }).toEqual({ format, absent: [] });
      }
    },
  );
});
