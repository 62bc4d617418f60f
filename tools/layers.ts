// The one rule of direction in src/: imports run downwards only.
//
//   app/                                  the screen table, home, side menu, start routine
//   signin/ banking/ statement/ catalogue/ workshops/ profile/    features, never each other
//   net/                                  request building and sending
//   core/                                 settings, store, dialogs, screen lifetime, frame
//   platform/                             the phone services; nothing of the app
//
// Files directly in src/ (the entry module) stand above everything.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const FEATURES = ['signin', 'banking', 'statement', 'catalogue', 'workshops', 'profile'];

/** The height of each folder: a file may import from its own folder or from lower ones. */
const LEVEL: Record<string, number> = {
  platform: 0,
  core: 1,
  net: 2,
  ...Object.fromEntries(FEATURES.map((feature) => [feature, 3])),
  app: 4,
  '': 5,
};

export interface SourceFile {
  /** Path under src/, with forward slashes. */
  path: string;
  text: string;
}

export interface Import {
  from: string;
  to: string;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The imports between files under src/, as paths under src/ (imports leaving src/ are not counted). */
export function importsOf(file: SourceFile): Import[] {
  const found: Import[] = [];
  for (const match of file.text.matchAll(SPECIFIER)) {
    const to = join(dirname(file.path), match[1]!).split(sep).join('/');
    if (!to.startsWith('..')) found.push({ from: file.path, to });
  }
  return found;
}

/**
 * The relative imports of a file that leave the folder its path is given under: for sim/, the
 * demo services, a program apart from the app that shares none of its code.
 */
export function importsLeaving(file: SourceFile): string[] {
  return [...file.text.matchAll(SPECIFIER)]
    .map((match) => join(dirname(file.path), match[1]!).split(sep).join('/'))
    .filter((to) => to.startsWith('..'));
}

/** The top folder under src/ ('' for a file directly in src/). */
export const folderOf = (path: string): string =>
  path.includes('/') ? path.slice(0, path.indexOf('/')) : '';

/** Why an import breaks the rule, or undefined when it keeps it. */
export function breach({ from, to }: Import): string | undefined {
  const [a, b] = [folderOf(from), folderOf(to)];
  if (a === b) return undefined;
  if (!(a in LEVEL)) return `${from}: ${a}/ is no known layer`;
  if (!(b in LEVEL)) return `${from} imports ${to}: ${b}/ is no known layer`;
  if (LEVEL[b] === LEVEL[a]) return `${from} imports ${to}: sideways, between two features`;
  if (LEVEL[b]! > LEVEL[a]!) return `${from} imports ${to}: upwards, from ${a || 'src'}/ to ${b}/`;
  return undefined;
}

/** Import circles whose files lie in more than one folder (strongly connected parts of the graph). */
export function crossFolderCircles(imports: readonly Import[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of imports) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (new Set(part.map(folderOf)).size > 1) circles.push(part.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** Every breach of the rule among `files`, as plain lines; empty when the layering holds. */
export function checkLayers(files: readonly SourceFile[]): string[] {
  const imports = files.flatMap(importsOf);
  return [
    ...imports.map(breach).filter((line): line is string => line !== undefined),
    ...crossFolderCircles(imports).map((part) => `an import circle spans folders: ${part.join(' → ')}`),
  ];
}

/** The app's source files under `srcDir` (tests are harnesses, not part of the layering). */
export function readSources(srcDir: string): SourceFile[] {
  const root = resolve(srcDir);
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.ts$/.test(path) && !/\.test\.ts$/.test(path) && !path.endsWith('.d.ts'))
    .map((path) => ({
      path: relative(root, join(root, path)).split(sep).join('/'),
      text: readFileSync(join(root, path), 'utf8'),
    }));
}
