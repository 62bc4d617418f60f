import type { Identity } from '../core/identity.ts';
import { settings } from '../core/settings.ts';
import type { Field } from './shape.ts';

export type Service = 'member' | 'portal';

/** One request parameter; a missing value is sent empty. */
export type Param = readonly [name: string, value: string | undefined];

/**
 * The signed-in user's two parameters under a request's own names, in this order: who asks
 * (the membership number), then the proof of the sign-in (the access token).
 */
export function identityParams(who: Identity, numberName: string, tokenName: string): [Param, Param] {
  return [
    [numberName, who.MembershipNo],
    [tokenName, who.AccessToken],
  ];
}

/**
 * What a reply that is not good shows, as its operation words it: a message of its own or the
 * server's (a reply without one shows the common error), under the operation's title; or
 * nothing at all. A request that declares none shows the common error.
 */
export type Failure<Reply> =
  { message: string | ((reply: Reply) => string | undefined); title: string } | 'nothing';

/** The member service's good reply. */
export const statusCodeSuccess = (reply: { status_code?: string }): boolean =>
  reply.status_code === 'success';

/** The portal's good reply. */
export const statusSuccess = (reply: { status?: string }): boolean => reply.status === 'success';

/** For a screen that reads every reply's status itself (its outcomes are more than one). */
export const everyReply = (): boolean => true;

/** One request to a server, as the typed request functions of each feature build it. */
export interface Request<Reply> {
  service: Service;
  /** Appended to the service's base address. */
  path: string;
  method: 'GET' | 'POST';
  /** Sent in this order; a missing value is sent empty. */
  params: readonly Param[];
  /** Holds the whole app until the reply has been handled. */
  blocking?: boolean;
  /** The reply carries a credential and is never logged. */
  secretReply?: boolean;
  /** The declared shape of the reply object (`shape` of net/shape.ts), which reads it. */
  reply: Field<Reply>;
  /** Whether a reply is the one the operation asks for: `send` hands on no other. */
  good: (reply: Reply) => boolean;
  /** What `send` shows for a reply that is not good; the common error when not declared. */
  failure?: Failure<Reply>;
}

/** Form encoding (application/x-www-form-urlencoded, UTF-8, space as "+"), in the given order. */
export function encodeForm(params: readonly Param[]): string {
  return new URLSearchParams(params.map(([name, value]) => [name, value ?? ''])).toString();
}

export function baseAddress(service: Service): string {
  return service === 'member' ? settings.api_url : settings.catalogue_url;
}

/** The address a request goes to: for GET with its parameters. */
export function addressOf<Reply>(request: Request<Reply>): string {
  const address = baseAddress(request.service) + request.path;
  return request.method === 'GET' ? `${address}?${encodeForm(request.params)}` : address;
}

const SECRET_PARAMS = new Set(['Key', 'Accesscode', 'otp', 'OTP']);

/** The address as it may appear in the debug log: credentials and OTPs masked. */
export function loggableAddress<Reply>(request: Request<Reply>): string {
  const address = baseAddress(request.service) + request.path;
  if (request.method !== 'GET') return address;
  const masked = request.params.map(
    ([name, value]) => [name, SECRET_PARAMS.has(name) ? '***' : (value ?? '')] as const,
  );
  return `${address}?${encodeForm(masked)}`;
}
