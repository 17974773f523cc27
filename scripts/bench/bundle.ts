// The scripts that the first page really loads, raw and gzip -9, app beside blank: whatever the
// build splits off (a runtime chunk, the entry, chunks asked for at start), each counted once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { atMost, kb, sideBySide } from './cells';
import type { Measure, Site } from './figure';
import { markedPage, waitMark } from './startup';

const TARGET = 1.3;

type ScriptBytes = { raw: number; gzip: number; files: number };

/** Sums the build's file for every script the page asked for until the login was usable and the
 * network idle; a script that is not in the build is an error. */
async function firstPageScripts(browser: Browser, site: Site): Promise<ScriptBytes> {
  const { context, page } = await markedPage(browser);
  try {
    const paths = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') paths.add(new URL(request.url()).pathname);
    });
    await page.goto(`${site.url}/`);
    await waitMark(page, 'ready');
    await page.waitForLoadState('networkidle');
    if (paths.size === 0) throw new Error(`${site.url} loaded no script`);
    let raw = 0;
    let gzip = 0;
    for (const path of paths) {
      const code = readFileSync(join(site.dir, decodeURIComponent(path)));
      raw += code.length;
      gzip += gzipSync(code, { level: 9 }).length;
    }
    return { raw, gzip, files: paths.size };
  } finally {
    await context.close();
  }
}

export const measure: Measure = async (bench) => {
  const { app, blank } = await bench.web();
  const browser = await bench.browser();
  const a = await firstPageScripts(browser, app);
  const b = await firstPageScripts(browser, blank);
  return {
    rows: [
      sideBySide(`first page's scripts (${a.files} / ${b.files} files), raw`, a.raw, b.raw, kb),
      sideBySide("first page's scripts, gzip -9", a.gzip, b.gzip, kb, (r) => atMost(r, TARGET)),
    ],
  };
};
