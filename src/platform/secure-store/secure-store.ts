/** Protected storage for credentials: never readable in clear from the device's plain storage. */
export interface SecureStore {
  /** The stored value, or undefined when it was never written or cannot be read back. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}
