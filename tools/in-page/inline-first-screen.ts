import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import {
  type PageCarries,
  SCREEN_IN_PAGE,
  SPRITE_BLOCK_ID,
  STYLE_BLOCK_ID,
  screenBlockId,
} from '../../src/app/in-page/page-carries.ts';
import { inlineScripts } from '../content-security-policy.ts';
import { carriedTree } from './carried-tree.ts';
import { type InPageScreens, renderInPageScreens } from './render-screens.ts';
import { rulesFor, splitRules, tokensOf } from './start-style.ts';

// The first screen written into the page, so that the first frame of a start is a screen drawn
// from the page alone: the sign-in screen and home for each member type, rendered when the app
// is built from the app's own views (render-screens.ts), and the start's style. All of it is
// carried in data blocks, which the parser reads without building anything from them: the page's
// own script makes the one screen a start shows into elements, with the rules of the style it
// uses, and puts the whole style in place once that screen is on the display. The app's code
// stays a file, loaded last: it is fetched while the page is parsed and read away from the
// page's own thread, and runs once the first screen is on the display. The page policy names the
// written-in script by its hash.

type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

/** `<\/script` and `<\!--` mean the same to the script and nothing to the page's parser. */
const safeInScript = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

export interface InlineFirstScreenOptions {
  /** A module (from the project root) whose `pageScreens()` gives the page's screens. */
  screens: string;
  /**
   * A module built on its own into a classic script, written in after the app's container, with
   * what the page carries for it (`PageCarries`) as `__PAGE_CARRIES__`: it draws the screen a
   * start shows, and fetches ahead (`preload`) when the start needs it.
   */
  draw: string;
  /**
   * Modules (from the project root) to fetch ahead when the start may need them: the code of a
   * screen that may come straight after the first, with the chunks it imports.
   */
  preload: readonly string[];
  /**
   * A file of plain markup (from the project root) with the `<template id="start-failed">` that
   * the page's script shows when the app's code cannot come: written in before the screens, so
   * that it is there however little of the page has arrived.
   */
  startFailed: string;
  /** The page's policy for the scripts written into it. */
  policy(inline: readonly string[]): string;
}

/**
 * The module, with what it imports, as one classic script (minified) that leaves no global;
 * `define` gives the values of its build-time constants.
 */
export async function classicScript(
  root: string,
  module: string,
  define: Record<string, string> = {},
): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    define,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      rollupOptions: { input: join(root, module), output: { format: 'iife' } },
    },
  });
  const [output] = Array.isArray(built) ? built : [built];
  const chunks = (output as Rolldown.RolldownOutput).output.filter(
    (file): file is OutputChunk => file.type === 'chunk',
  );
  if (chunks.length !== 1) throw new Error(`${module} is not one script`);
  return chunks[0]!.code.trim();
}

/**
 * `markup` (read from `file`) without its comments. The page policy lets through only the scripts
 * it names by their hashes, and the page's script shows this markup as it is: no script in it,
 * and no handler in an attribute, which the policy would block.
 */
export function plainMarkup(markup: string, file: string): string {
  const plain = markup.replace(/<!--[\s\S]*?-->/g, '').trim();
  if (/<script\b|\son[a-z]+\s*=|javascript:/i.test(plain)) throw new Error(`${file} is not plain markup`);
  return plain;
}

/** The entry's module script, moved last in the page: the screens before it are drawn without waiting for it. */
function entryLast(html: string, entry: OutputChunk, base: string): string {
  const tag = new RegExp(`<script type="module" crossorigin src="${base}${entry.fileName}"></script>`);
  const entryTag = tag.exec(html)?.[0];
  if (!entryTag) throw new Error(`The page does not load ${entry.fileName} as expected`);
  // The parser's look ahead still asks for it early.
  return html.replace(tag, '').replace('</body>', () => `  ${entryTag}\n  </body>`);
}

/**
 * The start's style (the entry's style sheets), taken out of the page for its script to carry.
 * Each link stays, disabled (never fetched): the chunks fetched later list these style sheets
 * among what they need, and finding their links they do not load them again.
 */
function takeStartStyle(html: string, entry: OutputChunk, bundle: Rolldown.OutputBundle, base: string) {
  let style = '';
  for (const css of entry.viteMetadata?.importedCss ?? []) {
    const link = new RegExp(`<link rel="stylesheet" crossorigin href="${base}${css}">`);
    if (!link.test(html)) throw new Error(`${css} cannot be carried by the page`);
    style += String((bundle[css] as OutputAsset).source);
    html = html.replace(link, () => `<link rel="stylesheet" href="${base}${css}" disabled>`);
  }
  return { html, style };
}

