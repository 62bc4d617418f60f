import { demoCodes } from './seed/banking.ts';
import { DEMO_ADOPTER, DEMO_MEMBER } from './seed/people.ts';
import { type RunningSim, startSim } from './server.ts';
import { titleCase } from './title-case.ts';

// The demo as a person starts it (`npm start`, or `tsx sim/main.ts` for the services alone):
// its settings from the environment, and what it tells them.

/** The ports of `npm start`, each with the setting that moves it. */
export const PORTS = {
  app: { setting: 'APP_PORT', usual: 5173, what: 'the app' },
  member: { setting: 'DEMO_MEMBER_PORT', usual: 8084, what: 'the demo member service' },
  portal: { setting: 'DEMO_PORTAL_PORT', usual: 8083, what: 'the demo portal service' },
} as const;

export type PortName = keyof typeof PORTS;

export interface StartSettings {
  ports: Record<PortName, number>;
  /** A LAN address of this machine, so that a phone on the same network reaches the services. */
  lanHost?: string;
  /** Apps older than this are asked to update, so that "Update Version" can be tried. */
  minimumAppVersion?: string;
}

/** A reason the demo cannot start, in one plain line for the person who started it. */
export class StartProblem extends Error {}

/** The settings of `npm start`, from its environment. */
export function readStartSettings(env: Record<string, string | undefined>): StartSettings {
  const ports = {} as Record<PortName, number>;
  for (const [name, { setting, usual }] of Object.entries(PORTS) as [PortName, (typeof PORTS)[PortName]][]) {
    const given = env[setting]?.trim();
    const port = given ? Number(given) : usual;
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new StartProblem(
        `${setting} is "${given}": give a port number (0 to 65535; 0 takes any free one).`,
      );
    }
    ports[name] = port;
  }
  const minimumAppVersion = env.DEMO_MIN_APP_VERSION?.trim() || undefined;
  if (minimumAppVersion && !/^\d+(\.\d+)*$/.test(minimumAppVersion)) {
    throw new StartProblem(`DEMO_MIN_APP_VERSION is "${minimumAppVersion}": give a version such as 2.0.0.`);
  }
  return { ports, lanHost: env.DEMO_HOST?.trim() || undefined, minimumAppVersion };
}

/** The line for a port that another program holds. */
export function portTaken(name: PortName, port: number): StartProblem {
  const { setting, what } = PORTS[name];
  const example = port < 64535 ? port + 1000 : port - 1000;
  return new StartProblem(
    `Port ${port} (${what}) is in use by another program: stop it, or move ${what} with ${setting}, for example ${setting}=${example} npm start`,
  );
}

const inUse = (error: unknown, port: number) =>
  (error as NodeJS.ErrnoException).code === 'EADDRINUSE' && (error as { port?: number }).port === port;

/** Starts the demo member and portal services as the settings say. */
export async function startDemoServices(
  settings: StartSettings,
  log?: (line: string) => void,
): Promise<RunningSim> {
  const { ports, lanHost, minimumAppVersion } = settings;
  try {
    return await startSim({
      memberPort: ports.member,
      portalPort: ports.portal,
      host: lanHost ? '0.0.0.0' : '127.0.0.1',
      publicHost: lanHost,
      minimumAppVersion,
      ...(log && { log }),
    });
  } catch (error) {
    for (const name of ['member', 'portal'] as const) {
      if (inUse(error, ports[name])) throw portTaken(name, ports[name]);
    }
    throw error;
  }
}

/** What the demo tells the person who started it: where things are, whom to sign in as. */
export function describeDemo(sim: RunningSim, settings: StartSettings): string[] {
  return [
    `Demo member service: ${sim.memberBase}`,
    `Demo portal service: ${sim.portalBase}`,
    `Send a push notification to every open app: ${sim.portalBase}push/send`,
    ...(settings.minimumAppVersion
      ? [`Apps older than ${settings.minimumAppVersion} are asked to update (DEMO_MIN_APP_VERSION).`]
      : []),
    'Demo users (sign in with the mobile number; the OTP is printed here as [SMS ...]):',
    ...[DEMO_MEMBER, DEMO_ADOPTER].map(
      (person) =>
        `  ${person.type.padEnd(8)} ${titleCase(person.name).padEnd(22)} mobile ${person.mobile}  membership ${person.MembershipNo}`,
    ),
    'Coupon codes to bank (each can be banked once):',
    ...demoCodes(6).map((coupon) => `  ${coupon.code}  ${coupon.points} points`),
  ];
}

/** Runs the command, printing a StartProblem as its one line instead of a stack trace. */
export async function runPlainly(command: () => Promise<void>): Promise<void> {
  try {
    await command();
  } catch (error) {
    if (!(error instanceof StartProblem)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void runPlainly(async () => {
    const settings = readStartSettings(process.env);
    const sim = await startDemoServices(settings);
    for (const line of describeDemo(sim, settings)) console.log(line);
  });
}
