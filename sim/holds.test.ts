/*
 * Checks over HTTP how a request to the demo service is kept waiting under a name, released,
 * answered or given up by its caller. One server runs for the whole suite, while each test creates
 * its own instance, so scripts and held requests do not carry over. The tests of a held reply send
 * a request without awaiting it, wait until it is reported held, and only then release it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimInstance, type SimInstance } from '../test/sim-client.ts';
import { type RunningSim, startSim } from './server.ts';

// The screen tests wait on these events instead of on time, so each must mean what it says:
// "held" only once the request is in, a reply only after its release, "released" only once
// the reply has gone out.

let running: RunningSim;
/**
 * Set by each test before it sends a request; tierOf reads it at call time, so it needs
 * signedInToken to have run.
 */
let sim: SimInstance;

beforeAll(async () => {
  running = await startSim({ log: () => {}, controlPort: 0 });
});
afterAll(() => running.close());

const tierOf = (token: string) => fetch(`${sim.memberBase}get_tier.asp?txt_MembershipNo=100234&Key=${token}`);

/**
 * Takes the token straight from the instance object, with no OTP round. This works because the
 * server runs in the test's own process.
 */
async function signedInToken() {
  sim = await createSimInstance(running.controlBase!);
  const instance = running.instance(sim.id);
  return instance.issueToken('100234');
}

describe('a held reply', () => {
  it('comes only after its release, which settles once the reply has been sent', async () => {
    const token = await signedInToken();
    await sim.script({ path: 'get_tier.asp', hold: 'tier', body: { status_code: 'scripted' } });
    let replied = false;
    const reply = tierOf(token).then((response) => {
      replied = true;
      return response.json();
    });
    // Releasing before the request has arrived would find nothing to let go, and the request would
    // then wait with no one to release it.
    const [held] = await sim.held('tier');
    expect(held!.params).toContainEqual(['txt_MembershipNo', '100234']);
    expect(replied).toBe(false);
    expect(await sim.release('tier')).toBe(1);
    expect(await reply).toEqual({ status_code: 'scripted' });
  });

  it('is the service’s own when the script gives no answer', async () => {
    const token = await signedInToken();
    await sim.script({ path: 'get_tier.asp', hold: 'tier' });
    const reply = tierOf(token).then((response) => response.json() as Promise<{ status_code: string }>);
    await sim.held('tier');
    await sim.release('tier');
    expect((await reply).status_code).toBe('success');
  });

  it('held for every request by the instance, until the name is released', async () => {
    const token = await signedInToken();
    await sim.config({ hold: 'all' });
    const replies = [tierOf(token), tierOf(token)];
    // Both must be in before the release, which also ends the holding: a request arriving later
    // would be answered at once and the count would be 1.
    expect(await sim.held('all', 2)).toHaveLength(2);
    expect(await sim.release('all')).toBe(2);
    expect((await Promise.all(replies)).map((r) => r.status)).toEqual([200, 200]);
    // No longer held: answered at once.
    expect((await tierOf(token)).status).toBe(200);
  });

  it('leaves the held list when the caller gives up on it', async () => {
    const token = await signedInToken();
    // A script is used up after one request by default; the second would then not be held, and the
    // wait for two would fail.
    await sim.script({ path: 'get_tier.asp', hold: 'tier', times: 2 });
    const giveUp = new AbortController();
    const aborted = fetch(`${sim.memberBase}get_tier.asp?Key=${token}`, { signal: giveUp.signal }).catch(
      (error: Error) => error.name,
    );
    const kept = tierOf(token);
    await sim.held('tier', 2);
    giveUp.abort();
    expect(await aborted).toBe('AbortError');
    // Polled because the caller's fetch rejects as soon as it aborts, while the entry goes only
    // when the server sees the connection close.
    await expect.poll(() => running.instance(sim.id).heldUnder('tier').length).toBe(1);
    expect(await sim.release('tier')).toBe(1);
    expect((await kept).status).toBe(200);
  });

  it('tells the test plainly when nothing is held within the wait', async () => {
    sim = await createSimInstance(running.controlBase!);
    // Asks the control address directly, to set a 50 ms wait and read the bare status.
    await expect(
      fetch(`${running.controlBase}__sim/i/${sim.id}/held?name=none&timeoutMs=50`).then((r) => r.status),
    ).resolves.toBe(408);
  });
});
