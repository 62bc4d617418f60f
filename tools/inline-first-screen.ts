import { join } from 'node:path';
import { build, type Plugin, parseAst, type Rolldown } from 'vite';
import { inlineScripts } from './content-security-policy.ts';
import { type InPageScreens, renderInPageScreens } from './in-page-screens.ts';

// The first screen's code and style written into the page, so that a start needs the page
// alone: no second round to the server for the entry module and its style sheet (over a slow
// network, most of the wait), and the page policy names the script by its hash.
//
// The screens fetched later share modules with the entry (the store, the screen host, lit-html):
// they must find the very same ones, not a second copy. So the written-in entry hands what it
// shares to a registry, and its file becomes a stand-in that the later chunks import, giving
// them the registry's entries under the names the entry exported.

const REGISTRY = 'globalThis[Symbol.for("qrn-club:entry")]';

type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;
type Node = { type: string; start: number; end: number; [field: string]: unknown };

type Scope = { names: Set<string>; parent?: Scope };

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const BLOCKS = new Set([
  'BlockStatement',
  'StaticBlock',
  'SwitchStatement',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
]);

/** The names a declaration pattern binds. */
function boundNames(pattern: unknown): string[] {
  const names: string[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    const n = node as Node;
    if (n.type === 'Identifier') names.push(n.name as string);
    else if (n.type === 'ObjectPattern')
      for (const p of n.properties as Node[]) visit(p.type === 'RestElement' ? p.argument : p.value);
    else if (n.type === 'ArrayPattern') for (const e of n.elements as Node[]) visit(e);
    else if (n.type === 'RestElement') visit(n.argument);
    else if (n.type === 'AssignmentPattern') visit(n.left);
  };
  visit(pattern);
  return names;
}

/**
 * What a scope declares: the `let`, `const`, `class` and `function` statements right in it,
 * and, for a function (or the module), every `var` in its body outside nested functions.
 */
function declared(statements: unknown, { vars }: { vars: boolean }): string[] {
  const list = (Array.isArray(statements) ? statements : [statements]).filter(Boolean) as Node[];
  const names: string[] = [];
  const direct = (statement: Node) => {
    if (statement.type === 'VariableDeclaration' && statement.kind !== 'var')
      for (const d of statement.declarations as Node[]) names.push(...boundNames(d.id));
    else if (
      (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') &&
      statement.id
    )
      names.push((statement.id as Node).name as string);
    else if (statement.type === 'ExportNamedDeclaration' && statement.declaration)
      direct(statement.declaration as Node);
  };
  list.forEach(direct);
  if (vars) {
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) {
        for (const item of node) walk(item);
        return;
      }
      if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
      const n = node as Node;
      if (FUNCTIONS.has(n.type)) return;
      if (n.type === 'VariableDeclaration' && n.kind === 'var')
        for (const d of n.declarations as Node[]) names.push(...boundNames(d.id));
      for (const [field, value] of Object.entries(n)) if (field !== 'type') walk(value);
    };
    walk(list);
  }
  return names;
}

/** Bindings of the module's top level that code inside a function assigns: they may change later. */
function assignedLater(program: { body: Node[] }): Set<string> {
  const found = new Set<string>();
  const top: Scope = { names: new Set([...declared(program.body, { vars: true })]) };
  const resolve = (name: string, scope: Scope): Scope | undefined => {
    for (let s: Scope | undefined = scope; s; s = s.parent) if (s.names.has(name)) return s;
    return undefined;
  };
  const assign = (pattern: unknown, scope: Scope, inFunction: boolean) => {
    for (const name of boundNames(pattern)) if (inFunction && resolve(name, scope) === top) found.add(name);
  };
  const visit = (node: unknown, scope: Scope, inFunction: boolean): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item, scope, inFunction);
      return;
    }
    if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
    const n = node as Node;
    if (FUNCTIONS.has(n.type)) {
      const inner: Scope = {
        names: new Set(n.params ? (n.params as Node[]).flatMap(boundNames) : []),
        parent: scope,
      };
      if (n.type === 'FunctionExpression' && n.id) inner.names.add((n.id as Node).name as string);
      const body = n.body as Node;
      for (const name of declared(body.type === 'BlockStatement' ? body.body : body, { vars: true }))
        inner.names.add(name);
      visit(n.params, inner, true);
      visit(body.type === 'BlockStatement' ? body.body : body, inner, true);
      return;
    }
    let here = scope;
    if (BLOCKS.has(n.type) || n.type === 'CatchClause') {
      here = { names: new Set(), parent: scope };
      const inBlock =
        n.type === 'BlockStatement' || n.type === 'StaticBlock'
          ? n.body
          : n.type === 'SwitchStatement'
            ? (n.cases as Node[]).flatMap((c) => c.consequent as Node[])
            : [n.init ?? n.left];
      for (const name of declared(inBlock, { vars: false })) here.names.add(name);
      if (n.type === 'CatchClause') for (const name of boundNames(n.param)) here.names.add(name);
    }
    if (n.type === 'AssignmentExpression') assign(n.left, here, inFunction);
    if (n.type === 'UpdateExpression') assign(n.argument, here, inFunction);
    if (
      (n.type === 'ForInStatement' || n.type === 'ForOfStatement') &&
      (n.left as Node).type !== 'VariableDeclaration'
    )
      assign(n.left, here, inFunction);
    for (const [field, value] of Object.entries(n)) if (field !== 'type') visit(value, here, inFunction);
  };
  visit(program.body, top, false);
  return found;
}

