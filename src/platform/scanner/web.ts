import type { BarcodeScanner } from './scanner.ts';

/** Until the camera scanner lands, scanning in a browser reports an error; typing works. */
export function createWebScanner(): BarcodeScanner {
  return {
    scan: () => Promise.reject(new Error('No camera scanner in this browser')),
    cameraPermission: async () => 'denied',
    requestCameraPermission: async () => 'denied',
  };
}
