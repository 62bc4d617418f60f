import { serviceAddressesFrom } from './service-addresses.ts';

export type AppType = 'mobile' | 'web';

export interface Settings {
  /** Member service base; ends in `api/`. */
  api_url: string;
  /** Portal service base; ends in `/`. */
  catalogue_url: string;
  /** The web app's push channel (server-sent events); empty when the build has none. */
  push_url: string;
  /** "web" runs without the phone: no slide, no history, plain message boxes. */
  appType: AppType;
  /** Only "app" shows (and acts on) the exit and workshop confirmations. */
  version: string;
  /** Sent to the portal service as `device_type`. */
  osType: string;
  /** Options of the busy indicator. */
  spinnerOptions: { dimBackground: boolean };
}

const env = import.meta.env;

/**
 * Fixed when the app is built. The object is not frozen only so that tests can run the app
 * in its other modes (`appType` "web", `version` other than "app") and against a private
 * demo-service instance; the app itself never writes to it.
 */
export const settings: Settings = {
  ...serviceAddressesFrom(env),
  push_url: env.VITE_PUSH_URL ?? '',
  appType: env.VITE_APP_TYPE === 'web' ? 'web' : 'mobile',
  version: env.VITE_VERSION_MODE ?? 'app',
  osType: 'android',
  spinnerOptions: { dimBackground: true },
};

// The journeys' test build points each test at its own demo-service instance.
if (env.VITE_PLATFORM === 'fake') {
  const overrides = (globalThis as { __TEST_SETTINGS__?: Partial<Settings> }).__TEST_SETTINGS__;
  if (overrides) Object.assign(settings, overrides);
}
