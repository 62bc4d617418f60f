// Icons, read from their SVG files when the app is built. `import art from
// 'ionicons/dist/svg/<name>.svg?line-icon'` gives the icon's viewBox and shapes as plain data,
// which src/core/icon.ts turns into one symbol of its sprite; nothing is parsed on the phone.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { LineIconArt, LineIconShape } from '../src/core/icon.ts';

const QUERY = '?line-icon';
const IONICONS_SVG = 'ionicons/dist/svg/';
// A prefix no other plugin (and no dependency scan) takes for a file of its own.
const RESOLVED = '\0line-icon:';

const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ELEMENT = /<([a-z]+)\b((?:\s+[a-zA-Z][a-zA-Z-]*="[^"]*")*)\s*\/>/gy;
const ATTRIBUTE = /([a-zA-Z][a-zA-Z-]*)="([^"]*)"/g;

const attributesOf = (text: string): Record<string, string> =>
  Object.fromEntries([...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name!, value!]));

/**
 * The artwork of an icon file: a root `<svg>` with a viewBox holding flat shapes whose paint is
 * in their own attributes. Anything else stops the build, naming the file, rather than giving an
 * icon that draws nothing.
 */
export function readIcon(svg: string, file: string): LineIconArt {
  const root = ROOT.exec(svg);
  if (!root) throw new Error(`${file}: not one <svg> element`);
  const viewBox = attributesOf(root[1]!).viewBox;
  if (!viewBox) throw new Error(`${file}: the <svg> has no viewBox`);
  const body = root[2]!;
  const shapes: LineIconShape[] = [];
  ELEMENT.lastIndex = 0;
  while (ELEMENT.lastIndex < body.length) {
    const start = ELEMENT.lastIndex;
    const element = ELEMENT.exec(body);
    if (!element) throw new Error(`${file}: unexpected content at "${body.slice(start, start + 40)}"`);
    const [, tag, text] = element;
    if (!SHAPES.has(tag!)) throw new Error(`${file}: <${tag}> is not a plain shape`);
    const attributes = attributesOf(text ?? '');
    if ('class' in attributes || 'style' in attributes) {
      throw new Error(`${file}: a <${tag}> is painted by a style that the sprite does not carry`);
    }
    for (const name of Object.keys(attributes)) if (name.startsWith('data-')) delete attributes[name];
    shapes.push([tag!, attributes]);
  }
  if (shapes.length === 0) throw new Error(`${file}: draws nothing`);
  return { viewBox, shapes };
}

/** The Vite plugin that answers `<file>.svg?line-icon` imports (ionicons' files or the app's own). */
export function lineIcons(): Plugin {
  const require = createRequire(import.meta.url);
  let ionicons: string | undefined;
  return {
    name: 'line-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const path = source.slice(0, -QUERY.length);
      if (path.startsWith(IONICONS_SVG)) {
        // ionicons does not export its SVG files; they lie beside its icon list.
        ionicons ??= join(dirname(require.resolve('ionicons/dist/ionicons.json')), 'svg');
        return `${RESOLVED}${join(ionicons, path.slice(IONICONS_SVG.length))}`;
      }
      const resolved = await this.resolve(path, importer, { skipSelf: true });
      return resolved && `${RESOLVED}${resolved.id}`;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const file = id.slice(RESOLVED.length);
      let svg: string;
      try {
        svg = readFileSync(file, 'utf8');
      } catch {
        throw new Error(`No icon file ${file}: is the icon's name right?`);
      }
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readIcon(svg, file))};`;
    },
  };
}
