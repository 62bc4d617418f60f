import type { Instance, Params, ServiceName } from './instance.ts';

/** One request as a handler sees it. */
export interface Call {
  service: ServiceName;
  instance: Instance;
  params: Params;
  /** The first value of a parameter. */
  param(name: string): string | undefined;
}

/** A reply other than a JSON object with status 200. */
export interface RawReply {
  raw: true;
  status: number;
  body: string | Buffer;
  contentType: string;
}

export type Reply = Record<string, unknown> | RawReply;

export const isRawReply = (reply: Reply): reply is RawReply => reply.raw === true;

export type Handler = (call: Call) => Reply;

export const rawReply = (status: number, body: string | Buffer, contentType: string): RawReply => ({
  raw: true,
  status,
  body,
  contentType,
});

/** Dispatches on a selector parameter (`action`, `request_param`). */
export function bySelector(name: string, handlers: Record<string, Handler>): Handler {
  return (call) => {
    const selected = call.param(name) ?? '';
    const handler = handlers[selected];
    return handler ? handler(call) : { status: 'error', status_code: 'error', message: `Unknown ${name}` };
  };
}

/**
 * The signed-in user behind a request: the access token (`Key` or `Accesscode`) must be one the
 * portal issued to the member named by `who`.
 */
export function signedIn(call: Call, who: string | undefined, tokenParam = 'Key'): boolean {
  const owner = call.instance.memberOfToken(call.param(tokenParam));
  return owner !== undefined && owner === who;
}

export const NOT_SIGNED_IN = { status_code: 'invalid', status: 'invalid', message: 'Please sign in again' };
