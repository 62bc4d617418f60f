import type { ScreenPrivacy } from './screen-privacy.ts';

/** Records the state asked for: `on` now, and every change in order. */
export function createFakeScreenPrivacy() {
  const privacy: ScreenPrivacy & { on: boolean; changes: boolean[] } = {
    on: false,
    changes: [],
    set(on) {
      if (on === privacy.on) return;
      privacy.on = on;
      privacy.changes.push(on);
    },
  };
  return privacy;
}
