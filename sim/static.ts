import type { ServerResponse } from 'node:http';
import { serveProductImage } from './portal/product-images.ts';

/** Files the portal serves besides its API (the catalogue document, product images). */
export function serveStatic(path: string, res: ServerResponse, headers: Record<string, string>): boolean {
  return serveProductImage(path, res, headers);
}