/**
 * The entry's closing `export { local as exported, … }` turned into the registry. A registry
 * entry is read once by the stand-in, so a shared binding that code run later assigns again
 * would go stale in the later chunks: the build refuses it rather than ship it.
 */
export function shareThroughRegistry(code: string): { code: string; exported: string[] } {
  const program = parseAst(code) as unknown as { body: Node[] };
  const closing = program.body.at(-1);
  if (closing?.type !== 'ExportNamedDeclaration' || closing.source || closing.declaration)
    return { code, exported: [] };
  const specifiers = closing.specifiers as { local: { name: string }; exported: { name: string } }[];
  const later = assignedLater(program);
  const changing = specifiers.filter(({ local }) => later.has(local.name));
  if (changing.length > 0) {
    throw new Error(
      `The first screen's module shares variables that change (${changing.map(({ local }) => local.name).join(', ')}): share a function that reads them instead.`,
    );
  }
  const entries = specifiers.map(({ local, exported }) => `${JSON.stringify(exported.name)}: ${local.name}`);
  return {
    code: `${code.slice(0, closing.start)}${REGISTRY} = { ${entries.join(', ')} };${code.slice(closing.end)}`,
    exported: specifiers.map(({ exported }) => exported.name),
  };
}

/**
 * The entry's file, which the later chunks import: the registry's entries under the names the
 * entry exported. (Those may be words such as `in` or `do`, fine as export names but not as
 * variable names.)
 */
export function standIn(exported: readonly string[]): string {
  const read = exported.map((name, i) => `shared${i} = shared[${JSON.stringify(name)}]`);
  const names = exported.map((name, i) => `shared${i} as ${name}`);
  return `const shared = ${REGISTRY};\nconst ${read.join(', ')};\nexport { ${names.join(', ')} };\n`;
}

/** `<\/script` and `<\!--` mean the same to the script and nothing to the page's parser. */
const safeInScript = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

/** The entry with the chunks it imports named from the site's root: its own address is now the page's. */
function fromRoot(chunk: OutputChunk, base: string): string {
  let code = chunk.code;
  const dir = chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1);
  for (const file of [...chunk.imports, ...chunk.dynamicImports]) {
    if (!file.startsWith(dir)) throw new Error(`${file} is not beside the entry`);
    const relative = `./${file.slice(dir.length)}`;
    for (const quote of ['"', "'", '`'])
      code = code.split(`${quote}${relative}${quote}`).join(`${quote}${base}${file}${quote}`);
  }
  return code;
}

export interface InlineFirstScreenOptions {
  /**
   * Modules (from the project root) fetched ahead while the page starts: the code of a screen
   * that may come straight after the first, with the chunks it imports.
   */
  preload?: readonly string[];
  /** The page's policy for the scripts written into it. */
  policy(inline: readonly string[]): string;
  /**
   * A module (from the project root) built on its own into a classic script, written in at the
   * top of the page: it runs while the page is still parsed, before any module script. With
   * it, the links that fetch ahead are listed inert, in `<template data-fetch-ahead>` right after
   * it, for that script to put in place when the start may need them.
   */
  firstInPage?: string;
  /**
   * The page's own screens, drawn before any of the app's code has run: `screens`, a module whose
   * `inPageScreens()` gives their templates (rendered when the app is built, in-page-screens.ts),
   * written into the page as inert templates right after the app's container; `draw`, a module
   * built on its own into the classic script after them that draws the one a start shows.
   */
  inPage?: { screens: string; draw: string };
}

/** The module, with what it imports, as one classic script (minified, no exports). */
export async function classicScript(root: string, module: string): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: join(root, module), formats: ['iife'], name: 'firstInPage' },
    },
  });
  const [output] = Array.isArray(built) ? built : [built];
  const chunks = (output as Rolldown.RolldownOutput).output.filter(
    (file): file is OutputChunk => file.type === 'chunk',
  );
  if (chunks.length !== 1) throw new Error(`${module} is not one script`);
  return chunks[0]!.code.trim();
}

