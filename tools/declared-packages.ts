// Every package the code imports is declared in package.json at an exact version: one that only
// resolves through another package's own range moves whenever that package moves.

import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';

/** The folders whose code imports packages, besides the configuration files at the top. */
export const CODE_FOLDERS = ['src', 'sim', 'test', 'e2e', 'bench', 'tools', 'scripts'];

// Import and export statements at the start of a line, and dynamic imports, of a bare name.
const NAME = String.raw`['"]([@\w][\w@./?=-]*)['"]`;
const BARE = new RegExp(
  String.raw`^\s*(?:import|export)\b[^;'"]*?\bfrom\s*${NAME}|^\s*import\s*${NAME}|\bimport\(\s*${NAME}\s*\)`,
  'gm',
);

/** The package an import names (`@scope/name` or `name`), or undefined for Node's own modules. */
export function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('node:') || builtinModules.includes(specifier.split('/')[0]!)) return undefined;
  const parts = specifier.split('?')[0]!.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** What is wrong with the declarations of the packages that `files` import, as plain lines. */
export function checkDeclared(
  manifest: Manifest,
  files: readonly { path: string; text: string }[],
): string[] {
  const declared = { ...manifest.dependencies, ...manifest.devDependencies };
  const problems = new Set<string>();
  for (const { path, text } of files) {
    for (const [, ...names] of text.matchAll(BARE)) {
      const name = packageOf(names.find((found) => found !== undefined)!);
      if (name !== undefined && !(name in declared)) problems.add(`${path} imports ${name}, not declared`);
    }
  }
  for (const [name, version] of Object.entries(declared)) {
    if (!/^\d+\.\d+\.\d+(-[\w.]+)?$/.test(version))
      problems.add(`${name} is declared as ${version}, not exactly`);
  }
  return [...problems];
}

/** The code files of the repository at `root`. */
export function readCode(root: string): { path: string; text: string }[] {
  const top = readdirSync(root).filter((path) => /\.ts$/.test(path));
  const nested = CODE_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.(ts|css)$/.test(path) && !path.includes('node_modules'))
      .map((path) => join(folder, path)),
  );
  return [...top, ...nested].map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}
