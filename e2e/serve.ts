// What the journeys run against: the test build of the app (fake scanner, push and back key),
// served as a phone would load it, and the demo services.
import { build, preview } from 'vite';
import { startSim } from '../sim/server.ts';
import { E2E_PORTS } from './ports.ts';

const sim = await startSim({ memberPort: E2E_PORTS.member, portalPort: E2E_PORTS.portal, log: () => {} });
process.env.VITE_PLATFORM = 'fake';
process.env.VITE_API_URL = sim.memberBase;
process.env.VITE_CATALOGUE_URL = sim.portalBase;
process.env.VITE_PUSH_URL = `${sim.portalBase}push/events`;
await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
const server = await preview({
  configFile: 'vite.config.ts',
  build: { outDir: 'dist-test' },
  preview: { port: E2E_PORTS.app, strictPort: true },
});
console.log(`Journeys app at ${server.resolvedUrls?.local[0]}, demo services at ${sim.portalBase}`);
