import { brotliDecompressSync } from 'node:zlib';

// What the tests read from the committed faces: which code points a font maps to a glyph (its `cmap`
// table, formats 4 and 12, in a TTF or OTF file or a WOFF2 one, whose cmap is stored untransformed)
// and its vertical metrics.

function sfntTable(font: Buffer, tag: string): Buffer {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error(`The font has no ${tag} table`);
}

/** WOFF2's numbers of one to five bytes, seven bits each. */
function base128(font: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = font.readUInt8(at.offset++);
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return value;
  }
  throw new Error('A WOFF2 number runs past five bytes');
}

function woff2Table(font: Buffer, tag: string): Buffer {
  // Tags by their index in WOFF2's table of known tags, as far as the ones that precede glyf's transforms.
  const KNOWN = [
    'cmap',
    'head',
    'hhea',
    'hmtx',
    'maxp',
    'name',
    'OS/2',
    'post',
    'cvt ',
    'fpgm',
    'glyf',
    'loca',
  ];
  const count = font.readUInt16BE(12);
  const at = { offset: 48 };
  let start = 0;
  let found: { start: number; length: number } | undefined;
  for (let i = 0; i < count; i++) {
    const flags = font.readUInt8(at.offset++);
    let name = KNOWN[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      name = font.toString('latin1', at.offset, at.offset + 4);
      at.offset += 4;
    }
    const version = flags >> 6;
    let length = base128(font, at);
    const glyphs = name === 'glyf' || name === 'loca';
    if ((glyphs && version === 0) || (!glyphs && version !== 0)) length = base128(font, at);
    if (name === tag) found = { start, length };
    start += length;
  }
  if (!found) throw new Error(`The font has no ${tag} table`);
  const data = brotliDecompressSync(font.subarray(at.offset, at.offset + font.readUInt32BE(20)));
  return data.subarray(found.start, found.start + found.length);
}

/** The code points of a font that have a glyph. */
export function codePoints(font: Buffer): Set<number> {
  const cmap = font.toString('latin1', 0, 4) === 'wOF2' ? woff2Table(font, 'cmap') : sfntTable(font, 'cmap');
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const first = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const offset = cmap.readUInt16BE(offsets + s * 2);
        for (let c = first; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? cmap.readUInt16BE(offsets + s * 2 + offset + (c - first) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const [first, last, glyph] = [0, 4, 8].map((o) => cmap.readUInt32BE(group + o));
        for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) found.add(c);
      }
    }
  }
  return found;
}

/** The line metrics that browsers lay a line out by when the font asks for them (OS/2 typo values). */
export function lineMetrics(font: Buffer): {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
} {
  const head = sfntTable(font, 'head');
  const os2 = sfntTable(font, 'OS/2');
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascender: os2.readInt16BE(68),
    descender: -os2.readInt16BE(70),
    lineGap: os2.readInt16BE(72),
  };
}
