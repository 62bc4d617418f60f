import { randomBytes, randomInt } from 'node:crypto';
import { createSeed, type SeedData } from './seed/index.ts';

export type ServiceName = 'member' | 'portal';
export type Params = [name: string, value: string][];

/** One request as the demo service received it, parameters in their order. */
export interface LoggedRequest {
  service: ServiceName;
  method: string;
  path: string;
  params: Params;
  contentType: string;
  body: string;
}

/** A reply queued by a test for the next matching request(s). */
export interface Script {
  service?: ServiceName;
  path: string;
  /** Only requests whose parameters hold these values. */
  match?: Record<string, string>;
  status?: number;
  /** A JSON value, or a text sent as it is. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * The service does its work first (a submission credits, an OTP is spent), then the script
   * answers in its place: a reply lost after the fact.
   */
  handled?: boolean;
  /** How many requests it answers (default 1). */
  times?: number;
  /**
   * Keeps the request waiting under this name until the test releases the name; then the
   * script answers it. A script with no answer of its own (no status, body, content type,
   * hang or drop) lets the service answer it as usual.
   */
  hold?: string;
}

/** A request kept waiting until the test releases its name. */
interface HeldRequest {
  name: string;
  request: LoggedRequest;
  /** Lets the request go on to its answer. */
  release(): void;
  /** Settles once the answer has gone out, or the connection has closed without it. */
  answered: Promise<void>;
}

export interface Sms {
  to: string;
  text: string;
  otp: string;
}

interface IssuedOtp {
  otp: string;
  issuedAt: number;
  used: boolean;
}

export const OTP_LIFETIME_MS = 5 * 60_000;

/** The state of one demo-service instance: data, sessions, scripts and what it received. */
export class Instance {
  data: SeedData;
  requests: LoggedRequest[] = [];
  scripts: Script[] = [];
  outbox: Sms[] = [];
  /** Extra wait before every reply (benchmarks). */
  replyDelayMs = 0;
  /** Moves the instance's clock forward (to age OTPs in tests). */
  clockOffsetMs = 0;
  /** Every request is held under this name, until it is released (none when undefined). */
  holdAll: string | undefined;
  private held: HeldRequest[] = [];
  private resets = 0;
  private heldChanged = new Set<() => void>();
  private otps = new Map<string, IssuedOtp>();
  private tokens = new Map<string, string>();

  constructor(
    readonly id: string,
    private readonly log: (line: string) => void,
    /** What this instance has other than the seed, kept across resets. */
    private readonly seedChanges: Partial<SeedData> = {},
  ) {
    this.data = this.seed();
  }

  private seed(): SeedData {
    return { ...createSeed(), ...structuredClone(this.seedChanges) };
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  reset(): void {
    this.data = this.seed();
    this.requests = [];
    this.scripts = [];
    this.outbox = [];
    this.replyDelayMs = 0;
    this.clockOffsetMs = 0;
    this.holdAll = undefined;
    this.resets++;
    // Held requests of the data before would be answered from the fresh data: they are cut off.
    for (const held of this.held.splice(0)) held.release();
    this.notifyHeld();
    this.otps.clear();
    this.tokens.clear();
  }

  /** A fresh six-digit OTP, "texted" to the member (the console stands in for the SMS). */
  issueOtp(purpose: string, membershipNo: string, mobile: string): string {
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(`${purpose}:${membershipNo}`, { otp, issuedAt: this.now(), used: false });
    const text = `Your QRN Club OTP is ${otp}`;
    this.outbox.push({ to: mobile, text, otp });
    this.log(`[SMS to ${mobile}] ${text}`);
    return otp;
  }

  checkOtp(purpose: string, membershipNo: string, otp: string): 'success' | 'expired' | 'invalid' {
    const issued = this.otps.get(`${purpose}:${membershipNo}`);
    if (!issued || issued.used || issued.otp !== otp) return 'invalid';
    if (this.now() - issued.issuedAt > OTP_LIFETIME_MS) return 'expired';
    issued.used = true;
    return 'success';
  }

  issueToken(membershipNo: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, membershipNo);
    return token;
  }

  /** The member whose access token this is. */
  memberOfToken(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  /**
   * Keeps a request waiting under `name` until `release(name)`. Resolves true when released,
   * false when the connection has closed meanwhile (the app gave up on it) or the data was
   * reset.
   */
  hold(
    name: string,
    request: LoggedRequest,
    connection: { once(event: 'finish' | 'close', listener: () => void): unknown },
  ): Promise<boolean> {
    const resetAt = this.resets;
    return new Promise((resolve) => {
      let released = false;
      const answered = new Promise<void>((done) => {
        connection.once('finish', done);
        connection.once('close', done);
      });
      const entry: HeldRequest = {
        name,
        request,
        release: () => {
          released = true;
          resolve(this.resets === resetAt);
        },
        answered,
      };
      connection.once('close', () => {
        if (released) return;
        this.held = this.held.filter((held) => held !== entry);
        this.notifyHeld();
        resolve(false);
      });
      this.held.push(entry);
      this.notifyHeld();
    });
  }

  /** The requests held under `name` now, in the order they came. */
  heldUnder(name: string): LoggedRequest[] {
    return this.held.filter((held) => held.name === name).map((held) => held.request);
  }

  /** Waits until `count` requests are held under `name`; false when `timeoutMs` passes first. */
  whenHeld(name: string, count: number, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.heldUnder(name).length < count) return;
        finish(true);
      };
      const finish = (outcome: boolean) => {
        clearTimeout(timer);
        this.heldChanged.delete(check);
        resolve(outcome);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      this.heldChanged.add(check);
      check();
    });
  }

  /**
   * Lets every request held under `name` go on, holds no more under it, and settles once
   * their answers have gone out. Gives how many were released.
   */
  async release(name: string): Promise<number> {
    if (this.holdAll === name) this.holdAll = undefined;
    const released = this.held.filter((held) => held.name === name);
    this.held = this.held.filter((held) => held.name !== name);
    this.notifyHeld();
    for (const held of released) held.release();
    await Promise.all(released.map((held) => held.answered));
    return released.length;
  }

  private notifyHeld(): void {
    for (const listener of [...this.heldChanged]) listener();
  }

  /** Takes the first script matching the request. */
  takeScript(request: LoggedRequest): Script | undefined {
    const index = this.scripts.findIndex(
      (script) =>
        (script.service === undefined || script.service === request.service) &&
        script.path.toLowerCase() === request.path.toLowerCase() &&
        Object.entries(script.match ?? {}).every(([name, value]) =>
          request.params.some(([n, v]) => n === name && v === value),
        ),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    const times = (script.times ?? 1) - 1;
    if (times <= 0) this.scripts.splice(index, 1);
    else this.scripts[index] = { ...script, times };
    return script;
  }
}
