import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner as MlKit } from '@capacitor-mlkit/barcode-scanning';
import { CameraProblemError } from './problems.ts';
import type { BarcodeScanner, CameraPermission } from './scanner.ts';
import { type CodeSource, createSessionScanner } from './session.ts';

// Google's ML Kit on the phone. The camera picture is drawn behind the app's page, which is made
// see-through while the camera view (viewfinder, torch, cancel) shows on top of it.

const asPermission = (state: string): CameraPermission =>
  state === 'granted' || state === 'limited' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

function createMlKitCamera(): CodeSource {
  const listeners: Promise<PluginListenerHandle>[] = [];
  let torchAvailable = false;
  let stopped = false;

  return {
    async start(_view, onCode, onFailure) {
      const { supported } = await MlKit.isSupported();
      if (!supported) throw new CameraProblemError('no-camera');
      let permission = asPermission((await MlKit.checkPermissions()).camera);
      if (permission !== 'granted') permission = asPermission((await MlKit.requestPermissions()).camera);
      if (permission !== 'granted') throw new CameraProblemError('denied');
      if (stopped) return;
      listeners.push(
        MlKit.addListener('barcodesScanned', ({ barcodes }) => {
          const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
          if (text) onCode(text);
        }),
        MlKit.addListener('scanError', ({ message }) => onFailure(new Error(message))),
      );
      try {
        // Default settings: every format ML Kit reads.
        await MlKit.startScan();
      } catch {
        throw new CameraProblemError('unavailable');
      }
      torchAvailable = await MlKit.isTorchAvailable()
        .then(({ available }) => available)
        .catch(() => false);
    },
    torch: () =>
      torchAvailable
        ? (on) => void (on ? MlKit.enableTorch() : MlKit.disableTorch()).catch(() => undefined)
        : undefined,
    stop() {
      stopped = true;
      for (const listener of listeners.splice(0)) void listener.then((handle) => handle.remove());
      void MlKit.stopScan().catch(() => undefined);
    },
  };
}

export function createCapacitorScanner(): BarcodeScanner {
  return createSessionScanner({
    seeThrough: true,
    openView: async (options) => (await import('./camera-view.ts')).openCameraView(options),
    source: async () => createMlKitCamera(),
    cameraPermission: async () =>
      asPermission((await MlKit.checkPermissions().catch(() => ({ camera: 'prompt' as const }))).camera),
    requestCameraPermission: async () =>
      asPermission((await MlKit.requestPermissions().catch(() => ({ camera: 'denied' as const }))).camera),
  });
}
