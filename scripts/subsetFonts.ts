// npm run fonts: writes the app's faces into assets/fonts/ from the font packages, cut down to what the
// app draws: WOFF2 for the web, TTF for Android. Run it again after upgrading a font package or after
// using a new icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { appCharacters, glyphNamesUsed } from './fonts/appTexts';
import { FONTS_DIR, ICON_GLYPHS, IONICONS, POPPINS, TEXT_RANGES } from './fonts/faces';

/** Everything that customers may type or the app may show in Poppins. */
function poppinsText(): string {
  const points = new Set(appCharacters());
  for (const [first, last] of TEXT_RANGES) for (let c = first; c <= last; c++) points.add(c);
  return String.fromCodePoint(...points);
}

async function writeFace(name: string, source: string, text: string): Promise<void> {
  const font = readFileSync(require.resolve(source));
  for (const [format, ext] of [
    ['woff2', 'woff2'],
    ['sfnt', 'ttf'],
  ] as const) {
    const out = await subsetFont(font, text, { targetFormat: format });
    const path = join(FONTS_DIR, `${name}.${ext}`);
    writeFileSync(path, out);
    console.log(`${path.slice(FONTS_DIR.length + 1).padEnd(28)} ${(out.length / 1024).toFixed(1)} KB`);
  }
}

async function main() {
  mkdirSync(FONTS_DIR, { recursive: true });
  const text = poppinsText();
  for (const [name, source] of Object.entries(POPPINS)) await writeFace(name, source, text);
  const glyphMap = JSON.parse(readFileSync(require.resolve(ICON_GLYPHS), 'utf8')) as Record<string, number>;
  const names = glyphNamesUsed(glyphMap);
  await writeFace('Ionicons', IONICONS, String.fromCodePoint(...names.map((n) => glyphMap[n])));
  // The icon set's own map lists every glyph of the full font: the app ships only the names it draws.
  const used = Object.fromEntries([...names].sort().map((n) => [n, glyphMap[n]]));
  writeFileSync(join(FONTS_DIR, 'Ionicons.json'), `${JSON.stringify(used, null, 2)}\n`);
  console.log(`Poppins: ${[...text].length} characters; Ionicons: ${names.length} glyphs`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
