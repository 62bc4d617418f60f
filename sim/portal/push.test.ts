/*
 * Starts a simulator for each test and drives its push page over HTTP. Open apps are played by
 * event-stream requests that stay connected, so the server's listener count follows the
 * connections the test opens and destroys. The second test takes the page's default form values
 * through a member's answer to the adopter's list of answers.
 */
import { type ClientRequest, get } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSim, startSim } from '../server.ts';

// The push send page, as a person trying the app uses it with the apps they have open.

let sim: RunningSim;
/**
 * Holds the connections opened by the current test, so that they can be cut afterwards.
 */
const channels: ClientRequest[] = [];

beforeEach(async () => {
  sim = await startSim({ log: () => {} });
});
afterEach(async () => {
  // Cuts the event streams before closing the simulator, as they would otherwise stay open;
  // `splice(0)` also empties the list for the next test.
  for (const channel of channels.splice(0)) channel.destroy();
  await sim.close();
});

/** An open app: connected once its token has arrived. */
const openApp = () =>
  new Promise<ClientRequest>((resolve) => {
    // The server writes the token and registers the listener in the same synchronous step, so once
    // the first data arrives this app is counted.
    const request = get(`${sim.portalBase}push/events`, (res) => res.once('data', () => resolve(request)));
    channels.push(request);
  });

const listening = async () =>
  ((await (await fetch(`${sim.portalBase}__sim/i/main/push-listeners`)).json()) as { listening: number })
    .listening;

const page = async () => (await fetch(`${sim.portalBase}push/send`)).text();

/** The page's form, as the browser would post it unchanged. */
const defaults = (html: string) =>
  new URLSearchParams(
    [...html.matchAll(/<input name="([^"]+)" value="([^"]*)">/g)].map(([, name, value]) => [name!, value!]),
  );

describe('the push send page', () => {
  it('counts the apps connected now, not those closed since', async () => {
    const [first] = await Promise.all([openApp(), openApp(), openApp()]);
    expect(await page()).toContain('Apps listening now: 3');
    first!.destroy();
    // The server drops a listener when it notices the closed connection, some time after
    // `destroy`, so the count is polled rather than read once.
    await expect.poll(listening).toBe(2);

    const reply = await fetch(`${sim.portalBase}push/send`, { method: 'POST', body: defaults(await page()) });
    const text = await reply.text();
    expect(text).toContain('Sent to 2 open app(s).');
    expect(text).toContain('Apps listening now: 2');
  });

  it('offers by default a campaign whose answers the demo adopter’s "User Responses" lists', async () => {
    const form = defaults(await page());
    // This is the instance the server is using, so access tokens issued here are accepted over
    // HTTP.
    const instance = sim.instance();
    const campaign = (params: Record<string, string>) =>
      fetch(`${sim.portalBase}API/Campaign.aspx`, { method: 'POST', body: new URLSearchParams(params) }).then(
        (reply) => reply.json() as Promise<{ status: string; data?: { id: string; userResponse: string }[] }>,
      );

    // The member answers with the notification's first button.
    const answer = form.get('cta')!.split(',')[0]!;
    const member = await campaign({
      action: 'setuserResponse',
      membershipNo: '100234',
      Accesscode: instance.issueToken('100234'),
      notificationId: form.get('notificationId')!,
      MCId: form.get('MCID')!,
      userResponse: answer,
    });
    expect(member.status).toBe('success');

    // The answer was stored under `MCId`, while the list is asked for by `MCID`; both carry the
    // form's value.
    const adopter = await campaign({
      action: 'getuserResponse',
      membershipNo: '200051',
      Accesscode: instance.issueToken('200051'),
      MCID: form.get('MCID')!,
    });
    expect(adopter.data).toContainEqual(expect.objectContaining({ id: '100234', userResponse: answer }));
  });
});
