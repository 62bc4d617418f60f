import type { StatusBar } from './status-bar.ts';

/** A browser page never sits under a status bar. */
export function createWebStatusBar(): StatusBar {
  return { overlaysApp: async () => false };
}
