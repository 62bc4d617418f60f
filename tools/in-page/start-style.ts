// The start's style sheet, cut into its rules, and for each of the page's screens the rules it
// may use: a start parses only what the screen it draws needs before its first frame, and the
// whole sheet, which the app's screens need, once that frame is on the display. A rule is left
// out of a screen's only when it cannot match there: a tag, class or id that it requires is in
// neither the screen's markup nor the page around it.

/** The style sheet's top-level rules and at-rules, in order, as written. */
export function splitRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let from = 0;
  let quote = '';
  for (let at = 0; at < css.length; at++) {
    const ch = css[at]!;
    if (quote) {
      if (ch === '\\') at++;
      else if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '{') depth++;
    else if (ch === '}' || (ch === ';' && depth === 0)) {
      if (ch === '}') depth--;
      if (depth === 0) {
        const rule = css.slice(from, at + 1).trim();
        if (rule !== '') rules.push(rule);
        from = at + 1;
      }
    }
  }
  if (css.slice(from).trim() !== '') throw new Error('The start style does not end where a rule does');
  return rules;
}

/** The tags, classes and ids of `markup`, as `tag`, `.class` and `#id`. */
export function tokensOf(markup: string): Set<string> {
  const tokens = new Set<string>();
  for (const [, tag, attributes] of markup.matchAll(/<([a-zA-Z][\w-]*)([^>]*)>/g)) {
    tokens.add(tag!.toLowerCase());
    for (const [, name, value] of attributes!.matchAll(/\s(class|id)="([^"]*)"/g)) {
      for (const word of value!.split(/\s+/).filter(Boolean))
        tokens.add(`${name === 'id' ? '#' : '.'}${word}`);
    }
  }
  return tokens;
}

/** Splits `text` at the commas outside parentheses. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let at = 0; at < text.length; at++) {
    if (text[at] === '(') depth++;
    else if (text[at] === ')') depth--;
    else if (text[at] === ',' && depth === 0) {
      parts.push(text.slice(from, at));
      from = at + 1;
    }
  }
  parts.push(text.slice(from));
  return parts;
}

/**
 * The tokens an element must bear for `selector` to match somewhere: those of its compounds,
 * outside the parts that may match without them (`:not()`, `:has()`, lists in `:is()`, attributes).
 */
function requiredTokens(selector: string): string[] {
  let plain = selector.replace(/\[[^\]]*\]/g, '');
  // `:is(x)` and `:where(x)` of one selector require what x requires; any other pseudo-class
  // with an argument, nothing.
  for (let before = ''; before !== plain; ) {
    before = plain;
    plain = plain.replace(/:(?:is|where)\(([^(),]*)\)/g, ' $1').replace(/::?[\w-]+\([^()]*\)/g, '');
  }
  plain = plain.replace(/::?[\w-]+/g, '');
  return [...plain.matchAll(/([.#]?)(-?[_a-zA-Z][\w-]*)/g)].map(([, kind, name]) =>
    kind ? `${kind}${name}` : name!.toLowerCase(),
  );
}

/** Whether `rule` may match an element whose tokens are among `tokens`. */
function mayMatch(rule: string, tokens: ReadonlySet<string>): boolean {
  const open = rule.indexOf('{');
  const prelude = rule.slice(0, open).trim();
  if (prelude.startsWith('@media') || prelude.startsWith('@supports')) {
    return splitRules(rule.slice(open + 1, -1)).some((inner) => mayMatch(inner, tokens));
  }
  // Key frames, fonts and the like: whatever uses them is decided by its own rule.
  if (prelude.startsWith('@')) return true;
  return splitTopLevel(prelude).some((selector) =>
    requiredTokens(selector).every((token) => tokens.has(token)),
  );
}

/** The rules of `rules` (their places in it) that may match on a screen with these tokens. */
export function rulesFor(rules: readonly string[], tokens: ReadonlySet<string>): number[] {
  return rules.flatMap((rule, at) => (mayMatch(rule, tokens) ? [at] : []));
}
