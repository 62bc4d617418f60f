// Built on its own into a classic script at the top of the page: the web app's storage is opened
// and read while the page is still parsed; the app's module takes the look over.
import { beginInPage } from './idb.ts';
import { isNativeApp } from './platform.ts';
import { readSignInHint } from './start-hint.ts';

/**
 * Puts in place the links, listed inert by the page just before this script, that fetch ahead
 * the code of home, where a signed-in member lands. Only then: a signed-out start goes to the
 * sign-in screen, which the page holds, and its code is not held up by files it does not need.
 */
let fetching = false;
function fetchAhead(): void {
  const listed = document.querySelector<HTMLTemplateElement>('template[data-fetch-ahead]');
  if (!listed || fetching) return;
  fetching = true;
  document.head.append(listed.content.cloneNode(true));
}

const hint = readSignInHint();
// The hint tells at once (platform/start-hint.ts); without one, a start with storage from
// before may be signed in.
if (hint === 'member' || hint === 'adopter') fetchAhead();
if (!isNativeApp()) {
  void beginInPage().then((before) => {
    if (before && hint !== 'signed-out') fetchAhead();
  });
}
