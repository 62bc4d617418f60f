// Draws the demo catalogue's product pictures and saves them as the JPEG files that the demo
// portal serves (sim/seed/product-images/). Run again after changing the seed catalogue:
// `npx tsx scripts/product-images.ts`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import * as icons from 'ionicons/icons';
import { chromium } from 'playwright';
import { CATALOGUE, CODES_WITHOUT_IMAGE } from '../sim/seed/catalogue.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium.ts';

const OUT = 'sim/seed/product-images';
/**
 * Sets the size of the page and of the saved picture. The drawing keeps its own grid of 320 units,
 * so another value here scales it without moving its parts.
 */
const SIZE = 320;

const iconNamed = (name: string): string => {
  // The icons are exported in camel case, so a name such as `cart-outline` is looked up as
  // `cartOutline`.
  const key = name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
  const icon = (icons as Record<string, string>)[key];
  // Stops at a wrong name in the seed data; otherwise the product would get an empty disc.
  if (!icon) throw new Error(`No icon named ${name}`);
  return icon;
};

/** The inner shapes of an ionicons data address. */
const shapesOf = (dataUrl: string) => /<svg[^>]*>(.*)<\/svg>/s.exec(dataUrl)?.[1] ?? '';

/** A tinted square with the product's icon in a white disc. */
function picture(icon: string, colour: string): string {
  // The icon's own 512 grid is scaled into a box of 112 units. The box runs from 104 to 216 across
  // and from 76 to 188 down, so its middle is 160, 132, the centre of the disc. Its corners lie
  // about 79 units from there, inside the radius of 88.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320" width="${SIZE}" height="${SIZE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.18"/><stop offset="1" stop-color="${colour}" stop-opacity="0.42"/></linearGradient></defs>
<rect width="320" height="320" fill="#f7f7fb"/><rect width="320" height="320" fill="url(#g)"/>
<circle cx="160" cy="132" r="88" fill="#ffffff" fill-opacity="0.85"/>
<svg x="104" y="76" width="112" height="112" viewBox="0 0 512 512" fill="${colour}" stroke="${colour}">
<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}path,circle,rect,ellipse,polygon,polyline,line{stroke-linecap:round;stroke-linejoin:round}</style>
${shapesOf(iconNamed(icon))}</svg></svg>`;
}

// Emptied first, so pictures of products that have left the catalogue do not stay behind.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const product of CATALOGUE.products) {
    // These products get no file, so that the catalogue also has entries without a picture.
    if (CODES_WITHOUT_IMAGE.has(product.GiftCode)) continue;
    const category = CATALOGUE.categories.find((entry) => entry.CategoryID === product.CategoryID)!;
    // A product's own icon wins over its category's, while the colour comes from the category in
    // either case.
    const svg = picture(product.icon ?? category.icon, category.colour);
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 72 });
    writeFileSync(`${OUT}/${product.GiftCode}.jpg`, jpeg);
  }
} finally {
  await browser.close();
}
console.log(`Pictures written to ${OUT}/`);
