// Built on its own into a classic script that the page runs right after the templates of its
// screens (tools/inline-first-screen.ts): it draws the screen a start shows first from the page
// alone, before any of the app's code has come, and keeps what the member does there until the
// app takes the screen over (core/screen-host.ts): what is typed stays in its field, and a tap
// is kept, shown pressed, for the app to run once it is live.

import { isNativeApp } from '../platform/platform.ts';
import { readSignInHint, readStatusBarHint } from '../platform/start-hint.ts';
import { keepDigits } from '../signin/digits-field.ts';

/** Which of the page's screens a start shows: none when only the store can tell. */
function chosenScreen(): string | undefined {
  const hint = readSignInHint();
  if (hint === 'member' || hint === 'adopter') return `home-${hint}`;
  if (hint === 'signed-out') return 'index';
  if (hint === 'unsure') return undefined;
  // No hint at all: a first start, unless the web app has run here before (its offline copy
  // serves this page), written by a version without hints: then the store may hold a sign-in.
  if (!isNativeApp() && navigator.serviceWorker?.controller) return undefined;
  return 'index';
}

/** The page's screen, once drawn, as long as the app has not taken it over. */
const inPage = (target: EventTarget | null) =>
  target instanceof Element ? target.closest<HTMLElement>('.screen[data-in-page]') : null;

/**
 * Taps on the page's screen wait for the app: the control tapped last is marked, shown pressed,
 * and run by the app when it takes the screen over. (A form's "Proceed" and the Enter key both
 * come as a click of its button.) Typing goes on as usual; the field keeps to digits as the
 * app's does.
 */
function keepTaps(): void {
  document.addEventListener(
    'click',
    (event) => {
      const screen = inPage(event.target);
      const control = screen && (event.target as Element).closest('button');
      if (!control) return;
      event.preventDefault();
      for (const marked of screen.querySelectorAll('[data-tapped]')) marked.removeAttribute('data-tapped');
      control.setAttribute('data-tapped', '');
    },
    true,
  );
  // Never the browser's own submission of the form, which would load the page again.
  document.addEventListener(
    'submit',
    (event) => {
      if (inPage(event.target)) event.preventDefault();
    },
    true,
  );
  document.addEventListener(
    'input',
    (event) => {
      if (inPage(event.target) && (event.target as Element).id === 'txt_username') keepDigits(event);
    },
    true,
  );
}

const chosen = chosenScreen();
const templates = document.querySelectorAll<HTMLTemplateElement>('template[data-in-page]');
const template = [...templates].find((t) => t.dataset.inPage === chosen);
if (template) {
  const offset = readStatusBarHint();
  if (offset) document.documentElement.style.setProperty('--status-bar-offset', offset);
  document.getElementById('screens')?.append(template.content);
  document.documentElement.classList.add('screen-in-page');
  keepTaps();
}
for (const unused of templates) unused.remove();
