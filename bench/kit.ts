// Shared by the benchmarks: the production build, a static server for it, the demo services,
// and phone-like pages (CPU slow-down, slow network) measured side by side in one run; and the
// steps that keep a bench from hanging the run.

import { createReadStream, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright';
import { build } from 'vite';
import { type RunningSim, startSim } from '../sim/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium.ts';

export interface Network {
  /** Round trip, ms. */
  latency: number;
  downloadKbps: number;
  uploadKbps: number;
}

/** "Slow 4G" as the issue fixes it. */
export const SLOW_4G: Network = { latency: 150, downloadKbps: 1600, uploadKbps: 750 };

export interface BenchContext {
  browser: Browser;
  sim: RunningSim;
  /** The production build, served gzipped. */
  appUrl: string;
  /** Its folder: what the simulated Android phone serves as the APK's files. */
  buildDir: string;
  /** Pages of bench/static, served by the same server. */
  staticUrl: string;
  /**
   * A page slowed down like a cheap phone: in a fresh context (`fromNetwork` keeps the app's
   * offline copy out of it, so that every file comes over the slowed network), or a new page of
   * `context` (whose storage the page then finds, as an app opened again finds its own).
   */
  phonePage(options: {
    cpu?: number;
    network?: Network;
    fromNetwork?: boolean;
    context?: BrowserContext;
  }): Promise<{ page: Page; context: BrowserContext }>;
  /**
   * A fresh context with the phone's screen; service workers blocked when asked. (A bench closes
   * its contexts when done with them; those of a bench that fails, the run closes.)
   */
  phoneContext(options?: { serviceWorkers?: 'block' }): Promise<BrowserContext>;
  median(values: number[]): number;
  /**
   * One step of the bench. A step that fails, or has not ended within `limitMs`, fails the bench
   * with a message that names the bench and the step. Every wait of a bench belongs in one:
   * `page.evaluate` of a promise and plain awaits have no time limit of their own, and a
   * Playwright timeout alone does not say which bench and step it ended.
   */
  step<T>(name: string, work: () => Promise<T>, limitMs?: number): Promise<T>;
}

export type Bench = (ctx: BenchContext) => Promise<string[]>;

/** The benches' shared browser, build and demo services, for one `npm run bench`. */
export interface BenchRun {
  /**
   * Runs `bench` under `name` and gives its figures. When it fails, the browser contexts it
   * opened are closed, so that nothing it left running holds the run.
   */
  run(name: string, bench: Bench): Promise<string[]>;
  close(): Promise<void>;
}

/** A bench that failed: the message names the bench and the step. */
export class BenchFailure extends Error {}

/** What one step may take unless it says otherwise: twice Playwright's own time limit. */
const STEP_LIMIT_MS = 60_000;
/**
 * What a whole bench may take: room for the longest (the heap bench's 800 moves) on a busy
 * machine. Only a wait left outside every step could reach it.
 */
const BENCH_LIMIT_MS = 30 * 60_000;
/** What closing a browser context, or the whole run, may take. */
const CLOSE_LIMIT_MS = 15_000;
/** The production build, the demo services and the browser. */
const START_LIMIT_MS = 5 * 60_000;

/**
 * `work`, unless it has not settled within `ms`: then the error that `overrun` makes. The work
 * goes on meanwhile; what it later throws (its page closed under it, say) is dropped.
 */
function withinLimit<T>(work: Promise<T>, ms: number, overrun: () => Error): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(overrun()), ms);
  });
  work.catch(() => {});
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
};

/** Serves `dist/` at / and bench/static at /static/, gzipped like a real web server would. */
function serveFiles(dist: string, staticDir: string): Promise<{ server: Server; url: string }> {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const [root, rest] = path.startsWith('/static/') ? [staticDir, path.slice(8)] : [dist, path.slice(1)];
      let file = normalize(join(root, rest || 'index.html'));
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
        file = join(root, 'index.html');
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (/text|javascript|svg|json/.test(type)) {
        res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' });
        res.end(gzipSync(readFileSync(file)));
      } else {
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
        createReadStream(file).pipe(res);
      }
    });
    server.listen(0, '127.0.0.1', () => {
      done({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
    });
  });
}

function newPhoneContext(browser: Browser, options: { serviceWorkers?: 'block' } = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
}

interface Shared {
  browser: Browser;
  sim: RunningSim;
  appUrl: string;
  buildDir: string;
  staticUrl: string;
}

/**
 * The context that one bench is given: its steps name it, and the browser contexts it opens are
 * kept so that a failure can close them.
 */
function benchContext(shared: Shared, name: string) {
  const opened = new Set<BrowserContext>();
  let current = 'its start';
  const track = (context: BrowserContext) => {
    opened.add(context);
    context.once('close', () => opened.delete(context));
    return context;
  };
  const ctx: BenchContext = {
    ...shared,
    phoneContext: async (options = {}) => track(await newPhoneContext(shared.browser, options)),
    async phonePage({ cpu = 1, network, fromNetwork = false, context: given }) {
      const context =
        given ?? (await ctx.phoneContext({ serviceWorkers: fromNetwork ? 'block' : undefined }));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      if (network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: network.latency,
          downloadThroughput: (network.downloadKbps * 1000) / 8,
          uploadThroughput: (network.uploadKbps * 1000) / 8,
        });
      }
      return { page, context };
    },
    median(values) {
      const sorted = [...values].sort((a, b) => a - b);
      const mid = Math.floor(sorted.length / 2);
      return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
    },
    async step(step, work, limitMs = STEP_LIMIT_MS) {
      current = step;
      const failed = (why: string, cause?: unknown) =>
        new BenchFailure(`Bench "${name}" failed at "${step}": ${why}`, { cause });
      try {
        return await withinLimit(work(), limitMs, () => failed(`not done within ${limitMs} ms`));
      } catch (error) {
        // This step's overrun, or a step inside it that has named itself already.
        if (error instanceof BenchFailure) throw error;
        throw failed(reason(error), error);
      }
    },
  };
  return { ctx, lastStep: () => current, closeOpened: () => closeAll(opened) };
}

