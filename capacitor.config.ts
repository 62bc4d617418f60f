import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: the built web app (dist/) served from https://localhost inside the APK.
const config: CapacitorConfig = {
  appId: 'club.qrn.app',
  appName: 'QRN Club',
  webDir: 'dist',
  // Capacitor's bridge logs every plugin call with its values in debug builds: request addresses
  // with the OTP and the access token, and what the protected store holds. It logs nothing.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    // No plain-http traffic, and the WebView never navigates away from the app's own pages.
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // No build is inspectable from a desktop browser: the page holds the access token. (Set it
    // to true in a local copy to debug the WebView.)
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through Android's HTTP stack rather than the WebView's.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
