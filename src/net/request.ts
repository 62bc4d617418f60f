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
}

/** Form encoding (application/x-www-form-urlencoded, UTF-8, space as "+"), in the given order. */
export function encodeForm(params: Request<unknown>['params']): string {
  return new URLSearchParams(params.map(([name, value]) => [name, value ?? ''])).toString();
}

export function baseAddress(service: Service): string {
  return service === 'member' ? settings.api_url : settings.catalogue_url;
}

/** The address a request goes to: for GET with its parameters. */
export function addressOf(request: Request<unknown>): string {
  const address = baseAddress(request.service) + request.path;
  return request.method === 'GET' ? `${address}?${encodeForm(request.params)}` : address;
}

const SECRET_PARAMS = new Set(['Key', 'Accesscode', 'otp', 'OTP']);

/** The address as it may appear in the debug log: credentials and OTPs masked. */
export function loggableAddress(request: Request<unknown>): string {
  const address = baseAddress(request.service) + request.path;
  if (request.method !== 'GET') return address;
  const masked = request.params.map(
    ([name, value]) => [name, SECRET_PARAMS.has(name) ? '***' : (value ?? '')] as const,
  );
  return `${address}?${encodeForm(masked)}`;
}
