import type { ServerResponse } from 'node:http';
import * as icons from 'ionicons/icons';
import { CATALOGUE, CODES_WITHOUT_IMAGE, type SeedCategory } from '../seed/catalogue.ts';

// The portal's product pictures, drawn on request: a tinted square with the category's icon.
// Any product code has one (the benchmarks' made-up catalogues too), except the few that the
// catalogue lists as having none.

const PATH = /^product_images\/(.+)\.jpg$/i;

const iconNamed = (name: string): string => {
  const key = name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
  return (icons as Record<string, string>)[key] ?? icons.gift;
};

/** The inner shapes of an ionicons data address. */
const shapesOf = (dataUrl: string) => /<svg[^>]*>(.*)<\/svg>/s.exec(dataUrl)?.[1] ?? '';

function styleFor(code: string): Pick<SeedCategory, 'icon' | 'colour'> {
  const product = CATALOGUE.products.find((entry) => entry.GiftCode === code);
  const category = CATALOGUE.categories.find((entry) => entry.CategoryID === product?.CategoryID);
  if (category) return { icon: product?.icon ?? category.icon, colour: category.colour };
  let hash = 0;
  for (const char of code) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return CATALOGUE.categories[hash % CATALOGUE.categories.length]!;
}

function picture(code: string): string {
  const { icon, colour } = styleFor(code);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320" width="320" height="320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.18"/><stop offset="1" stop-color="${colour}" stop-opacity="0.42"/></linearGradient></defs>
<rect width="320" height="320" fill="#f7f7fb"/><rect width="320" height="320" fill="url(#g)"/>
<circle cx="160" cy="132" r="88" fill="#ffffff" fill-opacity="0.85"/>
<svg x="104" y="76" width="112" height="112" viewBox="0 0 512 512" fill="${colour}" stroke="${colour}">
<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}path,circle,rect,ellipse,polygon,polyline,line{stroke-linecap:round;stroke-linejoin:round}</style>
${shapesOf(iconNamed(icon))}</svg></svg>`;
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
  if (CODES_WITHOUT_IMAGE.has(code)) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
    res.end('No such image');
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  res.end(picture(code));
  return true;
}