/** The files of the chunks that `preload` names, with those they import (the entry's aside). */
function fetchAheadOf(bundle: Rolldown.OutputBundle, root: string, preload: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const ahead = new Set<string>();
  const add = (chunk: OutputChunk) => {
    if (ahead.has(chunk.fileName) || chunk.isEntry) return;
    ahead.add(chunk.fileName);
    for (const file of chunk.imports) add(bundle[file] as OutputChunk);
  };
  for (const module of preload) {
    const chunk = chunks.find((c) => c.moduleIds.includes(join(root, module)));
    if (!chunk) throw new Error(`No chunk for ${module} to fetch ahead`);
    add(chunk);
  }
  return [...ahead];
}

/** A data block of the page: text its parser reads as it is, and builds nothing from. */
function dataBlock(id: string, type: string, text: string): string {
  if (/<\/script|<!--/i.test(text)) throw new Error(`${id} cannot be carried in a data block`);
  return `<script type="${type}" id="${id}">${text}</script>`;
}

/**
 * What the page carries for its script: each screen in a data block, with the rules of the start
 * style it may use (found from its markup and the page's own around it); the whole style and the
 * icons' sprite in data blocks too.
 */
export function pageCarries(
  rendered: InPageScreens,
  startStyle: string,
  pageMarkup: string,
  fetchAhead: string[],
): { carries: PageCarries; blocks: string[] } {
  const rules = splitRules(startStyle);
  const around = tokensOf(pageMarkup);
  around.add(`.${SCREEN_IN_PAGE}`);
  const screens: PageCarries['screens'] = {};
  const blocks = [
    // One rule a line: a line break within a rule is a space to it.
    dataBlock(STYLE_BLOCK_ID, 'text/css', rules.map((rule) => rule.replace(/\r?\n/g, ' ')).join('\n')),
    dataBlock(
      SPRITE_BLOCK_ID,
      'application/json',
      JSON.stringify(carriedTree(rendered.sprite, 'the sprite')),
    ),
  ];
  for (const { name, screen, markup } of rendered.screens) {
    const icons = markup.includes('href="#app-icon-');
    const tokens = new Set([...around, ...tokensOf(markup), ...(icons ? tokensOf(rendered.sprite) : [])]);
    screens[name] = { rules: rulesFor(rules, tokens), icons };
    blocks.push(
      dataBlock(
        screenBlockId(name),
        'application/json',
        JSON.stringify(
          carriedTree(
            `<section class="screen" data-screen="${screen}" data-active data-in-page>${markup}</section>`,
            name,
          ),
        ),
      ),
    );
  }
  return { carries: { screens, fetchAhead }, blocks };
}

export function inlineFirstScreen(options: InlineFirstScreenOptions): Plugin {
  let base = '/';
  let root = process.cwd();
  let rendered: Promise<InPageScreens> | undefined;
  return {
    name: 'inline-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildStart() {
      // Made beside the app; awaited when the page is written.
      rendered = renderInPageScreens(root, options.screens);
      rendered.catch(() => {});
    },
    // Last: the build's own last touches to the page (its style sheet links) must be in first.
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        const entry = Object.values(bundle).find(
          (file): file is OutputChunk => file.type === 'chunk' && file.isEntry,
        );
        if (!page || !entry || !rendered) throw new Error('No page or no entry to write in');
        if (!String(page.source).includes('</ion-app>')) throw new Error('The page has no app to draw in');
        const taken = takeStartStyle(entryLast(String(page.source), entry, base), entry, bundle, base);
        const startFailed = join(root, options.startFailed);
        let html = taken.html.replace(
          '</ion-app>',
          () => `</ion-app>\n    ${plainMarkup(readFileSync(startFailed, 'utf8'), startFailed)}`,
        );
        const ahead = fetchAheadOf(bundle, root, options.preload).map((file) => `${base}${file}`);
        const { carries, blocks } = pageCarries(await rendered, taken.style, html, ahead);
        const draw = await classicScript(root, options.draw, { __PAGE_CARRIES__: JSON.stringify(carries) });
        // The data blocks and the page's script right after the app's container (and the message
        // for a failed start): the screen it draws is there before the page's parser reads the rest.
        html = html.replace(/(<template id="start-failed">[\s\S]*?<\/template>)/, (message) =>
          [message, ...blocks, `<script>${safeInScript(draw)}</script>`].join('\n    '),
        );
        const policy = options.policy(inlineScripts(html)).replaceAll("'", '&#39;');
        page.source = html.replace(
          '<head>',
          () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
        );
      },
    },
  };
}
