import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkServiceAddresses, serviceAddressesFrom } from './src/core/service-addresses.ts';
import { contentSecurityPolicy } from './tools/content-security-policy.ts';
import { HOST_FILES, hostHeaders } from './tools/host-headers.ts';
import { inlineFirstScreen } from './tools/in-page/inline-first-screen.ts';
import { lineIcons } from './tools/line-icons.ts';
import { serviceWorker } from './tools/service-worker.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Stops the build when a server address is unusable, before anything is written. */
function checkAddresses(env: Record<string, string>): Plugin {
  return {
    name: 'check-service-addresses',
    configResolved() {
      const problems = checkServiceAddresses(serviceAddressesFrom(env));
      if (problems.length > 0) {
        throw new Error(`Wrong server address setting:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const addresses = { ...serviceAddressesFrom(env), push_url: env.VITE_PUSH_URL || undefined };
  return {
    plugins: [
      checkAddresses(env),
      lineIcons(),
      // The page's Content-Security-Policy goes into the built index.html with the first screen;
      // the host headers are made from it (host-headers.ts).
      inlineFirstScreen({
        // The sign-in screen and home, drawn by the page itself before the app's code has run.
        screens: 'src/app/in-page/screens.ts',
        draw: 'src/app/in-page/first-screen.ts',
        // Home, where a signed-in member lands, and the frame it is drawn in.
        preload: ['src/app/home-screen.ts', 'src/core/frame.ts'],
        // What the page says when the app's code cannot come.
        startFailed: 'src/app/in-page/start-failed.html',
        policy: (inlineScripts) => contentSecurityPolicy(addresses, { inlineScripts }),
      }),
      hostHeaders(),
      serviceWorker({ leaveOut: Object.keys(HOST_FILES) }),
    ],
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: {
      target: 'es2022',
      outDir: env.VITE_PLATFORM === 'fake' ? 'dist-test' : 'dist',
      sourcemap: false,
      modulePreload: { polyfill: false },
      // Images stay files: the page's policy takes images from the app and the portal only.
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    // The preview sends the headers that the build writes for web hosts (host-headers.ts).
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