export function inlineFirstScreen(options: InlineFirstScreenOptions): Plugin {
  let base = '/';
  let root = process.cwd();
  let exported: string[] = [];
  let first: Promise<string> | undefined;
  let inPage: Promise<[InPageScreens, string]> | undefined;
  return {
    name: 'inline-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
      // The page-written entry resolves addresses against the page, not against assets/.
      if (!base.startsWith('/'))
        throw new Error('The first screen is written into the page only with a base from the root');
    },
    buildStart() {
      // Built beside the app; awaited when the page is written.
      first = options.firstInPage ? classicScript(root, options.firstInPage) : undefined;
      first?.catch(() => {});
      inPage = options.inPage
        ? Promise.all([
            renderInPageScreens(root, options.inPage.screens),
            classicScript(root, options.inPage.draw),
          ])
        : undefined;
      inPage?.catch(() => {});
    },
    renderChunk(code, chunk) {
      if (!chunk.isEntry) return null;
      const shared = shareThroughRegistry(code);
      exported = shared.exported;
      return { code: shared.code, map: null };
    },
    // Last: the build's own last touches to the entry (its preload lists) must be in first.
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        const entry = Object.values(bundle).find(
          (file): file is OutputChunk => file.type === 'chunk' && file.isEntry,
        );
        if (!page || !entry) throw new Error('No page or no entry to write in');
        let html = String(page.source);

        const tag = new RegExp(`<script type="module" crossorigin src="${base}${entry.fileName}"></script>`);
        if (!tag.test(html)) throw new Error(`The page does not load ${entry.fileName} as expected`);
        const script = safeInScript(fromRoot(entry, base));
        // Last in the page (the bundler puts it into the head): the screens before it are drawn
        // without waiting for the app's code to be read.
        html = html
          .replace(tag, '')
          .replace('</body>', () => `  <script type="module">${script}</script>\n  </body>`);

        for (const css of entry.viteMetadata?.importedCss ?? []) {
          const link = new RegExp(`<link rel="stylesheet" crossorigin href="${base}${css}">`);
          const style = String((bundle[css] as OutputAsset).source);
          if (!link.test(html) || /<\/style/i.test(style)) throw new Error(`${css} cannot be written in`);
          // The link stays, disabled (never fetched): the chunks fetched later list this style
          // sheet among what they need, and finding its link they do not load it again.
          html = html.replace(
            link,
            () => `<style>${style}</style><link rel="stylesheet" href="${base}${css}" disabled>`,
          );
        }

        if (inPage) {
          const [{ screens, sprite }, draw] = await inPage;
          if (!html.includes('</ion-app>') || !/<body>/.test(html))
            throw new Error('The page has no app to draw in');
          const templates = screens.map(
            ({ name, screen, markup }) =>
              `<template data-in-page="${name}"><section class="screen" data-screen="${screen}" data-active data-in-page>${markup}</section></template>`,
          );
          html = html
            .replace('<body>', () => `<body>\n    ${sprite}`)
            .replace(
              '</ion-app>',
              () => `</ion-app>\n    ${templates.join('\n    ')}\n    <script>${safeInScript(draw)}</script>`,
            );
        }

        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const ahead = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (ahead.has(chunk.fileName)) return;
          // The entry's file too: the stand-in that later chunks import the entry's modules from.
          ahead.add(chunk.fileName);
          if (!chunk.isEntry) for (const file of chunk.imports) add(bundle[file] as OutputChunk);
        };
        for (const module of options.preload ?? []) {
          const chunk = chunks.find((c) => c.facadeModuleId === join(root, module));
          if (!chunk) throw new Error(`No chunk for ${module} to fetch ahead`);
          add(chunk);
        }
        const links = [...ahead].map((file) => `<link rel="modulepreload" href="${base}${file}">`).join('');
        if (first) {
          // Right after the character set, which must come within the page's first bytes; the
          // links before the script, which may put them in place at once.
          const charset = /<meta charset="[^"]*"\s*\/?>/i;
          if (!charset.test(html)) throw new Error('The page names no character set to write in after');
          const early = safeInScript(await first);
          html = html.replace(
            charset,
            (meta) => `${meta}\n    <template data-fetch-ahead>${links}</template><script>${early}</script>`,
          );
        } else {
          // At the end of the page: asked for once the page itself is in, never competing with it.
          html = html.replace('</body>', () => `${links}\n  </body>`);
        }

        const policy = options.policy(inlineScripts(html)).replaceAll("'", '&#39;');
        html = html.replace(
          '<head>',
          () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
        );
        page.source = html;
        // What the later chunks import from the entry.
        entry.code = standIn(exported);
      },
    },
  };
}
