import type { StatusBar } from './status-bar.ts';

export function createFakeStatusBar() {
  const bar: StatusBar & { overlays: boolean } = {
    overlays: false,
    overlaysApp: async () => bar.overlays,
  };
  return bar;
}
