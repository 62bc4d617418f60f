import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform/platform.ts';
import { createWebSecureStore } from '../platform/secure-store/web.ts';
import { createWebStore } from '../platform/store/web.ts';

// A page closed right after a code was added: the app runs in a frame that is taken away at
// once, and a fresh load of the browser's storage must still hold the code.

let frame: HTMLIFrameElement | undefined;

afterEach(() => frame?.remove());

async function openAppInFrame(): Promise<Window> {
  const store = createWebStore();
  installPlatform({ store } as unknown as Platform);
  for (const [key, value] of Object.entries({
    status_code: 'login',
    MembershipNo: '100234',
    MemType: 'member',
    barcodes: '["KEPT000001"]',
  }))
    await store.write(key, value);
  // Signed in, so with a token.
  await createWebSecureStore().write('AccessToken', 'T-1');
  frame = document.createElement('iframe');
  frame.style.cssText = 'width: 390px; height: 700px; border: 0';
  // The test runner's dynamic-import hook, which the app's modules are served with.
  frame.srcdoc = `<!doctype html><body>
    <script>window.__vitest_browser_runner__ = { wrapDynamicImport: (load) => load() };</script>
    <script type="module" src="/test/frame-app.ts"></script></body>`;
  document.body.append(frame);
  const view = frame.contentWindow as Window & { __shown?: boolean };
  await expect
    .poll(() => view.__shown === true && view.document.querySelector('#txt_barcode') !== null, {
      timeout: 15_000,
    })
    .toBe(true);
  return view;
}

describe('a code added just before the page is closed', () => {
  it('is on storage after a fresh load', async () => {
    const view = await openAppInFrame();
    const field = view.document.querySelector<HTMLInputElement>('#txt_barcode')!;
    field.value = 'ADDED00002';
    view.document.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    // Closed in the task right after the tap: nothing else runs in between.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        frame!.remove();
        resolve();
      }, 0),
    );
    const reloaded = await createWebStore().loadAll();
    expect(reloaded.barcodes).toBe('["KEPT000001","ADDED00002"]');
  });
});
