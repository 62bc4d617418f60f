/*
 * Runs the camera loop of `coupons` with the scanner made by `createCapacitorScanner`, while the
 * plugin under it is a set of mocks. Each test sets how the plugin answers about support,
 * permission and starting, taps the camera box, and reads the explanation from the camera view.
 * The tests then press the back key and expect the question about leaving, which proves that the
 * loop has let go of that key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { startTestApp, type TestApp } from '../../test/app-kit.ts';
import { dialog, dialogsSoFar } from '../../test/dialogs-kit.ts';
import { installPlatform } from '../platform/platform.ts';

// The camera loop of `coupons` over the Android app's scanner, with ML Kit played by hand: the
// real session and camera view between the screen and the plugin.

const mlKit = vi.hoisted(() => ({
  isSupported: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(),
  isTorchAvailable: vi.fn(),
  addListener: vi.fn(),
}));
// Vitest lifts this call above the imports, so the mocks it hands over must come from
// `vi.hoisted`; an ordinary constant would not exist yet.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: mlKit }));

/**
 * The scanner is loaded with the mock as its `BarcodeScanner`.
 */
const { createCapacitorScanner } = await import('../platform/scanner/capacitor.ts');

let app: TestApp;

beforeEach(() => {
  // `mockReset` drops both the recorded calls and the answers set by the previous test, so call
  // counts start from zero. The defaults describe a phone with a camera that is allowed and
  // starts.
  mlKit.isSupported.mockReset().mockResolvedValue({ supported: true });
  mlKit.checkPermissions.mockReset().mockResolvedValue({ camera: 'granted' });
  // Matters when the permission is still `prompt`: the user then refuses.
  mlKit.requestPermissions.mockReset().mockResolvedValue({ camera: 'denied' });
  mlKit.startScan.mockReset().mockResolvedValue(undefined);
  mlKit.stopScan.mockReset().mockResolvedValue(undefined);
  mlKit.isTorchAvailable.mockReset().mockResolvedValue({ available: false });
  mlKit.addListener.mockReset().mockResolvedValue({ remove: async () => {} });
});

afterEach(() => {
  app?.close();
  // The camera view is looked up in the document, not in the app's screen, so it is removed here
  // in case a failed test left it open.
  document.querySelector('.camera-view')?.remove();
});

async function openCoupons() {
  app = await startTestApp({
    store: { status_code: 'login', MembershipNo: '100234', MemType: 'member', current_page: 'coupons' },
  });
  // Swaps the scanner alone and keeps the app's other fakes, such as the host that presses back.
  // It has to happen before the screen opens.
  installPlatform({ ...app.platform, scanner: createCapacitorScanner() });
  await app.open('coupons');
  await expect.poll(() => app.screen()?.querySelector('#camera_box')).toBeTruthy();
}

/**
 * Gives an empty text while no card is shown, so that polling can go on until one appears.
 */
const explanation = () => document.querySelector('.camera-view .camera-problem-card')?.textContent ?? '';
const viewOpen = () => document.querySelector('.camera-view') !== null;

/**
 * With the camera still open, the back key would close it instead of asking this, so the question
 * shows that the loop is over.
 */
async function expectLeaveQuestion() {
  app.fakes.host.pressBack();
  const shown = await dialog();
  expect([shown.title, shown.message]).toEqual([
    'Cancel banking points?',
    'Are you sure you want to leave this screen?',
  ]);
}

describe('the camera loop over the phone scanner', () => {
  // A refusal or a missing camera is explained in the view alone; a camera that cannot start also
  // ends with the "Some Error" box, hence `message` in that row only.
  it.each<{ case: string; permission: string; supported?: boolean; says: RegExp; message?: string }>([
    { case: 'refused before', permission: 'denied', says: /may not use the camera/ },
    { case: 'refused at the prompt', permission: 'prompt', says: /may not use the camera/ },
    { case: 'that the phone lacks', permission: 'granted', supported: false, says: /No camera was found/ },
    { case: 'that cannot start', permission: 'granted', says: /could not be started/, message: 'Some Error' },
  ])('explains a camera $case, then ends', async ({ permission, supported = true, says, message }) => {
    mlKit.isSupported.mockResolvedValue({ supported });
    mlKit.checkPermissions.mockResolvedValue({ camera: permission });
    // Reached once the camera is allowed.
    mlKit.startScan.mockRejectedValue(new Error('Camera in use'));
    await openCoupons();
    await userEvent.click(app.screen().querySelector('#camera_box')!);
    await expect.poll(explanation).toMatch(says);
    await userEvent.click(document.querySelector('.camera-problem-card button')!);
    expect(viewOpen()).toBe(false);
    const shown = (await dialogsSoFar()).map((d) => [d.title, d.message]);
    expect(shown).toEqual(message ? [['', message]] : []);
    // The box has to be closed first, or the next `dialog` would find it instead of the question
    // about leaving.
    if (message) await (await dialog()).press('OK');
    // The loop has ended: the back key runs the screen's own back action.
    await expectLeaveQuestion();
  });

  it.each([
    { case: 'a refused camera', permission: 'denied', says: /may not use the camera/ },
    { case: 'a camera that cannot start', permission: 'granted', says: /could not be started/ },
  ])(
    'closes the explanation of $case by the back key, and the next tap asks the plugin again',
    async ({ permission, says }) => {
      mlKit.checkPermissions.mockResolvedValue({ camera: permission });
      mlKit.startScan.mockRejectedValue(new Error('Camera in use'));
      await openCoupons();
      // Each tap opens a fresh session, which asks the plugin from the start.
      for (const tap of [1, 2]) {
        await userEvent.click(app.screen().querySelector('#camera_box')!);
        await expect.poll(explanation).toMatch(says);
        // One support check for each tap: 1 after the first, 2 after the second, so no earlier
        // answer is reused.
        expect(mlKit.isSupported).toHaveBeenCalledTimes(tap);
        app.fakes.host.pressBack();
        await expect.poll(viewOpen).toBe(false);
        // Closed by the back key, even the camera that could not start brings no "Some Error" box,
        // unlike when the card's button is used.
        expect(await dialogsSoFar()).toEqual([]);
      }
      await expectLeaveQuestion();
    },
  );

  it('ends quietly when the camera, closed by the back key while starting, then fails to start', async () => {
    let failStart = (_error: Error) => {};
    // Keeps the promise pending and hands its `reject` to `failStart`, so the test picks the
    // moment of failure.
    mlKit.startScan.mockImplementation(() => new Promise((_, reject) => (failStart = reject)));
    await openCoupons();
    await userEvent.click(app.screen().querySelector('#camera_box')!);
    // `failStart` does nothing until the plugin has been called, so the test waits for that call
    // before pressing back.
    await expect.poll(() => mlKit.startScan.mock.calls.length).toBe(1);
    app.fakes.host.pressBack();
    await expect.poll(viewOpen).toBe(false);
    // The failure arrives after the view has closed and must count as part of the cancel, not as
    // an error to report.
    failStart(new Error('Scan stopped'));
    expect(await dialogsSoFar()).toEqual([]);
    await expectLeaveQuestion();
  });
});
