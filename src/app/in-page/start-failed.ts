// A start whose code cannot come says so. Run by the page's own script (first-screen.ts)
// before any of the app's code has run: should the app's module fail to load (its file, or a
// chunk it imports, refused or cut off), or should the app not be live in time, the page shows
// the message written into it when the app was built (start-failed.html) over whatever
// it shows, the sign-in screen, home or the splash, with a button that loads the page again. A
// tap the page was keeping for the app is dropped then: run seconds later, out of the blue, it
// could send what the member has given up on. Should the app come after all, it takes over as
// usual, the message goes, and the dropped tap stays dropped.

import { isNativeApp } from '../../platform/platform.ts';
import { SCREEN_IN_PAGE } from './page-carries.ts';

/**
 * How long the page waits for the app before it says the start has failed. A first start
 * fetches the page and the app's module, about 26 kB compressed: some 10 s over a weak 2G link
 * on a building site (5 kB/s, a second for each of the half dozen round trips its connection and
 * requests take). Three times that leaves room for a link slower still, and 30 s is also how
 * long the app waits for any reply of the servers before it reports a failure. On the phone the files are
 * on the phone, and only a start that has gone wrong takes this long.
 */
export const APP_LIVE_WITHIN_MS = 30_000;

/**
 * The app has taken over: the page's screen has made way for the app's, or, where the page drew
 * none, the splash has gone. Once true it stays true, a move between the app's screens included
 * (until the target's code has come no screen is shown). Nothing of it is true before the page
 * has been read to its end, where the app's code is loaded.
 */
const appLive = () =>
  document.readyState !== 'loading' &&
  document.querySelector('#screens > .screen[data-in-page]') === null &&
  (document.documentElement.classList.contains(SCREEN_IN_PAGE) || document.getElementById('splash') === null);

/**
 * Watches the start until the app is live. A failed module script (the app's code, or a chunk it
 * imports statically: both end in the error event of its script element) and a failed dynamic
 * import (the bundler's preload helper reports each as `vite:preloadError`) show the message at
 * once, unless the app is live by then and handles its own.
 */
export function tellIfTheAppCannotStart(): void {
  const decide = () => {
    clearTimeout(limit);
    window.removeEventListener('error', onError, true);
    window.removeEventListener('vite:preloadError', decide);
    if (!appLive()) showStartFailed();
  };
  // An element's error reaches the window only on the way down.
  const onError = (event: Event) => {
    if (event.target instanceof HTMLScriptElement && event.target.type === 'module') decide();
  };
  const limit = setTimeout(decide, APP_LIVE_WITHIN_MS);
  window.addEventListener('error', onError, true);
  window.addEventListener('vite:preloadError', decide);
}

function showStartFailed(): void {
  const template = document.getElementById('start-failed') as HTMLTemplateElement | null;
  if (!template) return;
  for (const tapped of document.querySelectorAll('#screens [data-tapped]'))
    tapped.removeAttribute('data-tapped');
  // Nothing more is kept for the app: the screen under the message takes no taps or typing.
  for (const drawn of document.querySelectorAll<HTMLElement>('#screens > .screen[data-in-page]')) {
    drawn.inert = true;
  }

  const message = template.content.cloneNode(true) as DocumentFragment;
  const notHere = isNativeApp() ? 'web' : 'phone';
  for (const text of message.querySelectorAll(`[data-on="${notHere}"]`)) text.remove();
  const parts = [...message.children];
  const dialog = message.querySelector<HTMLElement>('[role="alertdialog"]')!;
  message.querySelector('button')!.addEventListener('click', () => location.reload());
  document.body.append(message);
  // Read out as it opens; the field below lets go of the focus, and the keyboard closes.
  dialog.focus();

  // The app may still come (a slow link, not a dead one): it takes over, and the message goes.
  const watch = new MutationObserver(() => {
    if (!appLive()) return;
    watch.disconnect();
    for (const part of parts) part.remove();
  });
  watch.observe(document.getElementById('screens')!, { childList: true });
  watch.observe(document.body, { childList: true });
}
