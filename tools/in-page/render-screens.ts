import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { lineIcons } from '../line-icons.ts';
import { staticMarkup } from './static-markup.ts';

// The page's own screens (src/app/in-page/screens.ts), rendered to markup when the app is built:
// the module is bundled for Node with the app's own plugins and run here, and each view it gives
// is written out as the browser would show it (static-markup.ts).

/** The UI framework's components are defined by the app in the browser; here they are only named. */
function componentsUndefined(): Plugin {
  const STUB = '\0components-undefined';
  return {
    name: 'components-undefined',
    enforce: 'pre',
    resolveId: (source) => (source.startsWith('@ionic/core/components/') ? STUB : null),
    load: (id) => (id === STUB ? 'export const defineCustomElement = () => {};' : null),
  };
}

/**
 * The code a view loads later (the frame's components, the side menu) is never run while the
 * screens are rendered: its imports stay as they are, out of the one module.
 */
function laterCodeLeftOut(): Plugin {
  return {
    name: 'later-code-left-out',
    enforce: 'pre',
    resolveDynamicImport: () => false,
  };
}

interface ShimElement {
  tag: string;
  attributes: Map<string, string>;
  children: ShimElement[];
  style: Record<string, string>;
  id: string;
  setAttribute(name: string, value: string): void;
  append(...children: ShimElement[]): void;
}

/**
 * The little of a document that the app's icons use while a template is made (core/icon.ts puts
 * each icon's symbol into a sprite on first use): enough to collect that sprite for the page.
 */
function iconDocument() {
  const all: ShimElement[] = [];
  const element = (tag: string): ShimElement => {
    const made: ShimElement = {
      tag,
      attributes: new Map(),
      children: [],
      style: {},
      get id() {
        return this.attributes.get('id') ?? '';
      },
      set id(value: string) {
        this.attributes.set('id', value);
      },
      setAttribute(name, value) {
        this.attributes.set(name, value);
      },
      append(...children) {
        this.children.push(...children);
      },
    };
    all.push(made);
    return made;
  };
  const body = element('body');
  const markup = (node: ShimElement): string => {
    const style = Object.entries(node.style).map(([name, value]) => `${name}: ${value}`);
    const attributes = [...node.attributes, ...(style.length ? [['style', style.join('; ')] as const] : [])];
    const open = [
      node.tag,
      ...attributes.map(
        ([name, value]) => `${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`,
      ),
    ].join(' ');
    return `<${open}>${node.children.map(markup).join('')}</${node.tag}>`;
  };
  return {
    document: {
      body,
      getElementById: (id: string) => all.find((node) => node.id === id) ?? null,
      createElementNS: (_namespace: string, tag: string) => element(tag),
    },
    /** What the icons put into the document, as markup. */
    markup: () => body.children.map(markup).join(''),
  };
}

export interface InPageScreen {
  /** The name by which the page's script draws it (`PageScreen` of src/app/in-page/screens.ts). */
  name: string;
  /** The screen it is (`data-screen`). */
  screen: string;
  markup: string;
}

export interface InPageScreens {
  screens: InPageScreen[];
  /** The icons' sprite that the screens refer to. */
  sprite: string;
}

/** Renders the screens that `module` (from `root`) gives with its `pageScreens()`. */
export async function renderInPageScreens(root: string, module: string): Promise<InPageScreens> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    plugins: [lineIcons(), componentsUndefined(), laterCodeLeftOut()],
    ssr: { noExternal: true },
    build: { write: false, ssr: join(root, module), target: 'node20', minify: false },
  });
  const [output] = Array.isArray(built) ? built : [built];
  const chunks = (output as Rolldown.RolldownOutput).output.filter(
    (file): file is Rolldown.OutputChunk => file.type === 'chunk',
  );
  if (chunks.length !== 1) throw new Error(`${module} is not one module for the page`);
  const code = Buffer.from(chunks[0]!.code).toString('base64');
  const { pageScreens } = (await import(`data:text/javascript;base64,${code}`)) as {
    pageScreens(): { name: string; screen: string; view: Parameters<typeof staticMarkup>[0] }[];
  };
  const icons = iconDocument();
  const scope = globalThis as { document?: unknown };
  const before = scope.document;
  scope.document = icons.document;
  try {
    const screens = pageScreens().map(({ name, screen, view }) => ({
      name,
      screen,
      markup: staticMarkup(view),
    }));
    return { screens, sprite: icons.markup() };
  } finally {
    scope.document = before;
  }
}
