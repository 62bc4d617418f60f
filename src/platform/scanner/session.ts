import { type CameraProblem, CameraProblemError } from './problems.ts';
import type { BarcodeScanner, CameraPermission, ScanResult } from './scanner.ts';

// One camera session serves the whole camera loop: between two scans of the loop the camera
// stays on for a moment, so that the next scan starts at once instead of restarting the camera.
// A code that is still in front of the camera after it was read is not read again until it has
// left the picture: the loop would otherwise report the same coupon over and over.

/** A camera that reports the codes it sees. */
export interface CodeSource {
  /**
   * Starts the camera; rejects with a CameraProblemError when it cannot be used. `onFailure`
   * reports a camera or decoder that fails once started.
   */
  start(
    view: CameraViewHandle,
    onCode: (text: string) => void,
    onFailure: (error: Error) => void,
  ): Promise<void>;
  stop(): void;
  /** Switches the torch where the camera has one (known once started). */
  torch?(): ((on: boolean) => void) | undefined;
}

export interface CameraViewHandle {
  readonly video: HTMLVideoElement;
  offerTorch(onTorch: (on: boolean) => void): void;
  showRead(text: string): void;
  explain(problem: CameraProblem): Promise<void>;
  close(): void;
}

export interface SessionOptions {
  seeThrough: boolean;
  source(): Promise<CodeSource>;
  openView(options: { seeThrough: boolean; onCancel(): void }): Promise<CameraViewHandle>;
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  /** How long the camera stays on after a code, waiting for the loop's next scan. */
  keepAliveMs?: number;
  /** How long a code read must be out of the picture before it is read again. */
  repeatGapMs?: number;
}

interface Session {
  view: CameraViewHandle;
  source?: CodeSource;
  waiting?: { resolve: (result: ScanResult) => void; reject: (error: Error) => void };
  last?: { text: string; seenAt: number };
  closeTimer?: ReturnType<typeof setTimeout>;
}

/** The sessions of one scanner: at most one open, or one being opened by the first scan. */
interface Sessions {
  readonly options: SessionOptions;
  readonly keepAliveMs: number;
  readonly repeatGapMs: number;
  session?: Session;
  opening?: Promise<Session | undefined>;
}

export function createSessionScanner(options: SessionOptions): BarcodeScanner {
  const sessions: Sessions = {
    options,
    keepAliveMs: options.keepAliveMs ?? 700,
    repeatGapMs: options.repeatGapMs ?? 1200,
  };
  return {
    scan: () => scan(sessions),
    cancel: () => cancel(sessions),
    cameraPermission: options.cameraPermission,
    requestCameraPermission: options.requestCameraPermission,
  };
}

async function scan(sessions: Sessions): Promise<ScanResult> {
  if (sessions.session) clearTimeout(sessions.session.closeTimer);
  if (!sessions.session && !sessions.opening) {
    sessions.opening = open(sessions).finally(() => {
      sessions.opening = undefined;
    });
  }
  const current = sessions.session ?? (await sessions.opening!);
  if (!current || sessions.session !== current) return { text: '', cancelled: true };
  return new Promise<ScanResult>((resolve, reject) => {
    current.waiting?.resolve({ text: '', cancelled: true });
    current.waiting = { resolve, reject };
  });
}

function cancel(sessions: Sessions): void {
  const current = sessions.session;
  if (!current) return;
  const answer = current.waiting;
  current.waiting = undefined;
  end(sessions, current);
  answer?.resolve({ text: '', cancelled: true });
}

function end(sessions: Sessions, which: Session) {
  clearTimeout(which.closeTimer);
  which.source?.stop();
  which.view.close();
  if (sessions.session === which) sessions.session = undefined;
}

function onCode(sessions: Sessions, which: Session, text: string) {
  const now = performance.now();
  const repeated = which.last?.text === text && now - which.last.seenAt < sessions.repeatGapMs;
  which.last = { text, seenAt: now };
  if (repeated || !which.waiting) return;
  const answer = which.waiting;
  which.waiting = undefined;
  which.closeTimer = setTimeout(() => end(sessions, which), sessions.keepAliveMs);
  which.view.showRead(text);
  answer.resolve({ text, cancelled: false });
}

/** The scan under way fails; a later scan starts the camera afresh. */
function onFailure(sessions: Sessions, which: Session, error: Error) {
  if (sessions.session !== which) return;
  console.error('Barcode scanner failed', error);
  const answer = which.waiting;
  which.waiting = undefined;
  end(sessions, which);
  answer?.reject(error);
}

/**
 * Opens the camera view and starts the camera. Undefined when there is nothing to scan with: the
 * scan was cancelled meanwhile, the user refused the camera, or there is none.
 */
async function open(sessions: Sessions): Promise<Session | undefined> {
  const { options } = sessions;
  const which: Session = {
    view: await options.openView({
      seeThrough: options.seeThrough,
      onCancel: () => cancel(sessions),
    }),
  };
  sessions.session = which;
  try {
    which.source = await options.source();
    await which.source.start(
      which.view,
      (text) => onCode(sessions, which, text),
      (error) => onFailure(sessions, which, error),
    );
    // Cancelled while the camera was starting.
    if (sessions.session !== which) {
      which.source.stop();
      return undefined;
    }
    const torch = which.source.torch?.();
    if (torch) which.view.offerTorch(torch);
  } catch (error) {
    // Cancelled (the back key, the screen ending) while the camera was starting, or below while
    // the problem was explained: the view is closed, and the scan ends as cancelled.
    if (sessions.session !== which) return undefined;
    const problem = error instanceof CameraProblemError ? error.problem : 'unavailable';
    await which.view.explain(problem);
    if (sessions.session !== which) return undefined;
    end(sessions, which);
    // A refused camera (the user's choice) or none at all is no failure of the scanner: the view
    // has said to type the code instead, and the scan ends as cancelled.
    if (problem === 'denied' || problem === 'no-camera') return undefined;
    throw error instanceof Error ? error : new Error(String(error));
  }
  return which;
}
