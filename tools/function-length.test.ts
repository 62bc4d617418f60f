/*
 * Runs the length check over the app's own sources, then over generated functions just past and
 * exactly at the limit, so the check itself is shown to catch what it should.
 */
import { describe, expect, it } from 'vitest';
import { longFunctions, MAX_FUNCTION_LINES } from './function-length.ts';
import { readSources } from './layers.ts';

/** A function whose body has `lines` lines in all, its first and last included. */
const functionOf = (head: string, lines: number) => `${head} {\n${'  work();\n'.repeat(lines - 2)}}`;

describe('the length of functions in src/', () => {
  it('stays within the limit in the app as it stands', () => {
    const sources = readSources('src');
    // With no files read, the next expectation would pass without checking anything.
    expect(sources.length).toBeGreaterThan(50);
    expect(sources.flatMap((file) => longFunctions(file))).toEqual([]);
  });

  it.each([
    { kind: 'a declaration', text: functionOf('export function start(screen)', 81), name: 'start' },
    {
      kind: 'an arrow given to a name',
      text: `const view = () =>${functionOf('', 81)};`,
      name: 'view',
    },
    { kind: 'a method', text: `const o = {${functionOf('show()', 81)}};`, name: 'show' },
    { kind: 'a callback', text: `items.map(${functionOf('(item) =>', 81)});`, name: '(anonymous)' },
  ])('refuses $kind over the limit, by name and line', ({ text, name }) => {
    const found = longFunctions({ path: 'core/long.ts', text });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^core\/long\.ts:1: /);
    expect(found[0]).toContain(`: ${name} has 81 lines`);
  });

  it('takes a function of exactly the limit', () => {
    const text = functionOf('function start()', MAX_FUNCTION_LINES);
    expect(longFunctions({ path: 'core/long.ts', text })).toEqual([]);
    // The same 80 lines fail against a limit of 79, so the argument overrides the default.
    expect(longFunctions({ path: 'core/long.ts', text }, MAX_FUNCTION_LINES - 1)).toHaveLength(1);
  });
});
