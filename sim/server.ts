import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Call, isRawReply, type Reply, rawReply } from './call.ts';
import { Instance, type LoggedRequest, type Script, type ServiceName } from './instance.ts';
import { listenerCount, openChannel, readPushFields, sendNotification, sendPage } from './portal/push.ts';
import { memberRoutes, portalRoutes } from './routes.ts';
import { serveStatic } from './static.ts';

// The demo member service and portal service, on loopback only. Each answers its own paths;
// both also answer the control API that tests use (under /__sim/): private instances with their
// own data (`/i/<id>/` in front of a path), scripted replies, and the log of what arrived.

export interface SimOptions {
  memberPort?: number;
  portalPort?: number;
  /** Where console lines go (the SMS stand-in among them). */
  log?: (line: string) => void;
  /** The address to listen on: loopback unless a phone on the local network must reach it. */
  host?: string;
  /** The address that the printed and returned base addresses name. */
  publicHost?: string;
  /** Apps older than this are asked to update (by the main instance; tests' own keep the seed's). */
  minimumAppVersion?: string;
  /**
   * A port of its own for the control API (0: any free one), so that a browser holding many
   * requests to the services never queues the test's control calls behind them.
   */
  controlPort?: number;
}

export interface RunningSim {
  memberBase: string;
  portalBase: string;
  /** Where the control API answers on its own port (`__sim/` under it); only with `controlPort`. */
  controlBase?: string;
  instance(id?: string): Instance;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

const MAIN = 'main';

/** How long a test may wait for a request to be held before it is told that none came. */
const HELD_WAIT_MS = 10_000;

type Service = ServiceName | 'control';

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const log = options.log ?? ((line) => console.log(line));
  const mainChanges = options.minimumAppVersion ? { minimumAppVersion: options.minimumAppVersion } : {};
  const instances = new Map<string, Instance>([[MAIN, new Instance(MAIN, log, mainChanges)]]);
  const servers: Server[] = [];

