/*
 * Checks both outcomes of plainMarkup: markup returned without its comments, or an error that
 * names the file it was read from.
 */
import { describe, expect, it } from 'vitest';
import { plainMarkup } from './inline-first-screen.ts';

describe('markup written into the page as it is', () => {
  it('loses its comments and keeps the rest', () => {
    const markup =
      '<!-- why -->\n<template id="t"><style>p { opacity: 0 }</style><button>Go</button></template>\n';
    // The line breaks at both ends go as well, because the result is trimmed after the comment is
    // cut; the style inside the template is allowed.
    expect(plainMarkup(markup, 'm.html')).toBe(
      '<template id="t"><style>p { opacity: 0 }</style><button>Go</button></template>',
    );
  });

  // Each of these the page policy would block, leaving a button that does nothing.
  it.each([
    ['a script', '<template><script>location.reload()</script></template>'],
    ['a handler in an attribute', '<button type="button" onclick="location.reload()">Go</button>'],
    ['a handler in capitals', '<button ONCLICK = "x()">Go</button>'],
    ['a script address', '<a href="javascript:location.reload()">Go</a>'],
  ])('is refused with %s', (_, markup) => {
    // The capitals row passes through the pattern's case-insensitive flag and the spaces it allows
    // before the equals sign.
    expect(() => plainMarkup(markup, 'm.html')).toThrow('m.html is not plain markup');
  });
});
