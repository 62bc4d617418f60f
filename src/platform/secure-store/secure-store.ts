/** Protected storage for credentials: never readable in clear from the device's plain storage. */
export interface SecureStore {
  /**
   * Whether a value is stored under `key`, told without unsealing it (the start asks this of
   * the keystore; unsealing waits until the first request). A stored value may still turn out
   * unreadable when it is read.
   */
  has(key: string): Promise<boolean>;
  /** The stored value, or undefined when it was never written or cannot be read back. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}
