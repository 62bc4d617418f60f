/** Persistent text map of the app, loaded once at start; every write is persisted at once. */
export interface KeyValueStore {
  /** Every stored entry; read once, at start. */
  loadAll(): Promise<Record<string, string>>;
  /**
   * Resolves once the value is on persistent storage; rejects when storage refuses it (full,
   * or the write aborted), and then this write stored nothing (a store kept whole, the
   * phone's, stores the value with its next write that storage keeps).
   */
  write(key: string, value: string): Promise<void>;
}
