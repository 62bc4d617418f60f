// A release of the Android app talks to the club's servers over https, never to the machine it
// was built on: an address of this machine (the demo services) means nothing on a member's
// phone, and plain http would be refused by a release build anyway, so the app would fail on
// its first request. `npm run android:sync` refuses such addresses before it builds anything.

import { lookup } from 'node:dns/promises';
import { isIPv4, isIPv6 } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { checkServiceAddresses, type ServiceAddresses } from '../src/core/service-addresses.ts';

/** The names and addresses by which the building machine reaches itself. */
export interface ThisMachine {
  names: readonly string[];
  addresses: readonly string[];
}

/** What each service host resolved to when the sync ran (hosts that did not resolve are absent). */
export type ResolvedHosts = Readonly<Record<string, readonly string[]>>;

const NAMES: Record<keyof ServiceAddresses, string> = {
  api_url: 'VITE_API_URL',
  catalogue_url: 'VITE_CATALOGUE_URL',
};

export type SyncKind = 'release' | 'debug';

/**
 * What `npm run android:sync` is asked for: a release unless `--debug` is given (`--release`
 * says so explicitly). Gives the kind and the problems that stop it; a debug sync takes any
 * address the build accepts, so it is only stopped by a malformed one.
 */
export function planSync(
  args: readonly string[],
  addresses: ServiceAddresses,
  machine: ThisMachine,
  resolved: ResolvedHosts = {},
): { kind: SyncKind; problems: string[] } {
  const unknown = args.filter((arg) => arg !== '--debug' && arg !== '--release');
  const kind: SyncKind = args.includes('--debug') ? 'debug' : 'release';
  const problems = [
    ...unknown.map((arg) => `unknown option "${arg}" (--debug or --release)`),
    ...(args.includes('--debug') && args.includes('--release') ? ['--debug and --release together'] : []),
    ...checkServiceAddresses(addresses),
    ...(kind === 'release' ? releaseAddressProblems(addresses, machine, resolved) : []),
  ];
  return { kind, problems };
}

/** One readable line per address a release must not be built with; empty when both will do. */
export function releaseAddressProblems(
  addresses: ServiceAddresses,
  machine: ThisMachine,
  resolved: ResolvedHosts = {},
): string[] {
  const own = new Set(machine.addresses.map(canonicalAddress));
  const ownNames = new Set(machine.names.map((name) => canonicalName(name)));
  const isThisMachine = (address: string) => {
    const canonical = canonicalAddress(address);
    return isLoopbackOrUnspecified(canonical) || own.has(canonical);
  };

  const problems: string[] = [];
  for (const key of Object.keys(NAMES) as (keyof ServiceAddresses)[]) {
    const value = addresses[key];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue; // the build's own check names a malformed address
    }
    if (url.protocol !== 'https:') problems.push(`${NAMES[key]} "${value}" must be an https address`);
    const host = unbracket(url.hostname);
    const name = canonicalName(host);
    const literal = isIPv4(host) || isIPv6(host);
    const local = literal
      ? isThisMachine(host)
      : name === 'localhost' ||
        name.endsWith('.localhost') ||
        ownNames.has(name) ||
        (resolved[host] ?? []).some(isThisMachine);
    if (local) {
      problems.push(`${NAMES[key]} "${value}" points at this machine, which a member's phone cannot reach`);
    }
  }
  return problems;
}

/** The machine the sync runs on: its host name and every address of its network interfaces. */
export function thisMachine(): ThisMachine {
  const addresses = Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? []).map((entry) => entry.address),
  );
  const name = hostname();
  return { names: [name, `${name}.local`], addresses };
}

/** Looks the service hosts up, so that a name for this machine is caught too. */
export async function resolveHosts(addresses: ServiceAddresses): Promise<ResolvedHosts> {
  const resolved: Record<string, string[]> = {};
  for (const value of Object.values(addresses)) {
    let host: string;
    try {
      host = unbracket(new URL(value).hostname);
    } catch {
      continue;
    }
    if (isIPv4(host) || isIPv6(host) || host in resolved) continue;
    try {
      resolved[host] = (await lookup(host, { all: true })).map((entry) => entry.address);
    } catch {
      // Not resolvable from here (offline, or a name only the phones' network knows).
    }
  }
  return resolved;
}

const unbracket = (host: string) => host.replace(/^\[(.*)\]$/, '$1');

const canonicalName = (name: string) => name.toLowerCase().replace(/\.+$/, '');

/**
 * One spelling per address: IPv6 in its shortest form without a zone, and an IPv4 address
 * embedded in IPv6 (::ffff:127.0.0.1, ::127.0.0.1) as the IPv4 address it stands for.
 */
function canonicalAddress(address: string): string {
  const bare = unbracket(address.trim()).replace(/%.*$/, '');
  if (!isIPv6(bare)) return bare;
  const short = unbracket(new URL(`http://[${bare}]/`).hostname);
  const embedded = /^::(?:ffff:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(short);
  if (!embedded) return short;
  const high = Number.parseInt(embedded[1]!, 16);
  const low = Number.parseInt(embedded[2]!, 16);
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

function isLoopbackOrUnspecified(address: string): boolean {
  if (isIPv4(address)) {
    const first = Number(address.split('.')[0]);
    return first === 127 || first === 0;
  }
  return address === '::1' || address === '::';
}
