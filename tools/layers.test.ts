import { describe, expect, it } from 'vitest';
import { checkLayers, importsLeaving, readSources, type SourceFile } from './layers.ts';

const file = (path: string, ...imports: string[]): SourceFile => ({
  path,
  text: imports.map((specifier) => `import { x } from '${specifier}';`).join('\n'),
});

describe('the layering of src/', () => {
  it('holds for the app as it stands', () => {
    const sources = readSources('src');
    expect(sources.length).toBeGreaterThan(50);
    expect(checkLayers(sources)).toEqual([]);
  });

  it.each([
    {
      name: 'core reaching a feature',
      files: [file('core/frame.ts', '../signin/notifications.ts')],
      breach: 'upwards',
    },
    {
      name: 'net reaching core is fine, core reaching net is not',
      files: [file('core/dialogs.ts', '../net/send.ts')],
      breach: 'upwards',
    },
    {
      name: 'platform reaching core',
      files: [file('platform/http/web.ts', '../../core/settings.ts')],
      breach: 'upwards',
    },
    {
      name: 'a feature reaching the app',
      files: [file('banking/coupons-screen.ts', '../app/side-menu.ts')],
      breach: 'upwards',
    },
    {
      name: 'one feature reaching another',
      files: [file('banking/finish-screen.ts', '../statement/point-screen.ts')],
      breach: 'sideways',
    },
    {
      name: 'a lazy import upwards',
      files: [{ path: 'core/screen-host.ts', text: "const m = () => import('../app/screens.ts');" }],
      breach: 'upwards',
    },
    {
      name: 'an unknown folder',
      files: [file('misc/util.ts', '../core/store.ts')],
      breach: 'no known layer',
    },
  ])('refuses $name', ({ files, breach }) => {
    expect(checkLayers(files).join('\n')).toContain(breach);
  });

  it('refuses a circle that spans two folders, and names its files', () => {
    const lines = checkLayers([file('core/a.ts', '../net/b.ts'), file('net/b.ts', '../core/a.ts')]);
    expect(lines).toContain('an import circle spans folders: core/a.ts → net/b.ts');
  });

  it('takes downward imports, imports within a folder and a circle inside one folder', () => {
    const files = [
      file('app/start-app.ts', '../signin/notifications.ts', '../core/store.ts', './screens.ts'),
      file('signin/notifications.ts', '../net/send.ts', '../core/dialogs.ts', '../platform/platform.ts'),
      file('net/send.ts', '../core/dialogs.ts'),
      file('core/dialogs.ts', './screen.ts', '../platform/platform.ts'),
      file('core/screen.ts', './dialogs.ts'),
      file('main.ts', './app/start-app.ts'),
    ];
    expect(checkLayers(files)).toEqual([]);
  });
});

describe('the demo services', () => {
  it('import nothing from outside sim/, the app least of all', () => {
    expect(readSources('sim').flatMap(importsLeaving)).toEqual([]);
    expect(
      importsLeaving(file('main.ts', '../src/core/title-case.ts', './seed/people.ts', './title-case.ts')),
    ).toEqual(['../src/core/title-case.ts']);
  });
});
