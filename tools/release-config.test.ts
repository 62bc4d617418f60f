/*
 * Holds the project's release settings to fixed rules by reading what a release is made from. The
 * Capacitor config and `package.json` are compared value by value, the web app is built into a
 * temporary folder and searched, and the Android project is matched as text, partly in Gradle
 * files that `npm run android:sync` writes, so a sync has to come first. The last suite runs
 * `planSync` on a made-up machine and made-up lookups, so it needs no network. Paths are relative
 * to the working directory, which must be the project root.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { serviceAddressesFrom } from '../src/core/service-addresses.ts';
import { planSync } from './release-addresses.ts';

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
    // With `server.url` set, the app would load its pages from that address instead of the files
    // packed into the APK.
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('pins every Capacitor package exactly, to the 8 line or to a release made for Capacitor 8, the runtime and its tools to the same one', () => {
    // Without a minimum, a filter that matched nothing would leave the loop below empty and the
    // test would pass.
    expect(capacitorPackages.length).toBeGreaterThan(3);
    for (const [name, version] of capacitorPackages) {
      // The anchors refuse ranges and pre-releases: `8.1.0` passes, `^8.1.0` and `8.1.0-beta.1` do
      // not.
      expect(version, name).toMatch(/^\d+\.\d+\.\d+$/);
      if (version.startsWith('8.')) continue;
      // A plugin with its own numbering (the privacy screen's 2.x) must be one built for 8.
      const installed = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
        version: string;
        peerDependencies?: Record<string, string>;
      };
      // The peer range checked next comes from the installed copy, so it speaks for the pinned
      // release only if the two versions agree.
      expect(installed.version, name).toBe(version);
      // Takes a single range that starts at 8, such as `^8.0.0` or `>=8.0.0`. `>=7.0.0` fails, and
      // so does a plugin that declares no peer on the core.
      expect(installed.peerDependencies?.['@capacitor/core'], name).toMatch(/^(\^|~|>=)8\.\d+\.\d+$/);
    }
    const runtime = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((name) => [
      name,
      pkg.dependencies[name] ?? pkg.devDependencies[name],
    ]);
    // One distinct version means all three agree. The name and version pairs are the failure
    // message, so the odd one out can be read from it.
    expect(new Set(runtime.map(([, version]) => version)).size, JSON.stringify(runtime)).toBe(1);
  });

  it('builds the web app without source maps', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'release-'));
    try {
      // The inline `outDir` overrides the one in `vite.config.ts`, and the service worker plugin
      // takes its folder from the resolved config, so `sw.js` lands in the temporary folder too
      // and the working `dist` stays untouched.
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const files = readdirSync(outDir, { recursive: true }).map(String);
      // Proves that the build wrote scripts at all; the checks after it would pass on an empty
      // folder.
      expect(files.some((file) => file.endsWith('.js'))).toBe(true);
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      for (const file of files.filter((f) => f.endsWith('.js'))) {
        // Needed beside the check for `.map` files: an inline map leaves no file of its own, only
        // this comment with the data in it, while a hidden map leaves a file and no comment.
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
    // A missing folder counts as an empty one, since a project without XML resources has nothing
    // here that could permit clear text.
    for (const file of existsSync(mainXml) ? readdirSync(mainXml) : []) {
      expect(readFileSync(join(mainXml, file), 'utf8'), file).not.toContain(
        'cleartextTrafficPermitted="true"',
      );
    }
    // Written by `npm run android:sync`; not kept in the repository.
    const synced = 'android/app/src/main/assets/capacitor.config.json';
    if (existsSync(synced)) {
      const copy = JSON.parse(readFileSync(synced, 'utf8'));
      // `toEqual` ignores keys that are undefined, which matters here because the JSON copy cannot
      // carry them. A difference means the config changed after the last sync.
      expect(copy.server).toEqual(config.server);
      expect(copy.android).toEqual(config.android);
      expect(copy.loggingBehavior).toBe('none');
    }
  });
});

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
/** The attributes of the manifest's <application> element. */
function applicationAttributes(): Record<string, string> {
  // `[^>]` also matches line breaks, so a tag spread over several lines is read whole. A manifest
  // without the element throws here and fails the calling test.
  const tag = /<application\b([^>]*)>/.exec(manifest())![1]!;
  // Keys lose their prefix and values stay strings: `android:allowBackup="false"` becomes `{
  // allowBackup: 'false' }`. Attributes of other namespaces are left out.
  return Object.fromEntries([...tag.matchAll(/android:(\w+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}
/** Every Java and Kotlin source under a folder. */
const sources = (dir: string): string[] =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => read(join(dir, file)));
/** The plugin folders the Android build includes, as `npm run android:sync` wrote them. */
const includedPlugins = () =>
  [
    ...read('android/capacitor.settings.gradle').matchAll(
      /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g,
    ),
  ]
    .filter(([, project]) => project !== 'capacitor-android')
    .map(([, project, dir]) => ({ project: project!, dir: dir! }));

describe('the Android project', () => {
  it("keeps the app's data out of backups and out of the transfer to a new phone", () => {
    const application = applicationAttributes();
    // The attribute has to be written out, because Android takes a missing `allowBackup` as true.
    expect(application.allowBackup).toBe('false');
    // Android 12 and later still move the data to a new phone unless the rules exclude it.
    const rulesFile = /^@xml\/(\w+)$/.exec(application.dataExtractionRules ?? '')?.[1];
    expect(rulesFile, 'dataExtractionRules').toBeDefined();
    const rules = read(`android/app/src/main/res/xml/${rulesFile}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is missing gives an empty text, which passes the `<include` check but fails
      // the list of excluded domains below, so leaving a section out cannot go unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      // Only an exclusion of a whole domain counts, with no path or with `.`; `<exclude
      // domain="file" path="cache" />` covers one folder and is filtered out.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"(?: path="([^"]*)")? \/>/g)]
        .filter(([, , path]) => path === undefined || path === '.')
        .map(([, domain]) => domain);
      // Both preference files (the plain store and the protected one) are in sharedpref.
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
    }
    // The debug manifest is merged over the main one and could turn backups on again for debug
    // builds.
    expect(read('android/app/src/debug/AndroidManifest.xml')).not.toMatch(
      /allowBackup="true"|fullBackupContent/,
    );
  });

  it('shrinks the release build, keeping what Capacitor finds by name', () => {
    // Takes the first `release {` block up to its first closing brace, so the settings checked
    // below must stand ahead of any nested block.
    const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    // The bridge loads each plugin class by the name in capacitor.plugins.json: the rules that
    // Capacitor's library hands on to the app keep every subclass of Plugin...
    const core = 'node_modules/@capacitor/android/capacitor';
    expect(read(`${core}/build.gradle`)).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/);
    expect(read(`${core}/proguard-rules.pro`)).toContain(
      '-keep public class * extends com.getcapacitor.Plugin',
    );
    // ...so each plugin the app includes must be one, or R8 would strip it.
    const plugins = includedPlugins();
    expect(plugins.length).toBeGreaterThan(5);
    for (const { project, dir } of plugins) {
      // One source file must hold both the annotation and the superclass, in Java (`extends
      // Plugin`) or Kotlin (`: Plugin()`). The closing `\b` keeps `PluginCall` from matching.
      const pluginClass = sources(join(dir, 'src/main')).some(
        (source) => source.includes('@CapacitorPlugin') && /(\bextends|:)\s*Plugin\b/.test(source),
      );
      expect(pluginClass, project).toBe(true);
    }
    const rules = read('android/app/proguard-rules.pro');
    // Plugin annotations are read by reflection at run time, and methods marked
    // `JavascriptInterface` are called from the page, where R8 sees no caller; without these rules
    // it could drop either.
    expect(rules).toContain('-keepattributes *Annotation*');
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
  });

  it('shares no files through a FileProvider, which the app has no use for', () => {
    expect(manifest()).not.toMatch(/<provider\b|FileProvider|FILE_PROVIDER_PATHS/);
    const xml = 'android/app/src/main/res/xml';
    for (const file of readdirSync(xml)) {
      expect(read(join(xml, file)), file).not.toMatch(/<paths\b|external-path|root-path/);
    }
    // Capacitor's bridge asks for the app's FileProvider only to hand a camera picture to a
    // file input; the day the app has one, the provider must come back, narrowed to that.
    const appSources = readdirSync('src', { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
    for (const file of appSources) {
      expect(read(join('src', file)), file).not.toMatch(/type=["']?file\b|\.type\s*=\s*['"]file['"]/);
    }
  });

  it('has every Capacitor plugin of the app synced into it, the privacy screen among them', () => {
    expect(pkg.dependencies['@capacitor/privacy-screen']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(read('src/platform/screen-privacy/capacitor.ts')).toContain("from '@capacitor/privacy-screen'");
    const included = includedPlugins().map(({ dir }) => dir.replace(/^node_modules\/|\/android$/g, ''));
    const withAndroid = capacitorPackages
      .map(([name]) => name)
      .filter((name) => !['@capacitor/core', '@capacitor/cli', '@capacitor/android'].includes(name))
      .filter((name) => existsSync(`node_modules/${name}/android`));
    // Equality works both ways: a plugin added without a sync fails, and so does one removed from
    // `package.json` but still synced. Both lists are sorted because their sources order them
    // differently.
    expect(included.sort()).toEqual(withAndroid.sort());
    const built = read('android/app/capacitor.build.gradle');
    // The settings file only makes a project known to Gradle; the app contains it once its own
    // build file names it as well.
    for (const { project } of includedPlugins()) expect(built, project).toContain(`project(':${project}')`);
  });
});

describe('the sync of the Android app', () => {
  const machine = {
    names: ['buildbox', 'buildbox.local'],
    addresses: ['127.0.0.1', '::1', '192.0.2.20', 'fd00::20', 'fe80::fc:ff:fe00:1'],
  };
  // Passes the checks itself, so each problem found in the table below comes from the member
  // service's address.
  const PORTAL = 'https://portal.example.com:83/';
  const NOT_HTTPS = 'must be an https address';
  const LOCAL = 'points at this machine';

  it.each([
    { api: 'https://members.example.com:84/api/', refused: [] },
    { api: 'https://203.0.113.7/api/', refused: [] },
    { api: 'https://[2001:db8::7]/api/', refused: [] },
    { api: 'http://members.example.com:84/api/', refused: [NOT_HTTPS] },
    { api: 'http://127.0.0.1:8084/api/', refused: [NOT_HTTPS, LOCAL] },
    { api: 'https://127.0.0.1:8084/api/', refused: [LOCAL] },
    { api: 'https://127.20.0.5/api/', refused: [LOCAL] },
    { api: 'https://2130706433/api/', refused: [LOCAL] },
    { api: 'https://0x7f.1/api/', refused: [LOCAL] },
    { api: 'https://localhost/api/', refused: [LOCAL] },
    { api: 'https://LocalHost./api/', refused: [LOCAL] },
    { api: 'https://members.localhost/api/', refused: [LOCAL] },
    { api: 'https://0.0.0.0/api/', refused: [LOCAL] },
    { api: 'https://[::1]/api/', refused: [LOCAL] },
    { api: 'https://[0:0:0:0:0:0:0:1]/api/', refused: [LOCAL] },
    { api: 'https://[::]/api/', refused: [LOCAL] },
    { api: 'https://[::ffff:127.0.0.1]/api/', refused: [LOCAL] },
    { api: 'https://192.0.2.20/api/', refused: [LOCAL] },
    { api: 'https://[::ffff:192.0.2.20]/api/', refused: [LOCAL] },
    { api: 'https://[fd00:0::20]/api/', refused: [LOCAL] },
    { api: 'https://BuildBox/api/', refused: [LOCAL] },
    { api: 'https://buildbox.local/api/', refused: [LOCAL] },
    { api: 'https://dev.example.com/api/', refused: [LOCAL] },
    { api: 'https://lan.example.com/api/', refused: [LOCAL] },
  ])('a release with the member service at $api is refused for $refused', ({ api, refused }) => {
    // Names that resolve to this machine, as the sync looks them up before it builds.
    const resolved = {
      'dev.example.com': ['127.0.0.1'],
      'lan.example.com': ['192.0.2.20'],
      'members.example.com': ['198.51.100.4'],
    };
    const { kind, problems } = planSync([], { api_url: api, catalogue_url: PORTAL }, machine, resolved);
    expect(kind).toBe('release');
    // Order counts: the https problem is pushed before the local one. A problem with neither text
    // maps to undefined and fails the comparison.
    expect(problems.map((problem) => [NOT_HTTPS, LOCAL].find((text) => problem.includes(text)))).toEqual(
      refused,
    );
    for (const problem of problems) expect(problem).toContain(`VITE_API_URL "${api}"`);
  });

  it('checks the portal service the same way, and refuses the demo services that an unset build aims at', () => {
    const demo = serviceAddressesFrom({});
    // No lookups are passed, so the demo hosts must be recognised from the address alone.
    const release = planSync(['--release'], demo, machine);
    expect(release.kind).toBe('release');
    expect(release.problems).toEqual([
      `VITE_API_URL "${demo.api_url}" must be an https address`,
      `VITE_API_URL "${demo.api_url}" points at this machine, which a member's phone cannot reach`,
      `VITE_CATALOGUE_URL "${demo.catalogue_url}" must be an https address`,
      `VITE_CATALOGUE_URL "${demo.catalogue_url}" points at this machine, which a member's phone cannot reach`,
    ]);
    expect(planSync([], demo, machine).problems).toEqual(release.problems);
  });

  it.each([
    { args: ['--debug'], addresses: serviceAddressesFrom({}), kind: 'debug', problems: 0 },
    {
      args: ['--debug'],
      addresses: { api_url: 'http://192.0.2.20:8084/api/', catalogue_url: 'http://192.0.2.20:8083/' },
      kind: 'debug',
      problems: 0,
    },
    // A debug sync is still held to what any build takes.
    {
      args: ['--debug'],
      addresses: { api_url: 'ftp://x/api/', catalogue_url: PORTAL },
      kind: 'debug',
      problems: 1,
    },
    {
      args: ['--debgu'],
      addresses: { api_url: 'https://m.example.com/api/', catalogue_url: PORTAL },
      kind: 'release',
      problems: 1,
    },
    { args: ['--debug', '--release'], addresses: serviceAddressesFrom({}), kind: 'debug', problems: 1 },
  ])(
    'sync $args to $addresses.api_url: a $kind sync with $problems problems',
    ({ args, addresses, kind, problems }) => {
      // The second row uses plain http and the machine's own address, yet has no problems, because
      // a debug sync skips the release checks. The misspelt `--debgu` leaves the kind at release,
      // so a typing error never loosens the rules; its one problem is the unknown option.
      const plan = planSync(args, addresses, machine);
      expect(plan.kind).toBe(kind);
      expect(plan.problems, plan.problems.join('; ')).toHaveLength(problems);
    },
  );
});
