// `npm run android:sync`: builds the web app for the Android app and copies it, with the plugins,
// into android/. The Capacitor 8 command line needs Node 22, which npx fetches from the npm
// registry for this one command; nothing else has to be installed by hand.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Push registration is only switched on when Firebase's configuration file is in the project:
// without it, registering would end the app.
const pushConfigured = existsSync('android/app/google-services.json');
const env = { ...process.env, VITE_ANDROID_PUSH: pushConfigured ? '1' : '' };
console.log(
  pushConfigured
    ? 'Push: on (google-services.json found)'
    : 'Push: off (no android/app/google-services.json)',
);

execFileSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
execFileSync(
  'npx',
  ['-y', '-p', 'node@22', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'],
  { stdio: 'inherit', env },
);
