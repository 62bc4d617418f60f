import { render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { LINE_ICON_NAMES, lineIcon } from './line-icon.ts';

// Every line icon the screens use, drawn by the browser: an icon file renamed, emptied or left
// with outlines but no stroke would leave a blank space on the card.

const SIZE = 64;

/** How many pixels the symbol's artwork paints, drawn on its own at SIZE × SIZE. */
async function paintedPixels(symbol: SVGSymbolElement): Promise<number> {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', symbol.getAttribute('viewBox')!);
  svg.setAttribute('width', String(SIZE));
  svg.setAttribute('height', String(SIZE));
  svg.append(...[...symbol.children].map((shape) => shape.cloneNode(true)));
  const image = new Image();
  image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIZE;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, SIZE, SIZE);
  let painted = 0;
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) painted++;
  return painted;
}

describe('line icons', () => {
  const host = document.createElement('div');
  afterEach(() => render(null, host));

  it.each(LINE_ICON_NAMES)('%s is drawn where it is used', async (name) => {
    document.body.append(host);
    render(lineIcon(name), host);
    const use = host.querySelector('use')!;
    const symbol = document.querySelector<SVGSymbolElement>(use.getAttribute('href')!);
    expect(symbol).not.toBeNull();

    // The reference resolves to artwork with a size of its own.
    const box = use.getBBox();
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);

    // And that artwork puts ink on a fair share of its square, strokes of outlines included.
    expect(await paintedPixels(symbol!)).toBeGreaterThan(SIZE * SIZE * 0.05);
  });
});
