// Built on its own into a classic script at the top of the page: the web app's storage is opened
// and read while the page is still parsed; the app's module takes the look over.
import { beginInPage } from './idb.ts';
import { isNativeApp } from './platform.ts';

/**
 * Puts in place the links, listed inert by the page, that fetch ahead the code of the screen a
 * signed-in member lands on. Only a start with storage from before can be signed in: a first
 * start goes to the sign-in screen, which the page holds, and its code and style are not held up
 * by files it does not need.
 */
function fetchAhead(): void {
  const put = () => {
    const listed = document.querySelector<HTMLTemplateElement>('template[data-fetch-ahead]');
    if (listed) document.head.append(listed.content.cloneNode(true));
  };
  if (document.readyState === 'loading' && !document.querySelector('template[data-fetch-ahead]'))
    document.addEventListener('DOMContentLoaded', put, { once: true });
  else put();
}

if (!isNativeApp()) {
  void beginInPage().then((before) => {
    if (before) fetchAhead();
  });
}
