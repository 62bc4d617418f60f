/** Short touch feedback for the outcome of adding a code. */
export interface Haptics {
  /** A code was added. */
  accepted(): void;
  /** A code was refused (duplicate, wrong length, limit). */
  refused(): void;
}
