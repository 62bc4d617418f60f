/** Ports of the journeys' servers; `E2E_PORT_OFFSET` moves them all, so that runs can sit side by side. */
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

export const E2E_PORTS = {
  app: 4173 + offset,
  member: 18084 + offset,
  portal: 18083 + offset,
  /** The host to which the update journey publishes one version of the app after another. */
  deploy: 14173 + offset,
};
