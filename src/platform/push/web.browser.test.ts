import { describe, expect, inject, it } from 'vitest';
import { createSimInstance } from '../../../test/sim-client.ts';
import type { PushPayload } from './push.ts';
import { createWebPush } from './web.ts';

describe("the web app's push channel", () => {
  it('hands over a token and every notification sent to the open apps', async () => {
    const sim = await createSimInstance(inject('sim').controlBase);
    const push = createWebPush(`${sim.portalBase}push/events`);
    const token = await push.token();
    expect(token).toMatch(/^web-[0-9a-f]{24}$/);
    const received: PushPayload[] = [];
    push.onNotification((payload) => received.push(payload));
    expect(await sim.push({ title: 'T', message: 'M', cta: 'YES,NO', MCID: '5001' })).toBeGreaterThan(0);
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toMatchObject({ title: 'T', message: 'M', cta: 'YES,NO', MCID: '5001', url: '' });
  });

  it('reports push unavailable when the build has no channel, or the channel cannot be reached', async () => {
    await expect(createWebPush(undefined).token()).rejects.toThrow();
    await expect(createWebPush('http://127.0.0.1:9/push/events').token()).rejects.toThrow();
  });
});
