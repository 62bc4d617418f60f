/** Persistent text map of the app, loaded once at start; every write is persisted at once. */
export interface KeyValueStore {
  /** Every stored entry; read once, at start. */
  loadAll(): Promise<Record<string, string>>;
  /**
   * Resolves once the value is on persistent storage; rejects when storage refuses it (full,
   * or the write aborted), and then nothing of it is stored.
   */
  write(key: string, value: string): Promise<void>;
}
