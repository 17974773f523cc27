import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// Every TypeScript file of the project, and which of them each imports, type imports included: a
// loop through types alone still ties the modules into one knot that none can be read without.
const ROOT = __dirname;
const SKIPPED = new Set(['node_modules', 'dist', '.expo', '.git', 'android', 'ios', 'blank']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const { config } = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);

/** The project's files that `file` imports; an import of `x` reaches its web twin `x.web` as well. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.flatMap(({ fileName }) => {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport || resolved.resolvedFileName.endsWith('.d.ts')) {
      return [];
    }
    const target = resolved.resolvedFileName;
    const twin = target.replace(/\.(tsx?)$/, '.web.$1');
    return [
      target,
      ...[twin, twin.replace(/\.ts$/, '.tsx')].filter((path) => path !== target && existsSync(path)),
    ];
  });
}

/** The loops of the import graph: each strongly connected group of more than one file (Tarjan). */
function loops(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (stack.includes(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member) group.push(member);
    } while (member && member !== file);
    const selfImport = graph.get(file)?.includes(file);
    if (group.length > 1 || selfImport) found.push(group.map((path) => relative(ROOT, path)).sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

it('has no import loops', () => {
  const files = sourceFiles(ROOT);
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  expect(loops(graph)).toEqual([]);
});

it('reports each loop once, without the files that only lead into it', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
    ['d', ['a']],
  ]);
  expect(loops(graph)).toEqual([['a', 'b', 'c']]);
});
