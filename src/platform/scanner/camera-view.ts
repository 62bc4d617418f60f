import './camera-view.css';
import { html, nothing, render } from 'lit-html';
import { type CameraProblem, PROBLEM_TEXTS } from './problems.ts';

// The full-screen camera view of a scan: the camera picture (a video element on the web; on the
// phone the camera is drawn behind a see-through page), a viewfinder, the torch where the camera
// has one, and a cancel control. When the camera cannot be used it explains why instead.

export interface CameraViewOptions {
  /** The camera is drawn behind the page (the phone): the page is made see-through meanwhile. */
  seeThrough: boolean;
  onCancel(): void;
  /** Switches the torch; absent while the camera has none. */
  onTorch?(on: boolean): void;
}

export interface CameraView {
  /** Where the web camera's picture goes. */
  readonly video: HTMLVideoElement;
  offerTorch(onTorch: (on: boolean) => void): void;
  /** Shows the text just read for a moment, while the camera stays open for the next code. */
  showRead(text: string): void;
  /** Shows why the camera cannot scan; resolves when the user has closed it, or the view is closed. */
  explain(problem: CameraProblem): Promise<void>;
  close(): void;
}

const SEE_THROUGH = 'camera-see-through';
const READ_SHOWN_MS = 1500;

interface ViewState {
  torch: ((on: boolean) => void) | undefined;
  torchOn: boolean;
  problem: { kind: CameraProblem; closed: () => void } | undefined;
  read: { text: string; timer: ReturnType<typeof setTimeout> } | undefined;
}

export function openCameraView(options: CameraViewOptions): CameraView {
  const { root, video, overlay } = viewElements(options.seeThrough);
  const state: ViewState = { torch: options.onTorch, torchOn: false, problem: undefined, read: undefined };
  const switchTorch = () => {
    state.torchOn = !state.torchOn;
    state.torch?.(state.torchOn);
    draw();
  };
  const draw = () => render(cameraLayer(state, { switchTorch, cancel: options.onCancel }), overlay);

  if (options.seeThrough) document.documentElement.classList.add(SEE_THROUGH);
  // Beside the app's dialogs, which Ionic puts into ion-app: ion-app is fixed, so a layer of its
  // own, and a view in the body would cover the dialogs whatever their z-index.
  (document.querySelector('ion-app') ?? document.body).append(root);
  draw();

  return {
    video,
    offerTorch(onTorch) {
      state.torch = onTorch;
      draw();
    },
    showRead(text) {
      clearTimeout(state.read?.timer);
      state.read = {
        text,
        timer: setTimeout(() => {
          state.read = undefined;
          draw();
        }, READ_SHOWN_MS),
      };
      draw();
    },
    explain(kind) {
      return new Promise((resolve) => {
        document.documentElement.classList.remove(SEE_THROUGH);
        root.classList.add('explaining');
        state.problem = { kind, closed: () => resolve() };
        draw();
      });
    },
    close() {
      state.problem?.closed();
      clearTimeout(state.read?.timer);
      document.documentElement.classList.remove(SEE_THROUGH);
      video.srcObject = null;
      root.remove();
    },
  };
}

/** The view's dialog, with the camera picture when the page draws it, and the layer drawn over it. */
function viewElements(seeThrough: boolean) {
  const root = document.createElement('div');
  root.className = 'camera-view';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Scan using Camera');
  const video = document.createElement('video');
  video.className = 'camera-picture';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const overlay = document.createElement('div');
  overlay.className = 'camera-layer';
  if (!seeThrough) root.append(video);
  root.append(overlay);
  return { root, video, overlay };
}

function cameraLayer(
  { torch, torchOn, problem, read }: ViewState,
  on: { switchTorch(): void; cancel(): void },
) {
  if (problem) {
    return html`<div class="camera-problem">
      <div class="camera-problem-card" role="alert">
        <p>${PROBLEM_TEXTS[problem.kind]}</p>
        <button type="button" class="camera-action" @click=${problem.closed}>Close</button>
      </div>
    </div>`;
  }
  return html`<div class="camera-overlay">
    <p class="camera-hint">Point the camera at the barcode</p>
    <div class="camera-finder" aria-hidden="true"><span class="camera-laser"></span></div>
    <p class="camera-read" aria-live="polite" ?hidden=${!read}>${read?.text ?? ''}</p>
    <div class="camera-controls">
      ${
        torch
          ? html`<button
              type="button"
              class=${`camera-round ${torchOn ? 'on' : ''}`}
              aria-label=${torchOn ? 'Torch off' : 'Torch on'}
              aria-pressed=${torchOn ? 'true' : 'false'}
              @click=${on.switchTorch}
            >
              ${torchIcon}
            </button>`
          : nothing
      }
      <button type="button" class="camera-action camera-cancel" @click=${on.cancel}>Cancel</button>
    </div>
  </div>`;
}

const torchIcon = html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <path fill="currentColor" d="M7 2h10v4l-2 4v12H9V10L7 6V2zm2 2v1.5l2 4V20h2V9.5l2-4V4H9zm2 8h2v3h-2v-3z" />
</svg>`;
