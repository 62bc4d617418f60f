import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

// The installable web app's service worker: it keeps the app's own files (and only those) so
// that a repeat start needs no network for the app itself. Requests to the servers, and their
// images, are other origins and never come from this cache.

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function serviceWorkerSource(files: string[], version: string): string {
  return `// Generated at build time.
const CACHE = 'app-${version}';
const FILES = ${JSON.stringify(files)};

// A new version is fetched beside the running one and waits: it takes over only once no page of
// the running version is left, that is at the next start of the app. Until then the running
// version's files, those of screens not opened yet included, come from its own copy, even when
// the server has long replaced them.
self.addEventListener('install', (event) => {
  // Past any HTTP cache: a stale index.html would name files this version does not have.
  const fresh = FILES.map((file) => new Request(file, { cache: 'no-cache' }));
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(fresh)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then(async (names) => {
      const older = names.filter((name) => name.startsWith('app-') && name !== CACHE);
      await Promise.all(older.map((name) => caches.delete(name)));
      // The very first install serves the page that installed it (same version) from now on.
      // An update never takes over a page: its turn comes when none of the old ones is left.
      if (older.length === 0) await self.clients.claim();
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = request.mode === 'navigate' ? '/index.html' : url.pathname;
  if (!FILES.includes(path)) return;
  event.respondWith(caches.match(path, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;
}

/**
 * Writes sw.js next to the built files, listing every one of them but those in `leaveOut`
 * (files for the web host, which it does not serve).
 */
export function serviceWorker({ leaveOut = [] as readonly string[] } = {}): Plugin {
  let outDir = 'dist';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const files = filesUnder(outDir)
        .map((file) => `/${relative(outDir, file).split('\\').join('/')}`)
        .filter((file) => file !== '/sw.js' && !leaveOut.includes(file.slice(1)))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      writeFileSync(join(outDir, 'sw.js'), serviceWorkerSource(files, hash.digest('hex').slice(0, 12)));
    },
  };
}
