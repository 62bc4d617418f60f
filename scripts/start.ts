// `npm start`: the demo services and the app, on this machine only.
import { createServer } from 'vite';
import { runDemoServices } from '../sim/main.ts';

const sim = await runDemoServices();
process.env.VITE_PUSH_URL ??= `${sim.portalBase}push/events`;
const app = await createServer({ configFile: 'vite.config.ts' });
await app.listen();
console.log(
  `\nThe app: ${app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}  (Ctrl+C stops everything)\n`,
);
