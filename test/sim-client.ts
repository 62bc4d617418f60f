// The demo services' control API, for screen tests (in the browser) and journeys (in Node).

export type Params = [name: string, value: string][];

export interface LoggedRequest {
  service: 'member' | 'portal';
  method: string;
  path: string;
  params: Params;
  contentType: string;
  body: string;
}

export interface Script {
  service?: 'member' | 'portal';
  path: string;
  match?: Record<string, string>;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  /** The service does its work first, then the script answers in its place. */
  handled?: boolean;
  times?: number;
  /**
   * Keeps the request waiting under this name until `release(name)`; then the script answers
   * it, or the service itself when the script gives no answer (no status, body, content type,
   * hang or drop).
   */
  hold?: string;
}

export interface SimInstance {
  id: string;
  memberBase: string;
  portalBase: string;
  script(...scripts: Script[]): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** The OTPs "texted" so far, last one last. */
  sms(): Promise<{ to: string; text: string; otp: string }[]>;
  /** `hold` keeps every request from now on waiting under that name (null: none), as a script's `hold`. */
  config(config: { replyDelayMs?: number; clockOffsetMs?: number; hold?: string | null }): Promise<void>;
  /**
   * Waits until `count` requests (default 1) are being held under `name` and gives them; fails
   * when they have not come within the demo services' wait.
   */
  held(name: string, count?: number): Promise<LoggedRequest[]>;
  /**
   * Lets every request held under `name` go on, holds no more under it (a `config` hold
   * included), and settles once their answers have been sent. Gives how many went.
   */
  release(name: string): Promise<number>;
  data<T = Record<string, unknown>>(): Promise<T>;
  setData(patch: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  /** How many apps listen on the demo push channel now. */
  pushListeners(): Promise<number>;
  /** Sends a notification through the demo push channel to every app listening; gives how many. */
  push(payload: Record<string, string>): Promise<number>;
}

/**
 * A private instance of the demo services, with its own fresh data; `controlBase` is where the
 * control API answers (the portal service's base, or the control port's).
 */
export async function createSimInstance(controlBase: string): Promise<SimInstance> {
  const control = `${controlBase}__sim/`;
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${control}${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    });
    if (!response.ok) {
      const detail = await response.text().catch(() => '');
      throw new Error(`Demo service control ${path}: ${response.status} ${detail}`);
    }
    return response.json() as Promise<unknown>;
  };
  const created = (await call('POST', 'instances')) as { id: string; memberBase: string; portalBase: string };
  const at = `i/${created.id}/`;
  return {
    ...created,
    script: async (...scripts) => void (await call('POST', `${at}script`, scripts)),
    requests: () => call('GET', `${at}requests`) as Promise<LoggedRequest[]>,
    sms: () => call('GET', `${at}sms`) as Promise<{ to: string; text: string; otp: string }[]>,
    config: async (config) => void (await call('POST', `${at}config`, config)),
    held: (name, count = 1) =>
      call('GET', `${at}held?${new URLSearchParams({ name, count: String(count) })}`) as Promise<
        LoggedRequest[]
      >,
    release: async (name) =>
      ((await call('POST', `${at}release`, { name })) as { released: number }).released,
    data: <T>() => call('GET', `${at}data`) as Promise<T>,
    setData: async (patch) => void (await call('POST', `${at}data`, patch)),
    reset: async () => void (await call('POST', `${at}reset`)),
    pushListeners: async () =>
      ((await call('GET', `${at}push-listeners`)) as { listening: number }).listening,
    async push(payload) {
      const response = await fetch(`${created.portalBase}push/send`, {
        method: 'POST',
        body: JSON.stringify(payload),
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
      return ((await response.json()) as { sent: number }).sent;
    },
  };
}

/** The requests received for a path, in order. */
export async function requestsTo(sim: SimInstance, path: string): Promise<LoggedRequest[]> {
  return (await sim.requests()).filter((request) => request.path.toLowerCase() === path.toLowerCase());
}
