import type { BarcodeScanner, CameraPermission } from './scanner.ts';
import { createSessionScanner } from './session.ts';

/**
 * The browser's camera (getUserMedia) with a WebAssembly decoder. The camera view and the
 * decoder are fetched when the first scan starts, so the first screen carries none of them.
 */
export function createWebScanner(): BarcodeScanner {
  return createSessionScanner({
    seeThrough: false,
    openView: async (options) => (await import('./camera-view.ts')).openCameraView(options),
    source: async () => (await import('./web-camera.ts')).createWebCamera(),
    cameraPermission,
    requestCameraPermission,
  });
}

async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** Asks for the camera by opening it for a moment; a phone without one counts as refused. */
async function requestCameraPermission(): Promise<CameraPermission> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}
