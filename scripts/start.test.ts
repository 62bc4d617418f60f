/*
 * Runs the start script as a separate process and judges it by what it prints and how it exits.
 * `start` gathers both output streams and settles on an expected text or on the exit, whichever
 * comes first. A process still running after that is ended by `afterEach`, through the shared list
 * `started`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` as the next engineer meets it on a machine of their own.

const started: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not meet
  // these processes again.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill();
});

/** Runs the start script with the settings given; resolves once `until` is printed or it exits. */
function start(env: Record<string, string>, until: string) {
  // Port 0 lets the system pick free ports, so the tests do not clash with a running app. `env` is
  // spread last and can therefore override one of them.
  const child = spawn('node_modules/.bin/tsx', ['scripts/start.ts'], {
    env: { ...process.env, APP_PORT: '0', DEMO_MEMBER_PORT: '0', DEMO_PORTAL_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  return new Promise<{ output: string; code: number | null }>((resolve) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Searches the whole output so far, because the text may arrive split over two chunks.
      if (output.includes(until)) resolve({ output, code: null });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // After an earlier match this changes nothing, since a promise settles once.
    child.on('exit', (code) => resolve({ output, code }));
  });
}

const holdPort = () =>
  new Promise<Server>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve(server));
  });

describe('npm start', () => {
  it('ends on one plain line when the app’s port is taken', { timeout: 60_000 }, async () => {
    const holder = await holdPort();
    const port = (holder.address() as { port: number }).port;
    // The marker is not expected in the output, so this waits for the script to exit.
    const { output, code } = await start({ APP_PORT: String(port) }, '\u0000never');
    holder.close();
    expect(code).toBe(1);
    const lines = output.trim().split('\n');
    expect(lines.at(-1)).toBe(
      `Port ${port} (the app) is in use by another program: stop it, or move the app with APP_PORT, for example APP_PORT=${port + 1000} npm start`,
    );
    // No line may look like part of a stack trace.
    expect(output).not.toMatch(/^\s+at /m);
  });

  it('prints the app’s address last, and it serves the app', { timeout: 60_000 }, async () => {
    const { output } = await start({}, '(Ctrl+C stops everything)');
    const addresses = [...output.matchAll(/http:\/\/[\d.]+:\d+\/\S*/g)].map(([address]) => address);
    const last = addresses.at(-1)!;
    expect(output).toContain(`Open the app: ${last}`);
    // The app's address must not appear among the earlier ones, so the last address printed is the
    // one to open.
    expect(addresses.slice(0, -1)).not.toContain(last);
    expect(await (await fetch(last)).text()).toContain('<!doctype html>');
  });
});
