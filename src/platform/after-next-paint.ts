// The display's own rhythm: work that must not hold up a frame (the app's start, the code
// fetched ahead, the credentials) runs once that frame is on the display, in a task of its own.

/** Runs `work` once the frame being prepared is on the display. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
