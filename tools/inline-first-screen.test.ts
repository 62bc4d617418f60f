import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { shareThroughRegistry, standIn } from './inline-first-screen.ts';

// The entry written into the page hands what the later chunks import from it to a registry, as
// the bundler's closing export statement names it.

const REGISTRY = 'globalThis[Symbol.for("qrn-club:entry")]';

describe('the entry shared through the registry', () => {
  it('gives each exported name its binding, and leaves the code before untouched', () => {
    const code = [
      'function readKey(key) { return key; }',
      'const settings = { appType: "mobile" };',
      'class Screen {}',
      'export { readKey as a, settings as b, Screen as c };',
    ].join('\n');
    const shared = shareThroughRegistry(code);
    expect(shared.exported).toEqual(['a', 'b', 'c']);
    expect(shared.code).not.toContain('export');
    expect(shared.code.startsWith(code.slice(0, code.lastIndexOf('export')))).toBe(true);
    const registry: Record<string, unknown> = {};
    new Function('globalThis', shared.code.replace(REGISTRY, 'globalThis.registry'))({
      get registry() {
        return registry;
      },
      set registry(value: Record<string, unknown>) {
        Object.assign(registry, value);
      },
    });
    expect(Object.keys(registry)).toEqual(['a', 'b', 'c']);
    expect((registry.a as (key: string) => string)('x')).toBe('x');
  });

  it.each([
    {
      case: 'assigned again',
      code: 'let current; function set(v) { current = v; }\nexport { current as a, set as b };',
    },
    {
      case: 'counted up',
      code: 'var moves = 0; function move() { moves++; }\nexport { moves as a, move as b };',
    },
    {
      case: 'destructured into',
      code: 'let seen;\nconst look = () => { for (const x of [1]) [seen] = [x]; };\nexport { seen as a, look as b };',
    },
  ])(
    'refuses a shared variable $case by code run later: the later chunks would keep its first value',
    ({ code }) => {
      expect(() => shareThroughRegistry(code)).toThrow(/share a function that reads them instead/);
    },
  );

  it.each([
    { case: 'never assigned again', code: 'let level = 1;\nexport { level as a };' },
    { case: 'set while the module starts', code: 'var render = 1;\nrender = 2;\nexport { render as a };' },
    {
      case: 'only its name used again inside a function',
      code: 'var html = 1;\nfunction page() { let html = "<b>"; html += "x"; return html; }\nexport { html as a, page as b };',
    },
    {
      case: 'named again by a parameter or a catch',
      code: 'var key = 1;\nconst f = (key) => { key = 2; };\ntry {} catch (key) { key = 3; }\nexport { key as a, f as b };',
    },
  ])('shares a variable $case', ({ code }) => {
    expect(shareThroughRegistry(code).exported[0]).toBe('a');
  });

  it('leaves an entry that exports nothing as it is', () => {
    const alone = 'console.log("start");';
    expect(shareThroughRegistry(alone)).toEqual({ code: alone, exported: [] });
  });

  it('gives the later chunks every shared name from the stand-in, words such as "in" and "do" included', () => {
    const code = standIn(['a', 'in', 'do', 'Zt']);
    const program = parseAst(code) as unknown as {
      body: { type: string; specifiers?: { exported: { name: string } }[] }[];
    };
    const exported = program.body.find((node) => node.type === 'ExportNamedDeclaration')!.specifiers!;
    expect(exported.map((specifier) => specifier.exported.name)).toEqual(['a', 'in', 'do', 'Zt']);
    const registry = { a: 1, in: 2, do: 3, Zt: 4 };
    const values = new Function(
      'globalThis',
      `${code.replace(/export \{[^}]*\};/, '')} return [shared0, shared1, shared2, shared3];`,
    )({ [Symbol.for('qrn-club:entry')]: registry });
    expect(values).toEqual([1, 2, 3, 4]);
  });
});
