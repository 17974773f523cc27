// The scripts that the first page really loads, raw and gzip -9: whatever the build splits off
// (a runtime chunk, the entry, chunks asked for at start), each counted once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

export type ScriptBytes = { raw: number; gzip: number; files: number };

/** Opens `url` in `page` and sums the build's files in `dir` for every script it asked for until
 * `ready` and the network's idle; a script that is not in the build is an error. */
export async function firstPageScripts(
  page: Page,
  url: string,
  ready: () => Promise<unknown>,
  dir: string,
): Promise<ScriptBytes> {
  const paths = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.add(new URL(request.url()).pathname);
  });
  await page.goto(url);
  await ready();
  await page.waitForLoadState('networkidle');
  if (paths.size === 0) throw new Error(`${url} loaded no script`);
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const code = readFileSync(join(dir, decodeURIComponent(path)));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.size };
}
