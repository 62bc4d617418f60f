import type { ServerResponse } from 'node:http';

/** Files the portal serves besides its API (the catalogue document, product images). */
export function serveStatic(_path: string, _res: ServerResponse, _headers: Record<string, string>): boolean {
  return false;
}
