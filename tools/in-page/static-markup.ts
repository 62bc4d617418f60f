// A screen's lit-html template written out as markup when the app is built, so that the page
// can show the screen before any of the app's code has run. The template is the one the app
// renders: it is read here as lit-html reads it, binding by binding, and each binding is written
// as the browser would show it once rendered. Event listeners and properties have no markup:
// they come with the app, which takes the page's screen over.

const NOTHING = Symbol.for('lit-nothing');
const NO_CHANGE = Symbol.for('lit-noChange');

interface TemplateResult {
  _$litType$: number;
  strings: readonly string[];
  values: readonly unknown[];
}

const isTemplate = (value: unknown): value is TemplateResult =>
  typeof value === 'object' && value !== null && '_$litType$' in value;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A value with no markup of its own: lit-html renders nothing for it. */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === NOTHING || value === NO_CHANGE;

const isDirective = (value: unknown) =>
  typeof value === 'object' && value !== null && '_$litDirective$' in value;

/** An attribute's text, as lit-html sets it. */
function attributeText(name: string, value: unknown): string {
  if (isDirective(value)) throw new Error(`${name}: a directive has no markup of its own`);
  return escapeAttribute(String(value));
}

function child(value: unknown): string {
  if (isEmpty(value)) return '';
  if (isTemplate(value)) return staticMarkup(value);
  if (isDirective(value)) {
    throw new Error('A directive has no markup of its own: the page cannot carry this template');
  }
  if (typeof value !== 'string' && typeof value === 'object' && Symbol.iterator in value) {
    return [...(value as Iterable<unknown>)].map(child).join('');
  }
  return escapeText(String(value));
}

type State =
  | { in: 'text' }
  | { in: 'comment' }
  | { in: 'tag' }
  /** Inside a quoted attribute value; `name` is the attribute's, `from` where it starts in the output. */
  | { in: 'value'; quote: string; name: string; from: number; dropped: boolean };

/** The text of the attribute being written, up to the binding: `name=` or `name="…`. */
const ATTRIBUTE_START = /\s([.?@]?[^\s"'>/=]+)\s*=\s*(["']?)([^"']*)$/;

/**
 * The markup of a lit-html template (and the templates within it). Text and attribute values
 * are escaped as a text binding would leave them; `?name` is written when true; `.property`
 * and `@event` bindings are left out. A directive stops the build: its output is the app's.
 */
export function staticMarkup(template: TemplateResult): string {
  let out = '';
  let state: State = { in: 'text' };
  template.strings.forEach((piece, i) => {
    for (let at = 0; at < piece.length; at++) {
      const ch = piece[at]!;
      if (state.in === 'comment') {
        if (piece.startsWith('-->', at)) {
          state = { in: 'text' };
          at += 2;
        }
        continue;
      }
      if (state.in === 'text') {
        if (piece.startsWith('<!--', at)) {
          // Comments are the template's notes, not the screen's.
          state = { in: 'comment' };
          at += 3;
          continue;
        }
        if (ch === '<' && /[a-zA-Z/]/.test(piece[at + 1] ?? '')) state = { in: 'tag' };
      } else if (state.in === 'tag') {
        // Between attributes one space is as good as a line and its indent.
        if (/\s/.test(ch)) {
          if (!/\s$/.test(out)) out += ' ';
          continue;
        }
        if (ch === '>' || (ch === '/' && piece[at + 1] === '>')) out = out.trimEnd();
        if (ch === '>') state = { in: 'text' };
        else if (ch === '"' || ch === "'") {
          const opened = ATTRIBUTE_START.exec(out + ch);
          // Where the attribute's name starts, after the space before it.
          const from = opened ? opened.index + 1 : out.length;
          state = { in: 'value', quote: ch, name: opened?.[1] ?? '', from, dropped: false };
        }
      } else if (ch === state.quote) {
        const dropped = state.dropped;
        state = { in: 'tag' };
        if (dropped) continue;
      } else if (state.dropped) continue;
      out += ch;
    }
    if (i === template.values.length) return;
    const value = template.values[i];
    if (state.in === 'text') {
      out += child(value);
      return;
    }
    if (state.in === 'comment') throw new Error('A binding inside a comment of a template');
    if (state.in === 'value') {
      if (state.dropped) return;
      if (state.name.startsWith('?'))
        throw new Error(`${state.name}: a boolean attribute takes its value unquoted`);
      if (/^[.@]/.test(state.name)) {
        // A property or a listener: the whole attribute goes.
        out = out.slice(0, state.from).trimEnd();
        state.dropped = true;
        return;
      }
      if (isEmpty(value)) throw new Error(`${state.name}: an empty value in a quoted attribute`);
      out += attributeText(state.name, value);
      return;
    }
    const binding = ATTRIBUTE_START.exec(out);
    if (binding?.[2] !== '')
      throw new Error(`A binding in a tag that is not an attribute: ${out.slice(-40)}`);
    const name = binding[1]!;
    out = out.slice(0, out.length - binding[0].length);
    if (name.startsWith('.') || name.startsWith('@')) return;
    if (name.startsWith('?')) {
      if (value && !isEmpty(value)) out += ` ${name.slice(1)}`;
      return;
    }
    if (!isEmpty(value)) out += ` ${name}="${attributeText(name, value)}"`;
  });
  return out;
}
