import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkDeclared, type Manifest, readCode } from './declared-packages.ts';

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Manifest;

describe('the packages the code imports', () => {
  it('are all declared, at exact versions, as the repository stands', () => {
    expect(checkDeclared(manifest, readCode('.'))).toEqual([]);
  });

  it('include the icons, the framework and the decoder, found in every form of import', () => {
    const dependencies = Object.fromEntries(
      Object.entries(manifest.dependencies!).filter(
        ([name]) => !['ionicons', 'zxing-wasm', '@ionic/core'].includes(name),
      ),
    );
    const problems = checkDeclared({ ...manifest, dependencies }, readCode('.'));
    expect(problems).toContain('src/core/frame.ts imports ionicons, not declared');
    // A deep import whose module is a build-time query.
    expect(problems).toContain('src/workshops/line-icon.ts imports ionicons, not declared');
    // A side-effect import of a style sheet.
    expect(problems).toContain('src/platform/ionic.ts imports @ionic/core, not declared');
    expect(problems.some((line) => line.endsWith('imports zxing-wasm, not declared'))).toBe(true);
  });

  it.each([
    { code: "const chunk = await import('fast-check');", problem: 'a.ts imports fast-check, not declared' },
    { code: "export { x } from '@scope/pkg/deep.js';", problem: 'a.ts imports @scope/pkg, not declared' },
    { code: "import {\n  a,\n  b,\n} from 'multi-line';", problem: 'a.ts imports multi-line, not declared' },
  ])('finds $problem', ({ code, problem }) => {
    expect(checkDeclared({}, [{ path: 'a.ts', text: code }])).toEqual([problem]);
  });

  it.each([
    "import { readFileSync } from 'node:fs';",
    "import { join } from 'path';",
    "import { x } from './own.ts';",
    'expect(text).toContain("tagged from \'Royals\'");',
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text of a template that writes imports
    "const line = `import { x } from '${specifier}';`;",
  ])('leaves alone %s', (code) => {
    expect(checkDeclared({}, [{ path: 'a.ts', text: code }])).toEqual([]);
  });

  it.each(['^8.1.1', '~8.1.1', '8.x', 'latest'])('refuses the range %s', (version) => {
    expect(checkDeclared({ dependencies: { ionicons: version } }, [])).toEqual([
      `ionicons is declared as ${version}, not exactly`,
    ]);
  });
});
