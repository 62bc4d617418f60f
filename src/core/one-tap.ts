// A control that spends, credits, texts or records takes one tap until its reply is handled.
// The busy indicator and the input veil come too late to guarantee that: the indicator is drawn
// frames after the tap, a quick second tap lands before it, and a confirmation asked in between
// leaves the control free while it is up (two taps, two questions, two "Yes", two requests).

export interface TapLock {
  /** Frees the control for the next tap. A call for an earlier tap frees nothing later. */
  release(): void;
}

/**
 * Wraps the action of such a control. From a tap until the action is over the control takes no
 * further tap: until the promise the action gives has settled (its reply handled, or "No"
 * answered), or until its lock is released, whichever comes first. `send` releases the lock
 * of a request that ends without a reply to hand on, since its promise never settles then.
 */
export function oneTap<Args extends unknown[]>(
  action: (lock: TapLock, ...args: Args) => unknown,
): (...args: Args) => void {
  let held: TapLock | undefined;
  return (...args) => {
    if (held) return;
    const lock: TapLock = {
      release() {
        if (held === lock) held = undefined;
      },
    };
    held = lock;
    let done: unknown;
    try {
      done = action(lock, ...args);
    } catch (error) {
      lock.release();
      throw error;
    }
    void Promise.resolve(done).then(lock.release, (error: unknown) => {
      lock.release();
      throw error;
    });
  };
}
