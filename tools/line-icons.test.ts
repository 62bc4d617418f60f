import { describe, expect, it } from 'vitest';
import { lineIcons, readIcon } from './line-icons.ts';

const svg = (
  body: string,
  root = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"',
) => `<svg ${root}>${body}</svg>\n`;

describe('an icon file read at build time', () => {
  it('gives its viewBox and shapes with their paint, without the file’s own markers', () => {
    const art = readIcon(
      svg(
        '<path d="M32 192 256 64l224 128" fill="none" stroke="currentColor" stroke-width="32px" data-name="a"/>' +
          '<circle cx="256" cy="192" r="48"/>',
      ),
      'school.svg',
    );
    expect(art).toEqual({
      viewBox: '0 0 512 512',
      shapes: [
        [
          'path',
          { d: 'M32 192 256 64l224 128', fill: 'none', stroke: 'currentColor', 'stroke-width': '32px' },
        ],
        ['circle', { cx: '256', cy: '192', r: '48' }],
      ],
    });
  });

  it.each([
    { name: 'no shapes', text: svg(''), problem: 'draws nothing' },
    {
      name: 'no viewBox',
      text: svg('<path d="M0 0h1"/>', 'class="ionicon"'),
      problem: 'the <svg> has no viewBox',
    },
    { name: 'a group', text: svg('<g><path d="M0 0h1"/></g>'), problem: 'unexpected content' },
    {
      name: 'a shape that is no plain one',
      text: svg('<image href="x.png"/>'),
      problem: '<image> is not a plain shape',
    },
    {
      name: 'outlines painted by a class',
      text: svg('<path d="M0 0h1" class="ionicon-fill-none ionicon-stroke-width"/>'),
      problem: 'a <path> is painted by a style',
    },
    {
      name: 'a style sheet',
      text: svg('<style>path{stroke:red}</style><path d="M0 0h1"/>'),
      problem: 'unexpected',
    },
    { name: 'no SVG at all', text: 'Not Found', problem: 'not one <svg>' },
  ])('stops the build on $name, naming the file', ({ text, problem }) => {
    expect(() => readIcon(text, 'icons/broken.svg')).toThrow(`icons/broken.svg: ${problem}`);
  });

  it('stops the build on an icon name that ionicons does not have', async () => {
    const plugin = lineIcons();
    const resolveId = plugin.resolveId as (source: string) => Promise<string>;
    const load = plugin.load as (id: string) => string;
    const renamed = await resolveId.call({} as never, 'ionicons/dist/svg/location-outlined.svg?line-icon');
    expect(() => load.call({} as never, renamed)).toThrow(/No icon file .*location-outlined\.svg/);

    const real = await resolveId.call({} as never, 'ionicons/dist/svg/location-outline.svg?line-icon');
    const module = load.call({ addWatchFile() {} } as never, real);
    expect(module).toMatch(/^export default \{"viewBox":"0 0 512 512","shapes":\[\["path",/);
  });
});
