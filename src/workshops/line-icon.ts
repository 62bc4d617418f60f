import { html } from 'lit-html';

// Icons of list lines, drawn as a CSS mask of the icon set's artwork in the text colour. A list of
// two hundred workshops carries a thousand of them: as components, each with its own shadow tree,
// they took seconds to draw on a slow phone. Each icon's image is one rule of a shared style
// sheet, so that the elements themselves carry a class only.

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/** The icon as a CSS image: its outline strokes given the widths the icon component would set. */
function maskOf(icon: string): string {
  const artwork = icon
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replaceAll("class='ionicon-stroke-width'", "stroke='black' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none'");
  return `url("${artwork.replaceAll('"', '%22').replaceAll('#', '%23')}")`;
}

function classOf(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    name = `line-icon-${classes.size}`;
    if (!sheet) {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet.insertRule(`.${name} { --icon: ${maskOf(icon)}; }`, sheet.cssRules.length);
    classes.set(icon, name);
  }
  return name;
}

/** One icon (an `ionicons/icons` value), decorative, sized and coloured by the class `line-icon`. */
export const lineIcon = (icon: string) =>
  html`<span class="line-icon ${classOf(icon)}" aria-hidden="true"></span>`;