async function closeAll(contexts: Set<BrowserContext>) {
  await Promise.all(
    [...contexts].map((context) =>
      withinLimit(
        context.close(),
        CLOSE_LIMIT_MS,
        () => new Error('A browser context would not close'),
      ).catch((error: unknown) => console.error(reason(error))),
    ),
  );
}

async function startRun(): Promise<Shared & { close(): Promise<void> }> {
  const sim = await startSim({ log: () => {} });
  process.env.VITE_API_URL = sim.memberBase;
  process.env.VITE_CATALOGUE_URL = sim.portalBase;
  delete process.env.VITE_PLATFORM;
  // The release APK's build: push on, as with the project's Firebase configuration (only the
  // Android platform's code reads it).
  process.env.VITE_ANDROID_PUSH = '1';
  // A build of its own: another bench run beside this one must not replace the files it serves.
  const outDir = `dist-bench/${process.pid}`;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== '0' },
  });
  const files = await serveFiles(resolve(outDir), resolve('bench/static'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    browser,
    sim,
    appUrl: files.url,
    buildDir: resolve(outDir),
    staticUrl: `${files.url}static/`,
    async close() {
      await browser.close();
      await sim.close();
      files.server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export async function createBenchRun(): Promise<BenchRun> {
  const shared = await withinLimit(
    startRun(),
    START_LIMIT_MS,
    () => new BenchFailure(`The bench run did not start within ${START_LIMIT_MS / 60_000} min`),
  );
  return {
    async run(name, bench) {
      const { ctx, lastStep, closeOpened } = benchContext(shared, name);
      try {
        return await withinLimit(
          bench(ctx),
          BENCH_LIMIT_MS,
          () =>
            new BenchFailure(
              `Bench "${name}" not done within ${BENCH_LIMIT_MS / 60_000} min; its last step: "${lastStep()}"`,
            ),
        );
      } catch (error) {
        await closeOpened();
        if (error instanceof BenchFailure) throw error;
        throw new BenchFailure(`Bench "${name}" failed after "${lastStep()}": ${reason(error)}`, {
          cause: error,
        });
      }
    },
    close: () =>
      withinLimit(shared.close(), CLOSE_LIMIT_MS, () => new BenchFailure('The bench run would not close')),
  };
}

/**
 * A script for `addInitScript` that records, in the page, when the element matching `selector`
 * can first take input: the first frame after it is in the document, visible (it has a box on
 * the screen) and enabled; it hands the time to `window.__reportReady`, so that nothing polls
 * the page meanwhile. (Plain text: functions passed to the page must not carry the bundler's
 * helpers.)
 *
 * It costs a page with many changes no more than the one-button page: it never asks for style
 * or layout. On each batch of changes it only looks the element up (a selector match, which
 * reads neither); whether the element is visible comes from the browser's own intersection pass,
 * which follows each frame's style, layout and paint, and the time reported is that pass's, the
 * moment the frame that first shows the element has been drawn. (Reading the element's boxes on
 * every batch, as this probe once did, made the browser lay out the page anew at each: many
 * times for the app, once or twice for the one-button page.)
 */
export const readyProbe = (selector: string) => `
  (() => {
    let watched = null;
    /** Visible but disabled: seen again once it is enabled. */
    let disabledWhenSeen = false;
    const watch = (el) => {
      if (watched) seen.unobserve(watched);
      watched = el;
      disabledWhenSeen = false;
      if (el) seen.observe(el);
    };
    const seen = new IntersectionObserver((entries) => {
      const entry = entries.filter((e) => e.target === watched).at(-1);
      if (!entry || !entry.isIntersecting) return;
      if (watched.disabled) {
        disabledWhenSeen = true;
        return;
      }
      seen.disconnect();
      changes.disconnect();
      window.__reportReady(entry.time);
    });
    const changes = new MutationObserver(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el !== watched || (disabledWhenSeen && !el.disabled)) watch(el);
    });
    changes.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
  })();
`;

/** Signs a demo user in through both sign-in screens, with the OTP the demo services texted. */
export async function signIn(ctx: BenchContext, page: Page, mobile: string): Promise<void> {
  await page.goto(ctx.appUrl);
  await signInFromIndex(ctx, page, mobile);
}

/** The same, on a page already at the sign-in screen (the Android app's first start). */
export async function signInFromIndex(ctx: BenchContext, page: Page, mobile: string): Promise<void> {
  await page.locator('#txt_username').fill(mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  await page.locator('#txt_OTP').fill(ctx.sim.instance().outbox.at(-1)!.otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await atRest(page, 'home');
}

/** Once the screen is alone, its busy indicator gone and nothing moving. */
export async function atRest(page: Page, id: string) {
  await page.locator(`.screen[data-active][data-screen="${id}"]`).waitFor();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('#screens > .screen').length === 1 &&
      !document.querySelector('ion-loading') &&
      !document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
  );
}
