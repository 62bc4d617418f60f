import type { AppVersion } from './app-version.ts';

export function createFakeAppVersion(initial: string | undefined = '1.0.0') {
  const version: AppVersion & { value: string | undefined } = {
    value: initial,
    read: async () => version.value,
  };
  return version;
}
