/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_CATALOGUE_URL?: string;
  readonly VITE_APP_TYPE?: string;
  readonly VITE_VERSION_MODE?: string;
  /** "fake" builds the test app whose phone services are scripted by the journeys. */
  readonly VITE_PLATFORM?: string;
  readonly VITE_PUSH_URL?: string;
  /** "1" when the Android build has its push (Firebase) configuration. */
  readonly VITE_ANDROID_PUSH?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The `version` of package.json, fixed at build time. */
declare const __APP_VERSION__: string;
