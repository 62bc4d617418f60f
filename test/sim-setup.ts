import type { TestProject } from 'vitest/node';
import { startSim } from '../sim/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    sim: { memberBase: string; portalBase: string; controlBase: string };
  }
}

/** One demo-service process for the screen tests; each test takes a private instance of it. */
export default async function setup(project: TestProject) {
  const sim = await startSim({ log: () => {}, controlPort: 0 });
  project.provide('sim', {
    memberBase: sim.memberBase,
    portalBase: sim.portalBase,
    controlBase: sim.controlBase!,
  });
  return () => sim.close();
}
