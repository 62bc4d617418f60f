export interface ScanResult {
  /** The text read; empty when cancelled. */
  text: string;
  cancelled: boolean;
}

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/**
 * Reads one code with the camera, in a full-screen camera view of its own. Rejects with an
 * Error when the scanner fails (no camera, permission refused, camera lost); the view has by
 * then told the user why.
 */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
  /** Closes an open scan as if the user had cancelled it (the back key, the screen ending). */
  cancel(): void;
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
}
