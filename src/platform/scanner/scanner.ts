export interface ScanResult {
  /** The text read; empty when cancelled. */
  text: string;
  cancelled: boolean;
}

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/**
 * Reads one code with the camera, in a full-screen camera view of its own. When the camera
 * cannot be used the view explains why first, and once the user has closed the explanation the
 * scan ends: as cancelled when the user refused the camera (their choice, not a fault) or there
 * is none, else rejected (the camera would not start). A camera or decoder that fails once
 * started rejects the scan too.
 */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
  /**
   * Closes an open scan, its explanation of a camera problem included, as if the user had
   * cancelled it (the back key, the screen ending).
   */
  cancel(): void;
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
}
