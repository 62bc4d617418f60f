import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const capacitorPackages = Object.entries({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
  ([name]) => name.startsWith('@capacitor/') || name.includes('capacitor-'),
);

describe('the release configuration', () => {
  it('serves the app over https inside the APK, with no clear text, no navigation away, no debugging and no bridge log', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.allowNavigation).toBeUndefined();
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('pins every Capacitor package to one exact 8.x version, the runtime and its tools to the same one', () => {
    expect(capacitorPackages.length).toBeGreaterThan(3);
    for (const [name, version] of capacitorPackages) expect(version, name).toMatch(/^8\.\d+\.\d+$/);
    const runtime = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((name) => [
      name,
      pkg.dependencies[name] ?? pkg.devDependencies[name],
    ]);
    expect(new Set(runtime.map(([, version]) => version)).size, JSON.stringify(runtime)).toBe(1);
  });

  it('builds the web app without source maps', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'release-'));
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const files = readdirSync(outDir, { recursive: true }).map(String);
      expect(files.some((file) => file.endsWith('.js'))).toBe(true);
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      for (const file of files.filter((f) => f.endsWith('.js'))) {
        expect(readFileSync(join(outDir, file), 'utf8'), file).not.toContain('sourceMappingURL');
      }
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('keeps the Android project free of clear-text traffic', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(manifest).toContain('android.permission.INTERNET');
    // Only debug builds (src/debug) may talk plain http, to the demo services.
    const mainXml = 'android/app/src/main/res/xml';
    for (const file of existsSync(mainXml) ? readdirSync(mainXml) : []) {
      expect(readFileSync(join(mainXml, file), 'utf8'), file).not.toContain(
        'cleartextTrafficPermitted="true"',
      );
    }
    // Written by `npm run android:sync`; not kept in the repository.
    const synced = 'android/app/src/main/assets/capacitor.config.json';
    if (existsSync(synced)) {
      const copy = JSON.parse(readFileSync(synced, 'utf8'));
      expect(copy.server).toEqual(config.server);
      expect(copy.android).toEqual(config.android);
      expect(copy.loggingBehavior).toBe('none');
    }
  });
});
