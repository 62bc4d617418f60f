import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { inlineScripts } from '../content-security-policy.ts';
import { type InPageScreens, renderInPageScreens } from './render-screens.ts';

// The first screen written into the page, so that the first frame of a start is a screen drawn
// from the page alone: the sign-in screen and home for each member type, rendered when the app
// is built from the app's own views (render-screens.ts), and the start's style. The page's own
// script, right after the screens' templates, draws the one a start shows. The app's code stays
// a file, loaded last: it is fetched while the page is parsed and read away from the page's own
// thread, and runs once the first screen is on the display. The page policy names the
// written-in script by its hash.

type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

/** `<\/script` and `<\!--` mean the same to the script and nothing to the page's parser. */
const safeInScript = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

export interface InlineFirstScreenOptions {
  /**
   * A module (from the project root) whose `pageScreens()` gives the page's screens: written
   * into the page as inert templates right after the app's container.
   */
  screens: string;
  /**
   * A module built on its own into a classic script, written in after the templates: it draws
   * the screen a start shows. The links that fetch ahead (`preload`) are listed inert in
   * `<template data-fetch-ahead>`, for it to put in place when the start needs them.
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

/** The module, with what it imports, as one classic script (minified) that leaves no global. */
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

export function inlineFirstScreen(options: InlineFirstScreenOptions): Plugin {
  let base = '/';
  let root = process.cwd();
  let inPage: Promise<[InPageScreens, string]> | undefined;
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
      inPage = Promise.all([renderInPageScreens(root, options.screens), classicScript(root, options.draw)]);
      inPage.catch(() => {});
    },
    // Last: the build's own last touches to the page (its style sheet links) must be in first.
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        const entry = Object.values(bundle).find(
          (file): file is OutputChunk => file.type === 'chunk' && file.isEntry,
        );
        if (!page || !entry || !inPage) throw new Error('No page or no entry to write in');
        let html = String(page.source);

        // Last in the page (the bundler puts it into the head): the screens before it are drawn
        // without waiting for the app's code. The parser's look ahead still asks for it early.
        const tag = new RegExp(`<script type="module" crossorigin src="${base}${entry.fileName}"></script>`);
        const entryTag = tag.exec(html)?.[0];
        if (!entryTag) throw new Error(`The page does not load ${entry.fileName} as expected`);
        html = html.replace(tag, '').replace('</body>', () => `  ${entryTag}\n  </body>`);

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

        const [{ screens, sprite }, draw] = await inPage;
        if (!html.includes('</ion-app>')) throw new Error('The page has no app to draw in');
        // The screens' templates, the icons' sprite that they refer to, then the script that
        // draws the one a start shows.
        const startFailed = join(root, options.startFailed);
        const parts: string[] = [plainMarkup(readFileSync(startFailed, 'utf8'), startFailed), sprite];
        for (const { name, screen, markup } of screens) {
          parts.push(
            `<template id="in-page-${name}" data-in-page="${name}"><section class="screen" data-screen="${screen}" data-active data-in-page>${markup}</section></template>`,
          );
        }
        parts.push(`<script>${safeInScript(draw)}</script>`);
        html = html.replace('</ion-app>', () => `</ion-app>\n    ${parts.join('\n    ')}`);

        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const ahead = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (ahead.has(chunk.fileName) || chunk.isEntry) return;
          ahead.add(chunk.fileName);
          for (const file of chunk.imports) add(bundle[file] as OutputChunk);
        };
        for (const module of options.preload) {
          const chunk = chunks.find((c) => c.moduleIds.includes(join(root, module)));
          if (!chunk) throw new Error(`No chunk for ${module} to fetch ahead`);
          add(chunk);
        }
        const links = [...ahead].map((file) => `<link rel="modulepreload" href="${base}${file}">`).join('');
        html = html.replace('</head>', () => `  <template data-fetch-ahead>${links}</template>\n  </head>`);

        const policy = options.policy(inlineScripts(html)).replaceAll("'", '&#39;');
        html = html.replace(
          '<head>',
          () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
        );
        page.source = html;
      },
    },
  };
}
