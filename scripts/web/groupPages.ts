import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** A route group's folder, such as `(customer)`: it names no part of an address. */
const GROUP = /^\(.+\)$/;

/**
 * The export writes each page a second time under its route groups' folders
 * (`(customer)/checkout.html` beside `checkout.html`). No address of the app leads there, so the
 * copies go: the host, its headers and the service worker each see every page once.
 */
export function dropGroupPages(outDir: string): void {
  for (const entry of readdirSync(outDir, { withFileTypes: true })) {
    if (entry.isDirectory() && GROUP.test(entry.name)) {
      rmSync(join(outDir, entry.name), { recursive: true, force: true });
    }
  }
}
