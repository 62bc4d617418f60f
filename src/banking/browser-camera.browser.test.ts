/*
 * Runs the scan batch's camera loop with the web scanner in place of the test app's own, while the
 * browser's camera interface is mocked to fail in different ways. Each case taps the camera box,
 * reads the explanation in the camera view, closes it and checks which message boxes followed. The
 * back key then shows whether the loop has really stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { startTestApp, type TestApp } from '../../test/app-kit.ts';
import { dialog, dialogsSoFar } from '../../test/dialogs-kit.ts';
import { installPlatform } from '../platform/platform.ts';
import { createWebScanner } from '../platform/scanner/web.ts';

// The camera loop of `coupons` over the web app's scanner: the real session and camera view,
// with the browser's camera answering as a computer without one, or with a refused one, does.

let app: TestApp;

// The camera view is looked up in the document and not in the app's screen, so one left open by a
// failed test is removed here by hand. Restoring the mocks gives the next test the real
// `navigator` again.
afterEach(() => {
  app?.close();
  vi.restoreAllMocks();
  document.querySelector('.camera-view')?.remove();
});

/**
 * Keyed by the `camera` text of the cases below. The name of each DOMException is what tells the
 * failures apart by the browser's standard; the message is free text.
 */
const cameraAnswers: Record<string, () => void> = {
  'no camera found': () =>
    vi
      .spyOn(navigator.mediaDevices, 'getUserMedia')
      .mockRejectedValue(new DOMException('Requested device not found', 'NotFoundError')),
  // A page served without https, or a browser without camera access at all.
  'no camera access in the browser': () =>
    vi.spyOn(navigator, 'mediaDevices', 'get').mockReturnValue(undefined as unknown as MediaDevices),
  'a refused camera': () =>
    vi
      .spyOn(navigator.mediaDevices, 'getUserMedia')
      .mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError')),
  'a camera that cannot start': () =>
    vi
      .spyOn(navigator.mediaDevices, 'getUserMedia')
      .mockRejectedValue(new DOMException('Could not start video source', 'NotReadableError')),
};

async function openCoupons() {
  app = await startTestApp({
    store: { status_code: 'login', MembershipNo: '100234', MemType: 'member', current_page: 'coupons' },
  });
  // Has to come after the test app has started and before `coupons` opens: the screen takes its
  // scanner from the platform once, when it starts.
  installPlatform({ ...app.platform, scanner: createWebScanner() });
  await app.open('coupons');
  await expect.poll(() => app.screen()?.querySelector('#camera_box')).toBeTruthy();
}

const explanation = () => document.querySelector('.camera-view .camera-problem-card')?.textContent ?? '';

describe("the camera loop over the browser's camera", () => {
  it.each<{ camera: string; says: RegExp; message?: string }>([
    { camera: 'no camera found', says: /No camera was found/ },
    { camera: 'no camera access in the browser', says: /No camera was found/ },
    { camera: 'a refused camera', says: /may not use the camera/ },
    { camera: 'a camera that cannot start', says: /could not be started/, message: 'Some Error' },
  ])(
    'with $camera, explains it, then ends: no message unless the scanner failed',
    async ({ camera, says, message }) => {
      // Mocked before the screen opens, because the screen already asks the scanner for its camera
      // permission while loading.
      cameraAnswers[camera]!();
      await openCoupons();
      await userEvent.click(app.screen().querySelector('#camera_box')!);
      await expect.poll(explanation).toMatch(says);
      await userEvent.click(document.querySelector('.camera-problem-card button')!);
      expect(document.querySelector('.camera-view')).toBeNull();
      // Compares the whole list of dialogs, so an unexpected one fails the case as well. Only a
      // rejected scan makes the loop show "Some Error", in a box with an empty title.
      expect((await dialogsSoFar()).map((shown) => [shown.title, shown.message])).toEqual(
        message ? [['', message]] : [],
      );
      if (message) await (await dialog()).press('OK');
      // The loop has ended: the back key runs the screen's own back action.
      app.fakes.host.pressBack();
      // Were the loop still scanning, the back key would cancel the scanner and this question
      // would not come up.
      const shown = await dialog();
      expect(shown.title).toBe('Cancel banking points?');
    },
  );
});
