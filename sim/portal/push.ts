import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Instance } from '../instance.ts';

// The demo push channel for the web app: every open app listens on `push/events` (server-sent
// events) and gets a token when it connects; `push/send` sends a notification to all of them,
// from the small page it serves or from a test.

export const PUSH_FIELDS = [
  'title',
  'message',
  'cta',
  'url',
  'City',
  'State',
  'notificationId',
  'MCID',
] as const;

const channels = new WeakMap<Instance, Set<ServerResponse>>();

function listenersOf(instance: Instance): Set<ServerResponse> {
  const known = channels.get(instance);
  if (known) return known;
  const fresh = new Set<ServerResponse>();
  channels.set(instance, fresh);
  return fresh;
}

export function openChannel(instance: Instance, res: ServerResponse, headers: Record<string, string>) {
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  res.write(
    `event: registered\ndata: ${JSON.stringify({ token: `web-${randomBytes(12).toString('hex')}` })}\n\n`,
  );
  const listeners = listenersOf(instance);
  listeners.add(res);
  const keepAlive = setInterval(() => res.write(': still here\n\n'), 20_000).unref();
  // The response closes with the app's connection. (The request's own close has long fired by
  // now: it marks the end of the request, read in full before the channel opens.)
  res.on('close', () => {
    clearInterval(keepAlive);
    listeners.delete(res);
  });
}

/** Sends a notification to every open app; gives how many received it. */
export function sendNotification(instance: Instance, payload: Record<string, string>): number {
  const listeners = listenersOf(instance);
  for (const res of listeners) res.write(`event: notification\ndata: ${JSON.stringify(payload)}\n\n`);
  return listeners.size;
}

/** How many apps are listening now. */
export const listenerCount = (instance: Instance): number => listenersOf(instance).size;

/** The fields of a notification, from a form or a JSON body. */
export function readPushFields(body: string, contentType: string): Record<string, string> {
  const given: Record<string, unknown> = contentType.includes('json')
    ? (JSON.parse(body || '{}') as Record<string, unknown>)
    : Object.fromEntries(new URLSearchParams(body));
  return Object.fromEntries(PUSH_FIELDS.map((field) => [field, String(given[field] ?? '')]));
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page for a person trying the app: fill in the fields, press Send. */
export function sendPage(listening: number, sent?: number): string {
  const examples: Record<string, string> = {
    title: 'Waterproofing workshop',
    message: 'Join our hands-on workshop on terrace waterproofing this Saturday.',
    cta: 'YES,NO',
    url: 'https://example.com/workshops',
    City: 'Pune',
    State: 'Maharashtra',
    notificationId: '9001',
    // The demo adopter's workshop whose "User Responses" the README points to.
    MCID: '4101',
  };
  const fields = PUSH_FIELDS.map(
    (field) => `<label>${field}<input name="${field}" value="${escapeHtml(examples[field] ?? '')}"></label>`,
  ).join('\n');
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Send a notification</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}label{display:grid;gap:.25rem;margin:.75rem 0}input{padding:.5rem;font:inherit}button{padding:.6rem 1.4rem;font:inherit}</style>
<h1>Send a notification to every open app</h1>
${sent === undefined ? '' : `<p><strong>Sent to ${sent} open app(s).</strong></p>`}
<p>Apps listening now: ${listening}</p>
<form method="post">${fields}<button>Send</button></form>`;
}
