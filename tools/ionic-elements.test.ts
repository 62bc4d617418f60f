/*
 * Tests the generator of the Ionic declarations in three steps: on a small sample held in a
 * string, on the committed file against what the installed packages yield now, and on what
 * lit-analyzer reports when it reads that file beside a fixture of wrong bindings. The last two
 * read the file at OUTPUT and never write it, so it has to be regenerated after a package change.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { currentDeclarations, declarations, OUTPUT, readElements } from './ionic-elements.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// A Stencil `components.d.ts` cut down to one element with a property, an optional property, a
// method and an event.
const STENCIL = `
export namespace Components {
  interface IonThing {
    "expand": 'full' | 'block';
    "mode"?: "ios" | "md";
    "setFocus": () => Promise<void>;
  }
}
declare global {
  interface HTMLIonThingElementEventMap {
    "ionFocus": void;
  }
  interface HTMLIonThingElement extends Components.IonThing, HTMLStencilElement {
  }
  interface HTMLElementTagNameMap {
    "ion-thing": HTMLIonThingElement;
  }
}
declare namespace LocalJSX {
  interface IonThing {
    "expand"?: 'full' | 'block';
    "mode"?: "ios" | "md";
    "onIonFocus"?: (event: CustomEvent<void>) => void;
  }
}
`;

describe("the declarations of Ionic's elements", () => {
  it('list the properties a page sets, typed as Ionic types them, and name the events', () => {
    const text = declarations(readElements(STENCIL, 'components.d.ts'));
    // `expand` has no question mark although LocalJSX gives it one: LocalJSX only decides which
    // names stay, and the mark comes from the Components member.
    expect(text).toContain(
      [
        '  /**',
        '   * @fires ionFocus',
        '   */',
        '  interface HTMLIonThingElement {',
        "    expand: Components.IonThing['expand'];",
        "    mode?: Components.IonThing['mode'];",
        '  }',
      ].join('\n'),
    );
    // Present in Components but absent from LocalJSX, which is how readElements tells a method
    // from a property.
    expect(text).not.toContain('setFocus');
  });

  it('are current with the installed @ionic/core and ionicons (npx tsx tools/ionic-elements.ts)', () => {
    const committed = readFileSync(OUTPUT, 'utf8');
    // One property from each package, so a regenerated file that lost either source still fails
    // here.
    expect(committed).toContain("    expand: Components.IonAccordionGroup['expand'];");
    expect(committed).toContain("    icon?: Components.IonIcon['icon'];");
    // Compared as a boolean so that a mismatch does not print both files.
    expect(committed === currentDeclarations()).toBe(true);
  });

  it('make the template checks reject wrong bindings on Ionic elements', () => {
    const cli = createRequire(import.meta.url).resolve('lit-analyzer/cli.js');
    const run = spawnSync(
      process.execPath,
      // The analyzer takes paths relative to the project, where it reads its rules.
      [cli, 'tools/fixtures/wrong-ionic-bindings.ts', relative(ROOT, OUTPUT), '--format', 'list'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // A process that could not start has a null status, so it fails here too.
    expect(run.status).toBe(1);
    const problems = run.stdout.match(/^\s*\d+:\d+\s+error\s+.*$/gm)?.map((line) => line.trim());
    // Exactly these four, in order: the line numbers are the fixture's, so moving its lines breaks
    // this, while columns are free.
    expect(problems).toEqual([
      expect.stringMatching(/^4:\d+ +error +Type '42' is not assignable to '"compact" \| "inset"'/),
      expect.stringMatching(/^5:\d+ +error +Unknown event 'clik'/),
      expect.stringMatching(/^6:\d+ +error +Type '"yes"' is not assignable to 'boolean'/),
      expect.stringMatching(/^7:\d+ +error +Unknown property 'iconn'/),
    ]);
  });
});
