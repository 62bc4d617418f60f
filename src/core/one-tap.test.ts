/*
 * Proves when a wrapped control takes its next tap: after its promise settles, its lock is
 * released or its action throws. Each tap that gets through is recorded with its own lock and
 * ending, so the length of `taps` counts the runs.
 */
import { describe, expect, it } from 'vitest';
import { oneTap, type TapLock } from './one-tap.ts';

interface Tap {
  lock: TapLock;
  end(): void;
}

/** An action whose taps are counted and whose end the test decides. */
function control() {
  const taps: Tap[] = [];
  const tap = oneTap(
    (lock) =>
      new Promise<void>((end) => {
        taps.push({ lock, end });
      }),
  );
  return { tap, taps };
}

/**
 * A zero timeout fires after pending microtasks, so the release chained on the action's promise
 * has run by then.
 */
const tasks = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a control held for one tap', () => {
  it.each([
    { case: 'its action settles', free: (tap: Tap) => tap.end() },
    { case: 'its lock is released (a request that never settles)', free: (tap: Tap) => tap.lock.release() },
  ])('takes no second tap until $case, then takes the next', async ({ free }) => {
    const { tap, taps } = control();
    tap();
    tap();
    await tasks();
    expect(taps).toHaveLength(1);
    free(taps[0]!);
    await tasks();
    tap();
    expect(taps).toHaveLength(2);
  });

  // The second tap holds a new lock, so the first tap's late release and settling change nothing:
  // the third tap is refused and the count stays 2.
  it('is not freed by the lock of an earlier tap', async () => {
    const { tap, taps } = control();
    tap();
    taps[0]!.lock.release();
    tap();
    taps[0]!.lock.release();
    taps[0]!.end();
    await tasks();
    tap();
    expect(taps).toHaveLength(2);
  });

  it('is freed when its action throws at once', () => {
    let runs = 0;
    const tap = oneTap(() => {
      runs++;
      throw new Error('broken');
    });
    expect(() => tap()).toThrow('broken');
    expect(() => tap()).toThrow('broken');
    expect(runs).toBe(2);
  });
});
