// Built on its own into a classic script that the page runs after the first of its screens'
// templates, and whose `drawFirstScreen` it calls after each later one (tools/inline-first-screen.ts):
// it draws the screen a start shows first from the page alone, as soon as that screen's
// template is parsed and before any of the app's code has come, and keeps what the member does there until the app takes the screen over
// (core/screen-host.ts): what is typed stays in its field, and a tap is kept, shown pressed, for
// the app to run once it is live. Its first run also begins the web app's look at storage, which
// the app's module takes over.

import { beginInPage } from '../platform/idb.ts';
import { isNativeApp } from '../platform/platform.ts';
import { readSignInHint, readStatusBarHint, type SignInHint } from '../platform/start-hint.ts';
import { readStoreInPage } from '../platform/store/read-in-page.ts';
import { keepDigits } from '../signin/digits-field.ts';
import { tellIfTheAppCannotStart } from './start-failed-in-page.ts';

/** Which of the page's screens a start shows: none when only the store can tell. */
function chosenScreen(hint: SignInHint | undefined): string | undefined {
  if (hint === 'member' || hint === 'adopter') return 'home';
  if (hint === 'signed-out') return 'index';
  if (hint === 'unsure') return undefined;
  // No hint at all: a first start, unless the web app has run here before (its offline copy
  // served this page: the navigation went through a service worker), written by a version
  // without hints: then the store may hold a sign-in.
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (!isNativeApp() && (navigation?.workerStart ?? 0) > 0) return undefined;
  return 'index';
}

/**
 * Puts in place the links, listed inert in the page's head, that fetch home's code ahead: only
 * for a start that may be signed in (a signed-out start goes to the sign-in screen, which the
 * page holds, and nothing holds up the app's code for it).
 */
function fetchAhead(): void {
  const listed = document.querySelector<HTMLTemplateElement>('template[data-fetch-ahead]');
  if (!listed || listed.hasAttribute('data-fetched')) return;
  listed.setAttribute('data-fetched', '');
  document.head.append(listed.content.cloneNode(true));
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
      // The page's buttons, and the UI framework's, not defined yet (the menu icon).
      const control = screen && (event.target as Element).closest('button, ion-button');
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

// From the page's first moment: should the app's code not come, the member is told so.
tellIfTheAppCannotStart();

// The Android app's store, asked for through Capacitor's bridge before anything else: the app's
// store takes the read over.
if (isNativeApp()) readStoreInPage();

const root = document.documentElement;
const hint = readSignInHint();
const chosen = chosenScreen(hint);

/**
 * Draws the screen chosen, if its template has been parsed and nothing is drawn yet. The page
 * runs it with this script, after the first template, and again after each later one.
 */
export function drawFirstScreen(): void {
  const template = chosen && (document.getElementById(`in-page-${chosen}`) as HTMLTemplateElement | null);
  if (!template || root.classList.contains('screen-in-page')) return;
  const offset = readStatusBarHint();
  if (offset) root.style.setProperty('--status-bar-offset', offset);
  // Home's parts for the other member type go (the page carries home once, for either type).
  for (const part of template.content.querySelectorAll<HTMLElement>('[data-for]')) {
    if (part.dataset.for !== 'both' && part.dataset.for !== hint) part.remove();
  }
  document.getElementById('screens')?.append(template.content);
  root.classList.add('screen-in-page');
  keepTaps();
  afterFirstFrame(() => {
    // Home's code, once home is on the display: fetched before, each file would be compiled as
    // it arrives, on the main thread, ahead of the first frame.
    if (chosen !== 'index') fetchAhead();
    for (const unused of document.querySelectorAll('template[data-in-page]')) unused.remove();
  });
}

/** Once the frame being prepared is on the display. */
const afterFirstFrame = (work: () => void) => requestAnimationFrame(() => setTimeout(work, 0));

drawFirstScreen();

// The store read ahead of the app's module, which takes the look over: once the page's screen is
// on the display (its first frame does not wait on it), or at once when the page leaves the
// first screen to the store. Without a hint, a start with storage from before may be signed in:
// home's code, ahead.
if (!isNativeApp()) {
  const look = () =>
    void beginInPage().then((before) => {
      if (before && (hint === undefined || hint === 'unsure')) fetchAhead();
    });
  if (chosen) afterFirstFrame(look);
  else look();
}
