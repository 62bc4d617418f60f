import { handleError, startSpinner, stopSpinner } from '../core/dialogs.ts';
import { blockInput } from '../core/input-blocker.ts';
import type { TapLock } from '../core/one-tap.ts';
import type { Screen } from '../core/screen.ts';
import { platform } from '../platform/platform.ts';
import { addressOf, encodeForm, type Failure, loggableAddress, type Request } from './request.ts';
import { isJsonObject } from './shape.ts';

export type Outcome<Reply> =
  | { kind: 'reply'; reply: Reply }
  /** No connection, no answer within the time limit, or an HTTP status outside 200-299. */
  | { kind: 'failed' }
  /** The body was not a JSON object: nothing is to be read from it. */
  | { kind: 'not-json' };

export interface SendOptions {
  /** Shown on the busy indicator while the request runs, hidden when it ends. */
  busy?: string;
  /**
   * The lock of the control whose tap sent it (`oneTap`). `send` releases it when the request
   * ends without a reply to hand on, as its promise then never settles; `sendRaw` always
   * settles, and its caller's own promise frees the control.
   */
  lock?: TapLock;
  /**
   * Runs when the request has ended, whatever its outcome, before its reply is handled (not
   * when its screen has ended first): what stood in for the data while it was awaited goes.
   */
  onEnd?: () => void;
  /** Runs once the report of a reply that is not good has been dismissed (`send` only). */
  afterFailure?: () => void;
}

/** A server that never answers must not hold the app for ever (least of all a blocking request). */
const TIME_LIMIT_MS = 30_000;
let timeLimitMs = TIME_LIMIT_MS;

/** Tests shorten the limit; `undefined` puts the app's limit back. */
export function setTimeLimitForTests(ms: number | undefined): void {
  timeLimitMs = ms ?? TIME_LIMIT_MS;
}

/**
 * Sends a request on behalf of a screen and resolves with its outcome. When the screen ends
 * first, the request is aborted and the promise never settles: the reply is dropped unheard.
 */
export function sendRaw<Reply>(screen: Screen, request: Request<Reply>, options: SendOptions = {}) {
  return new Promise<Outcome<Reply>>((resolve) => {
    if (screen.ended) return;
    if (options.busy !== undefined) startSpinner(options.busy);
    const release = request.blocking ? blockInput() : () => {};
    const timer = new AbortController();
    const timeout = setTimeout(() => timer.abort(new DOMException('No answer', 'TimeoutError')), timeLimitMs);
    const signal = AbortSignal.any([screen.signal, timer.signal]);
    const logged = loggableAddress(request);
    console.debug(`[net] ${request.method} ${logged}`);

    const settle = (outcome: Outcome<Reply>) => {
      clearTimeout(timeout);
      release();
      if (screen.ended) {
        // Dropped: but a busy indicator raised for it must not outlive its screen.
        if (options.busy !== undefined) stopSpinner();
        return;
      }
      if (options.busy !== undefined) stopSpinner();
      options.onEnd?.();
      resolve(outcome);
    };

    platform()
      .http.send({
        method: request.method,
        url: addressOf(request),
        body: request.method === 'POST' ? encodeForm(request.params) : undefined,
        signal,
        timeLimitMs,
      })
      .then(
        ({ status, text }) => {
          if (!request.secretReply) console.debug(`[net] reply ${logged}`, text);
          if (status < 200 || status > 299) return settle({ kind: 'failed' });
          settle(readReply(request, text));
        },
        () => settle({ kind: 'failed' }),
      );
  });
}

function readReply<Reply>(request: Request<Reply>, text: string): Outcome<Reply> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'not-json' };
  }
  if (!isJsonObject(body)) return { kind: 'not-json' };
  // The shape reads any object: a field of the wrong type reads as missing, never as a failure.
  return { kind: 'reply', reply: request.reply(body) };
}

/** The reply of an outcome when it is one the request calls good. */
export function goodReply<Reply>(request: Request<Reply>, outcome: Outcome<Reply>): Reply | undefined {
  return outcome.kind === 'reply' && request.good(outcome.reply) ? outcome.reply : undefined;
}

/**
 * Shows what an outcome that is not a good reply calls for, as `send` does: the common error for
 * a failed request, the request's declared report for a reply it does not call good, nothing for
 * a reply that is not JSON. For `sendRaw` callers that judge the outcome themselves.
 */
export function reportRefusal<Reply>(
  request: Request<Reply>,
  outcome: Outcome<Reply>,
  afterFailure?: () => void,
): void {
  if (outcome.kind === 'failed') handleError();
  else if (outcome.kind === 'reply' && !request.good(outcome.reply)) {
    reportFailure(request.failure, outcome.reply, afterFailure);
  }
}

/**
 * The common pattern: resolves with a good reply only. A failed request ends in the common
 * error report, a reply that is not good in the request's declared report (after the busy
 * indicator has gone), a reply that is not JSON is dropped; then the promise never settles.
 */
export function send<Reply>(
  screen: Screen,
  request: Request<Reply>,
  options: SendOptions = {},
): Promise<Reply> {
  return new Promise((resolve) => {
    void sendRaw(screen, request, options).then((outcome) => {
      const reply = goodReply(request, outcome);
      if (reply !== undefined) {
        resolve(reply);
        return;
      }
      options.lock?.release();
      reportRefusal(request, outcome, options.afterFailure);
    });
  });
}

function reportFailure<Reply>(failure: Failure<Reply> | undefined, reply: Reply, afterwards?: () => void) {
  if (failure === 'nothing') return;
  if (failure === undefined) {
    handleError(undefined, undefined, afterwards);
    return;
  }
  const message = typeof failure.message === 'string' ? failure.message : failure.message(reply);
  handleError(message, failure.title, afterwards);
}
