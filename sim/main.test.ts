/*
 * Checks the start of the demo from its settings to the lines it prints, using real ports on this
 * machine. Settings are passed as plain objects, so the test process's own environment plays no
 * part. Services that start are put in a shared list and closed after each test; the port tests
 * instead hold a port themselves and expect the start to fail.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { describeDemo, readStartSettings, StartProblem, startDemoServices } from './main.ts';
import type { RunningSim } from './server.ts';

// The demo as `npm start` starts it: settings from the environment, and plain words when a
// setting or a port is wrong.

const running: RunningSim[] = [];
afterEach(async () => {
  // Emptying the list while closing keeps a later test from closing the same services again.
  await Promise.all(running.splice(0).map((sim) => sim.close()));
});

/** A port held by another program, and a function that lets it go. */
const holdPort = () =>
  new Promise<{ port: number; server: Server }>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    const server = createServer().listen(0, '127.0.0.1', () => {
      resolve({ port: (server.address() as { port: number }).port, server });
    });
  });

/**
 * Tries to listen on the port itself; any error counts as not free, and a successful probe is
 * closed before the answer is given.
 */
const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('the settings of npm start', () => {
  it('take the usual ports unless moved', () => {
    expect(readStartSettings({}).ports).toEqual({ app: 5173, member: 8084, portal: 8083 });
    // The spaces around 9083 are deliberate: values are trimmed before they are read as numbers.
    expect(
      readStartSettings({ APP_PORT: '6173', DEMO_MEMBER_PORT: '9084', DEMO_PORTAL_PORT: ' 9083 ' }).ports,
    ).toEqual({ app: 6173, member: 9084, portal: 9083 });
  });

  // Each row fails a different check: "http" is not a number, 70000 is above 65535, 83.5 is not
  // whole, and "latest" does not fit the dotted-number pattern.
  it.each([
    { env: { APP_PORT: 'http' }, line: 'APP_PORT is "http": give a port number' },
    { env: { DEMO_MEMBER_PORT: '70000' }, line: 'DEMO_MEMBER_PORT is "70000": give a port number' },
    { env: { DEMO_PORTAL_PORT: '83.5' }, line: 'DEMO_PORTAL_PORT is "83.5": give a port number' },
    { env: { DEMO_MIN_APP_VERSION: 'latest' }, line: 'DEMO_MIN_APP_VERSION is "latest": give a version' },
  ])('refuse $env in one plain line', ({ env, line }) => {
    expect(() => readStartSettings(env)).toThrow(StartProblem);
    // A string given to toThrow needs only to be contained in the message, so the rows leave out
    // its ending.
    expect(() => readStartSettings(env)).toThrow(line);
  });
});

describe('the demo services of npm start', () => {
  it.each([
    { taken: 'member', setting: 'DEMO_MEMBER_PORT', what: 'the demo member service' },
    { taken: 'portal', setting: 'DEMO_PORTAL_PORT', what: 'the demo portal service' },
  ] as const)(
    'name a taken $taken port and its setting, and leave no service behind',
    async ({ taken, setting, what }) => {
      const holder = await holdPort();
      // A port that was free a moment ago, taken and let go so that its number is known and can be
      // probed after the failed start.
      const other = await holdPort();
      other.server.close();
      // The computed key comes last and overrides one of the two: with "member" taken, member gets
      // the held port and portal the free one.
      const ports = { app: 0, member: other.port, portal: other.port, [taken]: holder.port };
      const started = startDemoServices({ ports }, () => {});
      await expect(started).rejects.toThrow(StartProblem);
      // The text stops at the equals sign because the suggested port depends on the held one: 1000
      // higher, or 1000 lower from 64535 up.
      await expect(started).rejects.toThrow(
        `Port ${holder.port} (${what}) is in use by another program: stop it, or move ${what} with ${setting}, for example ${setting}=`,
      );
      holder.server.close();
      // Would fail if the service whose port was free had started and been left running after the
      // other failed.
      expect(await isFree(other.port)).toBe(true);
    },
  );

  it('can refuse the version the app runs, for the person trying it, not for tests', async () => {
    // Asks with the version in package.json, so the check follows the app when its version is
    // raised.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const ports = { app: 0, member: 0, portal: 0 };
    const sim = await startDemoServices({ ports, minimumAppVersion: '99.0.0' }, () => {});
    running.push(sim);
    const check = (base: string) =>
      fetch(`${base}api/verifyappver.aspx`, {
        method: 'POST',
        body: new URLSearchParams({ appver: version }),
      }).then((reply) => reply.json() as Promise<{ status: string; msg?: string }>);

    expect(await check(sim.portalBase)).toMatchObject({
      status: 'update',
      msg: expect.stringContaining('99.0.0'),
    });
    // Reset to the seed, the refusal stays.
    await fetch(`${sim.portalBase}__sim/i/main/reset`, { method: 'POST' });
    // The minimum version has to outlive a reset, which otherwise rebuilds the instance's data
    // from the seed.
    expect((await check(sim.portalBase)).status).toBe('update');
    // A test's own instance answers as the seed does.
    const own = (await (await fetch(`${sim.portalBase}__sim/instances`, { method: 'POST' })).json()) as {
      portalBase: string;
    };
    // The same server gives both answers, so the refusal belongs to the main instance and not to
    // the server as a whole.
    expect((await check(own.portalBase)).status).toBe('success');

    const plain = await startDemoServices({ ports }, () => {});
    running.push(plain);
    expect((await check(plain.portalBase)).status).toBe('success');
  });

  it('tell the demo users by the names the app shows', async () => {
    const sim = await startDemoServices({ ports: { app: 0, member: 0, portal: 0 } }, () => {});
    running.push(sim);
    const lines = describeDemo(sim, { ports: { app: 0, member: 0, portal: 0 } }).join('\n');
    // The names and numbers are padded into columns, so the patterns accept any run of spaces
    // between them.
    expect(lines).toMatch(/member +Ramesh Patil +mobile 9876500001 +membership 100234/);
    expect(lines).toMatch(/adopter +Suresh Kumar +mobile 9876500002 +membership 200051/);
    expect(lines).toContain(`${sim.portalBase}push/send`);
  });
});
