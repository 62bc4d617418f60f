// Reads codes from camera frames off the main thread, so that the camera view and the app stay
// smooth while a frame is decoded. The decoder's WebAssembly is part of the app's own build
// and is served with it; the library would otherwise fetch it from a CDN.

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
  },
});

export interface DecodeRequest {
  id: number;
  frame: ImageData;
}

export interface DecodeReply {
  id: number;
  text?: string;
  error?: string;
}

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, frame } = event.data;
  try {
    // Default options: every 1-D and 2-D format the library reads.
    const [found] = await readBarcodes(frame, { maxNumberOfSymbols: 1 });
    const reply: DecodeReply = { id, text: found?.isValid ? found.text : undefined };
    self.postMessage(reply);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies DecodeReply);
  }
};
