// The page's own script: built on its own into a classic script that the page runs right after
// the app's container and the data blocks of the screens it may draw (page-carries.ts,
// tools/in-page/inline-first-screen.ts), before any of the app's code has come. It draws the
// screen a start shows first, from the page alone, begins the start's read of storage, which the
// app's store takes over (platform/begun-in-page.ts), and keeps what the member does on that
// screen until the app takes it over (keep-taps.ts).

import { afterNextPaint } from '../../platform/after-next-paint.ts';
import { beginInPage } from '../../platform/idb.ts';
import { isNativeApp } from '../../platform/platform.ts';
import { readSignInHint, readStatusBarHint, type SignInHint } from '../../platform/start-hint.ts';
import { readStoreInPage } from '../../platform/store/read-in-page.ts';
import { keepTaps } from './keep-taps.ts';
import {
  type CarriedNode,
  madeNode,
  type PageCarries,
  SCREEN_IN_PAGE,
  SPRITE_BLOCK_ID,
  STYLE_BLOCK_ID,
  screenBlockId,
} from './page-carries.ts';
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

declare const __PAGE_CARRIES__: PageCarries;
const carries = __PAGE_CARRIES__;

/** Home's code, fetched ahead (once): only for a start that may be signed in. */
let fetchedAhead = false;
function fetchAhead(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  for (const href of carries.fetchAhead) {
    document.head.append(Object.assign(document.createElement('link'), { rel: 'modulepreload', href }));
  }
}

/** The text of one of the page's data blocks. */
const block = (id: string) => document.getElementById(id)?.textContent ?? '';

/** The start's style: at first only the rules of the screen drawn, all of them from its first frame on. */
const startStyle = document.createElement('style');
const wholeStyle = () => {
  startStyle.textContent = block(STYLE_BLOCK_ID);
  if (!startStyle.isConnected) document.head.append(startStyle);
};

/** The rules at `places` of the start style, whose data block holds one rule a line. */
function rulesAt(places: readonly number[]): string {
  const rules = block(STYLE_BLOCK_ID).split('\n');
  return places.map((at) => rules[at]).join('\n');
}

/**
 * Draws the chosen screen, if the page carries it, from the markup written in when the app was
 * built (never from anything stored), with the rules of the start style it may use.
 */
function draw(chosen: PageScreen['name'] | undefined): boolean {
  const carried = chosen && carries.screens[chosen];
  const screens = document.getElementById('screens');
  if (!carried || !screens) return false;
  const offset = readStatusBarHint();
  if (offset) document.documentElement.style.setProperty('--status-bar-offset', offset);
  startStyle.textContent = rulesAt(carried.rules);
  document.head.append(startStyle);
  // The screen, and the icons' sprite it refers to (which goes to the page's body), from the
  // trees written into the page's data blocks when the app was built: made with the document's
  // own calls, no markup parsed; nothing stored, typed or sent ever goes into them.
  const tree = (id: string) => JSON.parse(block(id)) as CarriedNode[];
  if (carried.icons) document.body.append(...tree(SPRITE_BLOCK_ID).map(madeNode));
  screens.append(...tree(screenBlockId(chosen)).map(madeNode));
  document.documentElement.classList.add(SCREEN_IN_PAGE);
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

// 4. Once that screen is on the display (its first frame waits for none of this), or at once
// when the page drew nothing: the whole start style, home's code fetched ahead (fetched before,
// each file would be compiled as it arrives, on the main thread, ahead of the first frame), and
// the web app's store read. Without a hint, a start with storage from before may be signed in:
// home's code, ahead.
const afterDrawn = drawn ? afterNextPaint : (work: () => void) => work();
afterDrawn(() => {
  wholeStyle();
  if (chosen !== 'index' && drawn) fetchAhead();
  if (isNativeApp()) return;
  void beginInPage().then((before) => {
    if (before && (hint === undefined || hint === 'unsure')) fetchAhead();
  });
});
