/*
 * Holds staticMarkup to an exact string for each kind of lit-html binding, and to an error for
 * bindings it refuses. The html and svg tags only pair a template's strings with its values, so
 * the views in both tables are made without a document, and nothing is written out until a test
 * passes its view to staticMarkup.
 */
import { html, nothing, svg } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { describe, expect, it } from 'vitest';
import { staticMarkup } from './static-markup.ts';

// The page's screens are the app's own templates written out when the app is built: what a
// binding shows once rendered is what the page must carry, and what only the app can do
// (listeners, properties, directives) leaves no trace or stops the build.

const hostile = '<img src=x onerror="alert(1)"> & "quotes"';

describe('a template written out as markup', () => {
  // Escaping depends on the place: text has &, < and > replaced and keeps its quotes, while an
  // attribute value has & and the double quote replaced and keeps < and >. A binding that leaves
  // nothing takes its attribute name and the space before it along, so the button with two
  // listeners and a property keeps just its type. Where the template's comment stood, the line
  // break and indent on both sides remain, which is why the expected markup has a line of two
  // spaces.
  it.each([
    {
      case: 'text, escaped',
      view: html`<p>${hostile}</p>`,
      markup: '<p>&lt;img src=x onerror="alert(1)"&gt; &amp; "quotes"</p>',
    },
    {
      case: 'an attribute, escaped',
      view: html`<p title=${hostile}></p>`,
      markup: '<p title="<img src=x onerror=&quot;alert(1)&quot;> &amp; &quot;quotes&quot;"></p>',
    },
    {
      case: 'an attribute part of a quoted value',
      view: html`<p class="tile ${'wide'}"></p>`,
      markup: '<p class="tile wide"></p>',
    },
    {
      case: 'an attribute given nothing, left out',
      view: html`<p id=${nothing} title=${undefined}></p>`,
      markup: '<p></p>',
    },
    {
      case: 'a boolean attribute',
      view: html`<p ?hidden=${true}></p><p ?hidden=${false}></p>`,
      markup: '<p hidden></p><p></p>',
    },
    {
      case: 'a listener and a property, unquoted and quoted',
      view: html`<button @click=${() => {}} .value=${1} @input="${() => {}}" type="button">Go</button>`,
      markup: '<button type="button">Go</button>',
    },
    {
      case: 'templates, lists and nothing within',
      view: html`<ul>${[1, 2].map((n) => html`<li>${n}</li>`)}${nothing}${null}</ul>`,
      markup: '<ul><li>1</li><li>2</li></ul>',
    },
    {
      case: 'an SVG template',
      view: svg`<svg viewBox="0 0 1 1"><path d=${'M0 0'} /></svg>`,
      markup: '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>',
    },
    {
      case: 'the template’s comments left out, the space between tags kept',
      view: html`<div>\n  <!-- a note, <b>markup</b> in it -->\n  <b>x</b> <i>y</i></div>`,
      markup: '<div>\n  \n  <b>x</b> <i>y</i></div>',
    },
    {
      case: 'the lines between attributes made one space',
      view: html`<input\n   id="a"\n   @input=${() => {}}\n />`,
      markup: '<input id="a"/>',
    },
  ])('$case', ({ view, markup }) => {
    expect(staticMarkup(view)).toBe(markup);
  });

  // Quotes matter by kind: a listener in quotes is dropped without complaint in the table above,
  // but a boolean attribute in quotes is refused. The first pattern accepts either word, so it
  // does not fix which check stops a directive in an attribute.
  it.each([
    {
      case: 'a directive, whose output is the app’s',
      view: html`<p class=${classMap({ a: true })}></p>`,
      error: /directive|attribute/,
    },
    { case: 'a directive in the text', view: html`<p>${classMap({ a: true })}</p>`, error: /directive/ },
    { case: 'a boolean attribute in quotes', view: html`<p ?hidden="${true}"></p>`, error: /unquoted/ },
    {
      case: 'a binding that is not an attribute',
      view: html`<p ${'hidden'}></p>`,
      error: /not an attribute/,
    },
  ])('stops the build for $case', ({ view, error }) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would fail the test before the message is compared.
    expect(() => staticMarkup(view)).toThrow(error);
  });
});
