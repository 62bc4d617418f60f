// `npm run android:sync`: builds the web app for the Android app and copies it, with the plugins,
// into android/. The Capacitor 8 command line needs Node 22, which npx fetches from the npm
// registry for this one command; nothing else has to be installed by hand.
//
// Without a flag this is the sync for a release: both service addresses must be https and must
// not point at this machine. `--debug` builds the app for trying it against the demo services
// (plain http, this machine or its LAN address), for debug builds only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadEnv } from 'vite';
import { serviceAddressesFrom } from '../src/core/service-addresses.ts';
import { planSync, resolveHosts, thisMachine } from '../tools/release-addresses.ts';

const args = process.argv.slice(2);
// The addresses exactly as `vite build` will take them: the environment over the .env files.
const addresses = serviceAddressesFrom(loadEnv('production', process.cwd(), 'VITE_'));
const { kind, problems } = planSync(args, addresses, thisMachine(), await resolveHosts(addresses));
const shown = `member service ${addresses.api_url}, portal service ${addresses.catalogue_url}`;

if (problems.length > 0) {
  console.error(`Not synced:\n  ${problems.join('\n  ')}`);
  if (kind === 'release') {
    console.error(
      "A release needs the club's https servers in VITE_API_URL and VITE_CATALOGUE_URL. To try " +
        'the app against the demo services instead: npm run android:sync -- --debug',
    );
  }
  process.exit(1);
}
if (kind === 'debug') {
  console.log(`Debug sync, for trying the app: ${shown}.`);
  console.log('Install it as a debug build (assembleDebug): a release build refuses plain http.');
} else {
  console.log(`Release sync: ${shown}.`);
}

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
