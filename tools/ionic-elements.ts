// The properties and events of Ionic's elements, for the template checks of `npm run lint`.
// Ionic declares an element's properties through a namespace (`interface HTMLIonButtonElement
// extends Components.IonButton`), which lit-analyzer does not follow. This script reads Ionic's
// own declaration files and writes src/ionic-elements.d.ts, where each element interface lists
// its properties itself (typed as Ionic types them) and names its events, so that a template
// binding an unknown property or event, or a value of the wrong type, fails the lint.
//
// After an update of @ionic/core or ionicons: `npx tsx tools/ionic-elements.ts` (a test fails
// while the file is out of date).

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const OUTPUT = fileURLToPath(new URL('../src/ionic-elements.d.ts', import.meta.url));

/** Where Ionic's packages declare their elements (ion-icon comes from ionicons). */
export function declarationFiles(): string[] {
  const require = createRequire(import.meta.url);
  return [
    join(dirname(require.resolve('@ionic/core/package.json')), 'dist/types/components.d.ts'),
    join(dirname(require.resolve('ionicons/dist/ionicons.json')), 'types/components.d.ts'),
  ];
}

interface Element {
  /** The global interface, e.g. `HTMLIonButtonElement`. */
  name: string;
  /** Its interface in the `Components` namespace, e.g. `IonButton`. */
  component: string;
  properties: { name: string; optional: boolean }[];
  events: string[];
}

const ELEMENT = /^HTML(\w+)Element$/;
const EVENT_MAP = /^HTML(\w+)ElementEventMap$/;

const memberName = (member: ts.TypeElement): string | undefined =>
  member.name && (ts.isStringLiteral(member.name) || ts.isIdentifier(member.name))
    ? member.name.text
    : undefined;

function interfacesIn(block: ts.ModuleDeclaration | undefined): Map<string, ts.InterfaceDeclaration> {
  const found = new Map<string, ts.InterfaceDeclaration>();
  if (block?.body && ts.isModuleBlock(block.body)) {
    for (const statement of block.body.statements) {
      if (ts.isInterfaceDeclaration(statement)) found.set(statement.name.text, statement);
    }
  }
  return found;
}

/** The elements one Stencil `components.d.ts` declares, with their properties and events. */
export function readElements(source: string, file: string): Element[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const blocks = new Map<string, ts.ModuleDeclaration>();
  for (const statement of parsed.statements) {
    if (ts.isModuleDeclaration(statement)) blocks.set(statement.name.text, statement);
  }
  const components = interfacesIn(blocks.get('Components'));
  // The attributes and listeners a page may set: what is in Components but not here is a method.
  const settable = interfacesIn(blocks.get('LocalJSX'));
  const globals = interfacesIn(blocks.get('global'));
  if (components.size === 0 || settable.size === 0 || globals.size === 0) {
    throw new Error(`${file}: not the declarations of Stencil components`);
  }

  const elements: Element[] = [];
  for (const [name, declaration] of globals) {
    const component = ELEMENT.exec(name)?.[1];
    const heritage = declaration.heritageClauses?.flatMap((clause) => clause.types) ?? [];
    if (
      !component ||
      !heritage.some((type) => type.expression.getText(parsed) === `Components.${component}`)
    ) {
      continue;
    }
    const own = components.get(component);
    const jsx = settable.get(component);
    if (!own || !jsx) throw new Error(`${file}: ${name} has no component ${component}`);
    const settableNames = new Set(jsx.members.map(memberName));
    const properties = own.members.flatMap((member) => {
      const property = memberName(member);
      if (!ts.isPropertySignature(member) || !property || !settableNames.has(property)) return [];
      return [{ name: property, optional: member.questionToken !== undefined }];
    });
    const events = globals.get(`${name}EventMap`)?.members.map(memberName) ?? [];
    elements.push({ name, component, properties, events: events.filter((event) => event !== undefined) });
  }
  for (const name of globals.keys()) {
    const component = EVENT_MAP.exec(name)?.[1];
    if (component && !elements.some((element) => element.component === component)) {
      throw new Error(`${file}: events of ${component}, an element not found`);
    }
  }
  return elements;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The declaration file for these elements, formatted as the project's formatter leaves it. */
export function declarations(elements: Element[]): string {
  const lines = [
    '// Written by tools/ionic-elements.ts from the declaration files of @ionic/core and ionicons;',
    '// do not edit. Each Ionic element lists its own properties and events, for the template checks.',
    "import type { Components } from '@ionic/core';",
    '',
    'declare global {',
  ];
  // An element with neither has nothing to add to Ionic's own interface.
  const sorted = elements
    .filter((element) => element.properties.length > 0 || element.events.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
  for (const [index, element] of sorted.entries()) {
    if (index > 0) lines.push('');
    if (element.events.length > 0) {
      lines.push('  /**', ...element.events.map((event) => `   * @fires ${event}`), '   */');
    }
    const members = element.properties.map(({ name, optional }) => {
      const key = IDENTIFIER.test(name) ? name : `'${name}'`;
      return `    ${key}${optional ? '?' : ''}: Components.${element.component}['${name}'];`;
    });
    if (members.length === 0) lines.push(`  interface ${element.name} {}`);
    else lines.push(`  interface ${element.name} {`, ...members, '  }');
  }
  lines.push('}', '');
  return lines.join('\n');
}

export const currentDeclarations = (): string =>
  declarations(declarationFiles().flatMap((file) => readElements(readFileSync(file, 'utf8'), file)));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(OUTPUT, currentDeclarations());
}
