import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: the built web app (dist/) served from https://localhost inside the APK.
const config: CapacitorConfig = {
  appId: 'club.qrn.app',
  appName: 'QRN Club',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // No plain-http traffic, and the WebView never navigates away from the app's own pages.
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Release builds are never inspectable (debug builds still are, through the WebView itself).
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through Android's HTTP stack rather than the WebView's.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
