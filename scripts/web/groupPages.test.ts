/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { dropGroupPages } from './groupPages';

/**
 * Builds a small export in a temporary folder, runs dropGroupPages on it and compares the paths
 * left over with those meant to stay. The walk passes `root` down unchanged, so nested files come
 * out relative to the first folder.
 */
function filesIn(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name), root) : [relative(root, join(dir, entry.name))],
  );
}

it('drops the pages under group folders and keeps every page at its address', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dulio-groups-'));
  const kept = ['checkout.html', 'index.html', 'order/[id].html', 'rider/index.html', '_expo/entry.js'];
  const copies = ['(auth)/login.html', '(customer)/checkout.html', '(customer)/(tabs)/index.html'];
  for (const file of [...kept, ...copies]) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), '');
  }
  // '(customer)/(tabs)/index.html' goes with its parent: only top-level names are tested, and the
  // removal is recursive.
  dropGroupPages(dir);
  expect(filesIn(dir).sort()).toEqual([...kept].sort());
  rmSync(dir, { recursive: true, force: true });
});
