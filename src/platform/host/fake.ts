import type { ScreenHost } from './host.ts';
import { showClosedPage } from './web.ts';

export function createFakeHost() {
  let handler: (() => void) | undefined;
  const host: ScreenHost & { pressBack(): void; exited: boolean } = {
    exited: false,
    deviceReady: () => Promise.resolve(),
    onBackKey(next) {
      handler = next;
    },
    exit() {
      host.exited = true;
      showClosedPage();
    },
    /** The hardware back key. */
    pressBack: () => handler?.(),
  };
  return host;
}
