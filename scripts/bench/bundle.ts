// The main JavaScript bundle: the script that index.html loads, raw and gzip -9, app beside blank.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { atMost, kb, sideBySide } from './cells';
import type { Measure } from './figure';

const TARGET = 1.3;

function mainBundle(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`No script in ${dir}/index.html`);
  const code = readFileSync(join(dir, src));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

export const measure: Measure = async (bench) => {
  const { app, blank } = await bench.web();
  const [a, b] = [mainBundle(app.dir), mainBundle(blank.dir)];
  return {
    rows: [
      sideBySide('main JavaScript bundle, raw', a.raw, b.raw, kb),
      sideBySide('main JavaScript bundle, gzip -9', a.gzip, b.gzip, kb, (r) => atMost(r, TARGET)),
    ],
  };
};
