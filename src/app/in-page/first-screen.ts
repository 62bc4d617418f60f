// The page's own script: built on its own into a classic script that the page runs right after
// its screens' templates (tools/in-page/inline-first-screen.ts), before any of the app's code
// has come. It draws the screen a start shows first, from the page alone, begins the start's
// read of storage, which the app's store takes over (platform/begun-in-page.ts), and keeps what
// the member does on that screen until the app takes it over (keep-taps.ts).

import { afterNextPaint } from '../../platform/after-next-paint.ts';
import { beginInPage } from '../../platform/idb.ts';
import { isNativeApp } from '../../platform/platform.ts';
import { readSignInHint, readStatusBarHint, type SignInHint } from '../../platform/start-hint.ts';
import { readStoreInPage } from '../../platform/store/read-in-page.ts';
import { keepTaps } from './keep-taps.ts';
import type { PageScreen } from './screens.ts';
import { tellIfTheAppCannotStart } from './start-failed.ts';

/** Which of the page's screens a start shows: none when only the store can tell. */
function chosenScreen(hint: SignInHint | undefined): PageScreen['name'] | undefined {
  if (hint === 'member' || hint === 'adopter') return `home-${hint}`;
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

/** Draws the chosen screen from its template, if there is one. */
function draw(chosen: PageScreen['name'] | undefined): boolean {
  const template = chosen && (document.getElementById(`in-page-${chosen}`) as HTMLTemplateElement | null);
  if (!template) return false;
  const offset = readStatusBarHint();
  if (offset) document.documentElement.style.setProperty('--status-bar-offset', offset);
  document.getElementById('screens')?.append(template.content);
  document.documentElement.classList.add('screen-in-page');
  return true;
}

// 1. From the page's first moment: should the app's code not come, the member is told so.
tellIfTheAppCannotStart();

// 2. The Android app's store, asked for through Capacitor's bridge before anything else.
if (isNativeApp()) readStoreInPage();

// 3. The first screen, by the hint the store keeps beside it (platform/start-hint.ts).
const hint = readSignInHint();
const chosen = chosenScreen(hint);
const drawn = draw(chosen);
if (drawn) keepTaps();

// 4. Once that screen is on the display (its first frame waits for none of this): home's code
// fetched ahead (fetched before, each file would be compiled as it arrives, on the main thread,
// ahead of the first frame), and the web app's store read, or at once when the page drew nothing.
// Without a hint, a start with storage from before may be signed in: home's code, ahead.
const afterDrawn = drawn ? afterNextPaint : (work: () => void) => work();
afterDrawn(() => {
  if (chosen !== 'index' && drawn) fetchAhead();
  for (const unused of document.querySelectorAll('template[data-in-page]')) unused.remove();
  if (isNativeApp()) return;
  void beginInPage().then((before) => {
    if (before && (hint === undefined || hint === 'unsure')) fetchAhead();
  });
});
