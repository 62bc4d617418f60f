export interface AlertOptions {
  message: string;
  /** No title line when absent. */
  title?: string;
  button: string;
}

export interface ConfirmOptions {
  message: string;
  title: string;
  labels: readonly string[];
}

export interface Dialogs {
  /** Resolves when the alert has been dismissed. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves with the 1-based position of the pressed button, 0 when closed without one. */
  confirm(options: ConfirmOptions): Promise<number>;
  /** The platform's plain message box: the text alone with the platform's own button. */
  messageBox(message: string): Promise<void>;
  beep(times: number): void;
  /** Closes the topmost open dialog as the back key would; false when none is open. */
  dismissTop(): Promise<boolean>;
  /** True while a dialog is up. */
  isOpen(): boolean;
}
