/*
 * Runs `takeOver` in a real DOM on two renderings of one template, one standing for the page's
 * drawing and one for the app's screen. Each test sets up state on the page's copy (typed text,
 * focus, scrolling or a `data-tapped` mark), calls `takeOver` once, then reads the result from the
 * app's copy or from the events it recorded. Listeners go on the app's copy before the call,
 * because the click is dispatched during it.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { takeOver } from './take-over.ts';

// The app's screen takes the place of the page's drawing of it: the member sees no change, and
// what they did on the page's screen before the app was live is still there, or runs now.

const screenMarkup = html`<main class="scrolled" style="height: 60px; overflow: auto" data-hand-over="main">
  <form>
    <input id="txt_username" data-hand-over="txt_username" /><div style="height: 400px"></div>
    <button type="submit" data-hand-over="proceed">Proceed</button>
  </form>
  <button type="button" id="lnk_home_Profile" data-hand-over="lnk_home_Profile">Profile</button>
</main>`;

/**
 * Attaches only the page's copy: focus and scrolling need an element in the document, and the
 * app's copy gets there through `takeOver` alone.
 */
function screens() {
  const page = document.createElement('section');
  render(screenMarkup, page);
  const app = document.createElement('section');
  render(screenMarkup, app);
  document.body.append(page);
  return { page, app };
}

// After a take-over the app's copy is what remains in the body, so it must go before the next test
// looks at focus.
afterEach(() => {
  document.body.replaceChildren();
});

describe("the app's screen in the place of the page's", () => {
  it('keeps what is typed, the focus and the caret, and the scrolling', () => {
    const { page, app } = screens();
    const field = page.querySelector('input')!;
    field.value = '98765';
    field.focus();
    // Selects "76", offsets 2 to 4 of "98765"; backward differs from the usual direction, so a
    // lost direction shows.
    field.setSelectionRange(2, 4, 'backward');
    // Reachable because the 400px block overflows the 60px high area.
    page.querySelector('main')!.scrollTop = 30;

    takeOver(page, app);

    expect(page.isConnected).toBe(false);
    const twin = app.querySelector('input')!;
    expect(document.activeElement).toBe(twin);
    expect([twin.value, twin.selectionStart, twin.selectionEnd, twin.selectionDirection]).toEqual([
      '98765',
      2,
      4,
      'backward',
    ]);
    expect(app.querySelector('main')!.scrollTop).toBe(30);
  });

  it.each([
    { control: 'a button', tapped: '#lnk_home_Profile' },
    { control: "a form's submit button", tapped: 'button[type="submit"]' },
  ])('runs the control tapped on the page once: $control', ({ tapped }) => {
    const { page, app } = screens();
    page.querySelector(tapped)!.setAttribute('data-tapped', '');
    const runs: string[] = [];
    app.addEventListener('click', (event) => runs.push((event.target as Element).textContent ?? ''));
    app.querySelector('form')!.addEventListener('submit', (event) => {
      // Keeps the submission from navigating the test's page away.
      event.preventDefault();
      runs.push('submitted');
    });

    takeOver(page, app);

    // The page's copy is detached by now but can still be queried. Proceed gives two entries,
    // since its click bubbles to the listener before the form's submit follows; Profile, outside
    // the form, gives only its click.
    const label = page.querySelector(tapped)!.textContent;
    expect(runs).toEqual(label === 'Proceed' ? ['Proceed', 'submitted'] : [label]);
  });

  it("finds each control by its mark on an app's screen laid out otherwise: a side panel before its content, another button of the same kind first", () => {
    const { page, app } = screens();
    app.prepend(Object.assign(document.createElement('nav'), { className: 'side-panel' }));
    app.querySelector('main')!.classList.add('hydrated');
    const form = app.querySelector('form')!;
    // Comes before Proceed, so a search by type or position would click "Other".
    form.prepend(Object.assign(document.createElement('button'), { type: 'submit', textContent: 'Other' }));
    page.querySelector('button[type="submit"]')!.setAttribute('data-tapped', '');
    const clicked: string[] = [];
    app.addEventListener('click', (event) => clicked.push((event.target as Element).textContent ?? ''));
    form.addEventListener('submit', (event) => event.preventDefault());

    takeOver(page, app);

    expect(clicked).toEqual(['Proceed']);
  });

  it('hands nothing over to an element without a mark', () => {
    const { page, app } = screens();
    // Both copies get the same id, so a match by id would carry the value over and fail the test.
    for (const screen of [page, app]) {
      screen
        .querySelector('form')!
        .append(Object.assign(document.createElement('input'), { id: 'unmarked' }));
    }
    const unmarked = page.querySelector<HTMLInputElement>('#unmarked')!;
    unmarked.value = '42';
    unmarked.focus();

    takeOver(page, app);

    expect(app.querySelector<HTMLInputElement>('#unmarked')!.value).toBe('');
    // The focused field left the document with the page's copy, so focus falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });

  it('runs nothing when nothing was tapped, and focuses nothing that was not focused', () => {
    const { page, app } = screens();
    const runs: unknown[] = [];
    app.addEventListener('click', (event) => runs.push(event));

    takeOver(page, app);

    expect(runs).toEqual([]);
    expect(document.activeElement).toBe(document.body);
  });
});
