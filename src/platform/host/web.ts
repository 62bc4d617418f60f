import type { ScreenHost } from './host.ts';

// In a browser the browser's Back and the Escape key stand in for the hardware back key. The
// app keeps one extra history entry so that Back stays inside the app and can be caught.

const GUARD = { appBackGuard: true };

export function createWebHost(options: { dialogOpen: () => boolean }): ScreenHost {
  let handler: (() => void) | undefined;
  let listening = false;

  function listen() {
    if (listening) return;
    listening = true;
    history.pushState(GUARD, '');
    window.addEventListener('popstate', () => {
      history.pushState(GUARD, '');
      handler?.();
    });
    window.addEventListener('keydown', (event) => {
      // While a dialog is up, Escape belongs to the dialog.
      if (event.key !== 'Escape' || event.defaultPrevented || options.dialogOpen()) return;
      event.preventDefault();
      handler?.();
    });
  }

  return {
    deviceReady: () => Promise.resolve(),
    onBackKey(next) {
      handler = next;
      listen();
    },
    exit: showClosedPage,
  };
}

/** A browser tab cannot close itself: leave a plain page from which the app can be opened again. */
export function showClosedPage(): void {
  const page = document.createElement('main');
  page.className = 'closed-page';
  const message = document.createElement('p');
  message.textContent = 'The app has been closed.';
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = 'Open again';
  reopen.addEventListener('click', () => location.reload());
  page.append(message, reopen);
  document.body.replaceChildren(page);
}
