import type { DecodeReply, DecodeRequest } from './decoder.worker.ts';
import { type CameraProblem, CameraProblemError } from './problems.ts';
import type { CodeSource } from './session.ts';

// The browser's camera: frames of the back camera are handed, one at a time, to the decoder in
// a worker. Frames are taken at most every FRAME_GAP_MS, which leaves the phone's CPU room for
// the rest of the app.

const FRAME_GAP_MS = 80;
/** Wide enough for a 1-D code at arm's length, small enough to decode quickly. */
const MAX_FRAME_WIDTH = 1280;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
  return 'unavailable';
}

export function createWebCamera(): CodeSource {
  let stream: MediaStream | undefined;
  let worker: Worker | undefined;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  return {
    async start(view, onCode, onFailure) {
      if (!navigator.mediaDevices?.getUserMedia) throw new CameraProblemError('no-camera');
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (error) {
        throw new CameraProblemError(problemOf(error));
      }
      if (stopped) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const video = view.video;
      // The camera taken away (unplugged, or by the system) ends the scan.
      stream.getVideoTracks()[0]?.addEventListener('ended', () => {
        if (!stopped) onFailure(new Error('The camera stopped'));
      });
      video.srcObject = stream;
      await video.play().catch(() => undefined);

      worker = new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module' });
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      let id = 0;

      const next = () => {
        if (!stopped) timer = setTimeout(grab, FRAME_GAP_MS);
      };
      const grab = () => {
        if (stopped || !worker) return;
        const { videoWidth: width, videoHeight: height } = video;
        if (width === 0 || height === 0) return next();
        const scale = Math.min(1, MAX_FRAME_WIDTH / width);
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const request: DecodeRequest = { id: ++id, frame };
        worker.postMessage(request, [frame.data.buffer]);
      };
      worker.onmessage = (event: MessageEvent<DecodeReply>) => {
        if (stopped) return;
        // A decoder that cannot decode (its WebAssembly did not load) would never read a code.
        if (event.data.error) return onFailure(new Error(event.data.error));
        if (event.data.text) onCode(event.data.text);
        next();
      };
      worker.onerror = (event) => {
        if (!stopped) onFailure(new Error(event.message || 'The barcode decoder failed'));
      };
      grab();
    },
    torch() {
      const track = stream?.getVideoTracks()[0];
      const capabilities = track?.getCapabilities?.() as
        | (MediaTrackCapabilities & { torch?: boolean })
        | undefined;
      if (!track || !capabilities?.torch) return undefined;
      return (on) => {
        void track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] }).catch(() => undefined);
      };
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      worker?.terminate();
      for (const track of stream?.getTracks() ?? []) track.stop();
    },
  };
}
