import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { prepareZXingModule, type WriterOptions, writeBarcode } from 'zxing-wasm/writer';
import writerWasm from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { createWebScanner } from './web.ts';

// The browser scanner end to end: a canvas stands in for the camera, showing printed codes; the
// real camera view, worker and WebAssembly decoder read them. (This machine has no route to any
// CDN, so a decoder that fetched its WebAssembly from one would read nothing.)

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasm : prefix + path),
  },
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.querySelector('.camera-view')?.remove();
});

/** The decoder's answers, frame by frame ('' for a frame without a code), from the next camera on. */
function decoderReads(): string[] {
  const reads: string[] = [];
  const RealWorker = Worker;
  vi.stubGlobal(
    'Worker',
    class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (event) => {
          reads.push((event as MessageEvent<{ text?: string }>).data.text ?? '');
        });
      }
    },
  );
  return reads;
}

/** A camera whose picture is a canvas; `show` puts a printed code (or nothing) in front of it. */
async function fakeCamera() {
  const canvas = Object.assign(document.createElement('canvas'), { width: 960, height: 540 });
  const context = canvas.getContext('2d')!;
  const blank = () => {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  };
  blank();
  const stream = canvas.captureStream(15);
  // The canvas only yields frames while it is being drawn.
  const keepDrawing = setInterval(() => context.fillRect(0, 0, 1, 1), 60);
  const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
  return {
    getUserMedia,
    stream,
    async show(text: string | undefined, format: WriterOptions['format'] = 'Code128') {
      blank();
      if (text === undefined) return;
      const { image } = await writeBarcode(text, { format, scale: 4 });
      const bitmap = await createImageBitmap(image!);
      context.drawImage(bitmap, (canvas.width - bitmap.width) / 2, (canvas.height - bitmap.height) / 2);
    },
    stop: () => clearInterval(keepDrawing),
  };
}

const view = () => document.querySelector<HTMLElement>('.camera-view');

describe('the browser scanner', () => {
  it.each<[WriterOptions['format'], string]>([
    ['Code128', 'QRN4K7X2P9'],
    ['EAN13', '4006381333931'],
    ['QRCode', 'ABCDE12345'],
    ['DataMatrix', 'ZXCVB09876'],
  ])(
    'reads a %s code from the camera, in its full-screen view',
    async (format, text) => {
      const camera = await fakeCamera();
      await camera.show(text, format);
      const scanner = createWebScanner();
      const result = await scanner.scan();
      expect(result).toEqual({ text, cancelled: false });
      expect(view()).not.toBeNull();
      expect(camera.getUserMedia.mock.calls[0]![0]).toMatchObject({ audio: false });
      scanner.cancel();
      camera.stop();
    },
    20_000,
  );

  it('keeps the camera on through the loop and does not read the code still in front of it again', async () => {
    const reads = decoderReads();
    const camera = await fakeCamera();
    await camera.show('FIRSTCODE1');
    const scanner = createWebScanner();
    expect(await scanner.scan()).toEqual({ text: 'FIRSTCODE1', cancelled: false });
    const next = scanner.scan();
    const settled = vi.fn();
    void next.then(settled);
    // Read again, frame after frame, while it stays in front of the camera: never reported.
    const before = reads.length;
    const readAgain = () => reads.slice(before).filter((text) => text === 'FIRSTCODE1').length;
    await expect.poll(readAgain, { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
    expect(settled).not.toHaveBeenCalled();
    await camera.show('SECONDCODE');
    expect(await next).toEqual({ text: 'SECONDCODE', cancelled: false });
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    scanner.cancel();
    camera.stop();
  }, 20_000);

  it('closes as cancelled by its Cancel control, and lets the camera go', async () => {
    const camera = await fakeCamera();
    const scanner = createWebScanner();
    const scanning = scanner.scan();
    await expect.poll(() => view()?.querySelector('.camera-cancel')).toBeTruthy();
    await userEvent.click(view()!.querySelector('.camera-cancel')!);
    expect(await scanning).toEqual({ text: '', cancelled: true });
    expect(view()).toBeNull();
    await expect.poll(() => camera.stream.getVideoTracks()[0]!.readyState).toBe('ended');
    camera.stop();
  });

  it('fails the scan under way when the camera is taken away, and closes its view', async () => {
    const reads = decoderReads();
    const camera = await fakeCamera();
    const scanner = createWebScanner();
    const scanning = scanner.scan();
    // A frame decoded: the camera has started and the scan is under way.
    await expect.poll(() => reads.length, { timeout: 10_000 }).toBeGreaterThan(0);
    camera.stream.getVideoTracks()[0]!.dispatchEvent(new Event('ended'));
    await expect(scanning).rejects.toThrow('The camera stopped');
    expect(view()).toBeNull();
    camera.stop();
  });

  it('fails the scan under way when the decoder cannot decode, and closes its view', async () => {
    // A decoder whose WebAssembly did not load answers every frame with its error.
    class BrokenDecoder extends EventTarget {
      onmessage: ((event: MessageEvent) => void) | null = null;
      onerror: ((event: ErrorEvent) => void) | null = null;
      postMessage(request: { id: number }) {
        setTimeout(() =>
          this.onmessage?.(new MessageEvent('message', { data: { id: request.id, error: 'No decoder' } })),
        );
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', BrokenDecoder);
    const camera = await fakeCamera();
    try {
      await expect(createWebScanner().scan()).rejects.toThrow('No decoder');
      expect(view()).toBeNull();
      expect(camera.stream.getVideoTracks()[0]!.readyState).toBe('ended');
    } finally {
      vi.unstubAllGlobals();
      camera.stop();
    }
  });

  it.each([
    { error: 'NotAllowedError', problem: undefined, says: /may not use the camera/ },
    { error: 'NotFoundError', problem: undefined, says: /No camera was found/ },
    { error: 'NotReadableError', problem: 'unavailable', says: /could not be started/ },
  ])(
    'explains $error, then ends the scan: cancelled when refused or without a camera, else with its problem',
    async ({ error, problem, says }) => {
      vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('no', error));
      const scanner = createWebScanner();
      const failed = vi.fn();
      const scanning = scanner.scan().catch(failed);
      await expect.poll(() => view()?.querySelector('.camera-problem-card')?.textContent ?? '').toMatch(says);
      expect(failed).not.toHaveBeenCalled();
      await userEvent.click(view()!.querySelector('.camera-problem-card button')!);
      const result = await scanning;
      if (problem) expect(failed).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ problem }));
      else expect([result, failed.mock.calls]).toEqual([{ text: '', cancelled: true }, []]);
      expect(view()).toBeNull();
    },
  );
});
