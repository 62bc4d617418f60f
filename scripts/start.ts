// `npm start`: the demo services and the app, on this machine only.
import { createServer as createNetServer } from 'node:net';
import { createServer } from 'vite';
import { describeDemo, portTaken, readStartSettings, runPlainly, startDemoServices } from '../sim/main.ts';

const APP_HOST = '127.0.0.1';

/** Whether another program holds the port (Vite says so only in its own words). */
const held = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, APP_HOST, () => probe.close(() => resolve(false)));
  });

await runPlainly(async () => {
  const settings = readStartSettings(process.env);
  const sim = await startDemoServices(settings);
  // The app talks to the demo services wherever they were started, unless told otherwise.
  process.env.VITE_API_URL ??= sim.memberBase;
  process.env.VITE_CATALOGUE_URL ??= sim.portalBase;
  process.env.VITE_PUSH_URL ??= `${sim.portalBase}push/events`;

  const app = await createServer({
    configFile: 'vite.config.ts',
    server: { host: APP_HOST, port: settings.ports.app },
  });
  try {
    await app.listen();
  } catch (error) {
    if (settings.ports.app !== 0 && (await held(settings.ports.app)))
      throw portTaken('app', settings.ports.app);
    throw error;
  }

  for (const line of describeDemo(sim, settings)) console.log(line);
  // Last, and set apart: the one address the person needs.
  const address = app.resolvedUrls?.local[0] ?? `http://${APP_HOST}:${settings.ports.app}/`;
  const bold = (text: string) => (process.stdout.isTTY ? `\x1b[1m${text}\x1b[22m` : text);
  const rule = '='.repeat(address.length + 16);
  console.log(`\n${rule}\n  ${bold(`Open the app: ${address}`)}\n${rule}\n(Ctrl+C stops everything)\n`);
});
