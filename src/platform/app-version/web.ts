import type { AppVersion } from './app-version.ts';

/** The web app's version is the package's, fixed at build time. */
export function createWebAppVersion(): AppVersion {
  return { read: async () => __APP_VERSION__ };
}
