export interface ScanResult {
  /** The text read; empty when cancelled. */
  text: string;
  cancelled: boolean;
}

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** Reads one code with the camera. Rejects with an Error when the scanner fails. */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
}
