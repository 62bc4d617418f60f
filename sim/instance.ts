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
