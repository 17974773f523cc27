/*
 * Collects the `.web` files under this folder and compares them with the import pairs matched in
 * the text of `twins.typecheck.ts`, so an unlisted twin fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = __dirname;

function webTwins(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webTwins(path);
    // `ui/ChoiceGroup.web.tsx` becomes `ui/ChoiceGroup.web`, as imports write it after `@/`.
    return /\.web\.tsx?$/.test(entry.name) ? [relative(SRC, path).replace(/\.tsx?$/, '')] : [];
  });
}

it('holds every web twin to its phone twin', () => {
  const text = readFileSync(join(SRC, 'twins.typecheck.ts'), 'utf8');
  const held = [
    ...text.matchAll(/Twin<\s*typeof import\('@\/([^']+)'\),\s*typeof import\('@\/([^']+)'\),?\s*>/g),
  ];
  const pairs = held.map(([, phone, web]) => `${phone} ${web}`);
  const twins = webTwins().map((web) => `${web.replace(/\.web$/, '')} ${web}`);
  // Sorting makes listing order irrelevant; a pair listed twice still fails.
  expect(pairs.sort()).toEqual(twins.sort());
});