  const readBody = (req: IncomingMessage) =>
    new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });

  const sendJson = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };

  async function control(
    res: ServerResponse,
    method: string,
    path: string,
    body: string,
    query: URLSearchParams,
  ) {
    const bases = { memberBase: urls.member, portalBase: urls.portal };
    if (method === 'POST' && path === 'instances') {
      const id = randomUUID().slice(0, 8);
      instances.set(id, new Instance(id, log));
      return sendJson(res, 200, {
        id,
        memberBase: `${bases.memberBase}i/${id}/api/`,
        portalBase: `${bases.portalBase}i/${id}/`,
      });
    }
    const match = /^i\/([^/]+)\/(.+)$/.exec(path);
    const instance = match && instances.get(match[1]!);
    if (!instance) return sendJson(res, 404, { error: 'no such instance' });
    const input = body ? (JSON.parse(body) as unknown) : undefined;
    const name = query.get('name') ?? (input as { name?: string } | undefined)?.name ?? '';
    switch (`${method} ${match[2]}`) {
      case 'POST reset':
        instance.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST script':
        instance.scripts.push(...((Array.isArray(input) ? input : [input]) as Script[]));
        return sendJson(res, 200, { ok: true });
      case 'GET requests':
        return sendJson(res, 200, instance.requests);
      case 'GET sms':
        return sendJson(res, 200, instance.outbox);
      case 'POST config': {
        const config = input as { replyDelayMs?: number; clockOffsetMs?: number; hold?: string | null };
        if (config.replyDelayMs !== undefined) instance.replyDelayMs = config.replyDelayMs;
        if (config.clockOffsetMs !== undefined) instance.clockOffsetMs = config.clockOffsetMs;
        if (config.hold !== undefined) instance.holdAll = config.hold ?? undefined;
        return sendJson(res, 200, { ok: true });
      }
      case 'GET held': {
        // Answers once that many requests are held under the name, so a test waits on the event.
        const count = Number(query.get('count') ?? '1');
        const timeoutMs = Number(query.get('timeoutMs') ?? HELD_WAIT_MS);
        if (await instance.whenHeld(name, count, timeoutMs))
          return sendJson(res, 200, instance.heldUnder(name));
        const now = instance.heldUnder(name).length;
        return sendJson(res, 408, { error: `${count} request(s) held as "${name}" wanted, ${now} held` });
      }
      case 'POST release':
        return sendJson(res, 200, { released: await instance.release(name) });
      case 'GET push-listeners':
        return sendJson(res, 200, { listening: listenerCount(instance) });
      case 'GET data':
        return sendJson(res, 200, instance.data);
      case 'POST data':
        Object.assign(instance.data, input);
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: 'unknown control request' });
    }
  }

  async function handle(service: Service, req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://sim');
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    let path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    if (path.startsWith('__sim/')) {
      // The tests' control calls send JSON, which the browser asks leave for first.
      if (method === 'OPTIONS') return res.writeHead(204, CORS).end();
      return control(res, method, path.slice('__sim/'.length), body, url.searchParams);
    }
    if (service === 'control') return sendJson(res, 404, { error: 'only the control API answers here' });

    let instance = instances.get(MAIN)!;
    const prefixed = /^i\/([^/]+)\/(.*)$/.exec(path);
    if (prefixed) {
      const found = instances.get(prefixed[1]!);
      if (!found) return sendJson(res, 404, { error: 'no such instance' });
      instance = found;
      path = prefixed[2]!;
    }
    if (method === 'OPTIONS') {
      // The app's requests are simple ones that need no preflight: one that comes anyway is
      // logged, so that the tests see it. (The push page takes JSON from the tests' helpers.)
      if (!path.startsWith('push/')) {
        const servicePath = service === 'member' ? path.replace(/^api\//, '') : path;
        instance.requests.push({ service, method, path: servicePath, params: [], contentType: '', body });
      }
      return res.writeHead(204, CORS).end();
    }
    if (service === 'portal' && path === 'push/events') return openChannel(instance, res, CORS);
    if (service === 'portal' && path === 'push/send') {
      const sent =
        method === 'POST'
          ? sendNotification(instance, readPushFields(body, req.headers['content-type'] ?? ''))
          : undefined;
      if ((req.headers.accept ?? '').includes('application/json')) return sendJson(res, 200, { sent });
      res.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(sendPage(listenerCount(instance), sent));
    }
    // The member service lives under api/.
    if (service === 'member') {
      if (!path.startsWith('api/')) return sendJson(res, 404, { error: 'not found' });
      path = path.slice('api/'.length);
    }

    const contentType = req.headers['content-type'] ?? '';
    const paramText = method === 'POST' ? body : url.search.slice(1);
    const logged: LoggedRequest = {
      service,
      method,
      path,
      params: [...new URLSearchParams(paramText)],
      contentType,
      body,
    };

    const routes = service === 'member' ? memberRoutes : portalRoutes;
    const handler = routes[path.toLowerCase()];
    if (!handler && method === 'GET' && service === 'portal' && serveStatic(path, res, CORS)) return;
    instance.requests.push(logged);

    const script = instance.takeScript(logged);
    const call: Call = {
      service,
      instance,
      params: logged.params,
      param: (name) => logged.params.find(([n]) => n === name)?.[1],
    };
    const run = (): Reply | undefined => {
      if (!handler) return undefined;
      try {
        return handler(call);
      } catch (error) {
        log(`[sim] ${service} ${path} failed: ${String(error)}`);
        return rawReply(500, 'Internal error', 'text/plain');
      }
    };
    // Done at arrival, as a real service would before its answer is lost on the way back.
    if (script?.handled) run();
    const wait = (script?.delayMs ?? 0) + instance.replyDelayMs;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const hold = script?.hold ?? instance.holdAll;
    if (hold !== undefined) {
      if (req.socket.destroyed) return; // given up on during the delay
      if (!(await instance.hold(hold, logged, res))) return req.socket.destroy();
    }
    if (script?.hang) return; // never answered
    if (script?.drop) return req.socket.destroy();
    if (script && !answersItself(script)) {
      const text = typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? {});
      res.writeHead(script.status ?? 200, { ...CORS, 'Content-Type': script.contentType ?? 'text/html' });
      return res.end(text);
    }
    const reply = run();
    if (!reply) return sendJson(res, 404, { error: `no ${service} service path ${path}` });
    if (isRawReply(reply)) {
      res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.contentType });
      return res.end(reply.body);
    }
    // The real servers declare their JSON as text/html.
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
    res.end(JSON.stringify(reply));
  }

  const listen = (service: Service, port: number) =>
    new Promise<string>((resolve, reject) => {
      const server = createServer((req, res) => {
        handle(service, req, res).catch((error: unknown) => {
          log(`[sim] ${String(error)}`);
          if (!res.headersSent) res.writeHead(500, CORS);
          res.end();
        });
      });
      servers.push(server);
      server.on('error', reject);
      server.listen(port, options.host ?? '127.0.0.1', () => {
        const { port: bound } = server.address() as AddressInfo;
        resolve(`http://${options.publicHost ?? '127.0.0.1'}:${bound}/`);
      });
    });

  const close = () =>
    Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    ).then(() => undefined);

  let urls: Record<ServiceName, string>;
  let controlBase: string | undefined;
  try {
    urls = {
      member: await listen('member', options.memberPort ?? 0),
      portal: await listen('portal', options.portalPort ?? 0),
    };
    if (options.controlPort !== undefined) controlBase = await listen('control', options.controlPort);
  } catch (error) {
    // A port in use leaves nothing of the other services behind.
    await close();
    throw error;
  }

  return {
    memberBase: `${urls.member}api/`,
    portalBase: urls.portal,
    controlBase,
    instance: (id = MAIN) => instances.get(id)!,
    close,
  };
}

/** A script that only holds or delays a request: the service gives its own answer. */
const answersItself = (script: Script) =>
  script.hold !== undefined &&
  script.status === undefined &&
  script.body === undefined &&
  script.contentType === undefined &&
  !script.hang &&
  !script.drop;
