import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { CODES_WITHOUT_IMAGE } from '../seed/catalogue.ts';

// The portal's product pictures: the JPEG files drawn for the seed catalogue
// (scripts/product-images.ts). A code without a file of its own, as in the benchmarks' made-up
// catalogues, gets one of them as a stand-in; the codes the catalogue lists as having no
// picture get none.

const PATH = /^product_images\/(.+)\.jpg$/i;
const FOLDER = new URL('../seed/product-images/', import.meta.url);

let pictures: Map<string, Buffer> | undefined;

function loadPictures(): Map<string, Buffer> {
  pictures ??= new Map(
    existsSync(FOLDER)
      ? readdirSync(FOLDER)
          .filter((name) => name.endsWith('.jpg'))
          .sort()
          .map((name) => [name.slice(0, -4), readFileSync(new URL(name, FOLDER))])
      : [],
  );
  return pictures;
}

function pictureFor(code: string): Buffer | undefined {
  const all = loadPictures();
  const own = all.get(code);
  if (own || all.size === 0) return own;
  let hash = 0;
  for (const char of code) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [...all.values()][hash % all.size];
}

/** Answers a product image request; false for any other path. */
export function serveProductImage(
  path: string,
  res: ServerResponse,
  headers: Record<string, string>,
): boolean {
  const match = PATH.exec(path);
  if (!match) return false;
  const code = match[1]!;
  const picture = CODES_WITHOUT_IMAGE.has(code) ? undefined : pictureFor(code);
  if (!picture) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
    res.end('No such image');
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' });
  res.end(picture);
  return true;
}
