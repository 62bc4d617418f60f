/*
 * Pins the plain data that carriedTree makes of markup: a tag, attributes and children triple for
 * an element, a bare string for a text, and an error for what has no such form.
 */
import { describe, expect, it } from 'vitest';
import { carriedTree } from './carried-tree.ts';

describe('a screen carried as a tree of plain data', () => {
  it('keeps elements, attributes in order, texts with their spaces, and knows SVG from HTML', () => {
    expect(
      carriedTree(
        '<main class="a" data-x=""> <h1>Sign &amp; save</h1><svg viewBox="0 0 1 1"><use href="#i"></use></svg></main>',
        'index',
      ),
    ).toEqual([
      [
        'main',
        ['class', 'a', 'data-x', ''],
        [
          ' ',
          ['h1', [], ['Sign & save']],
          ['svg:svg', ['viewBox', '0 0 1 1'], [['svg:use', ['href', '#i'], []]]],
        ],
      ],
    ]);
  });

  // A comment gives an empty list that flatMap drops, so the texts around it stay two entries, 'a'
  // and 'b', and are not joined.
  it('leaves comments out', () => {
    expect(carriedTree('<p>a<!-- note -->b</p>', 'index')).toEqual([['p', [], ['a', 'b']]]);
  });

  it.each([
    { case: 'a template', markup: '<template><p>x</p></template>' },
    { case: 'a namespaced attribute', markup: '<svg><use xlink:href="#i"></use></svg>' },
  ])('refuses $case, which the page could not make as written', ({ markup }) => {
    expect(() => carriedTree(markup, 'home')).toThrow(/home/);
  });
});
