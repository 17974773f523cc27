import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..', '..');
const SRC = join(root, 'src');

/** The app's own source files: tests and their helpers left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A `variant` prop names a look (`<Text variant="text">`): neither a text that is drawn nor a glyph. */
const isVariant = (node: ts.Node) =>
  ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && node.name.text === 'variant';

/** Every string literal, template part and JSX text in one file, looks' names left out. */
function literals(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (isVariant(node)) return;
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The texts written in the app's source, each once. */
function appLiterals(dir = SRC): Set<string> {
  return new Set(sources(dir).flatMap(literals));
}

/** The characters of the app's texts that a typeface draws: controls and emoji are the system's. */
export function appCharacters(dir = SRC): Set<number> {
  const chars = new Set<number>();
  for (const text of appLiterals(dir))
    for (const char of text)
      if (!/[\p{Cc}\p{Extended_Pictographic}\u200d\ufe0f]/u.test(char)) chars.add(char.codePointAt(0) ?? 0);
  return chars;
}

/** The Ionicons glyph names that the app's source names. */
export function glyphNamesUsed(glyphMap: Record<string, number>, dir = SRC): string[] {
  return [...appLiterals(dir)].filter((text) => Object.hasOwn(glyphMap, text)).sort();
}
