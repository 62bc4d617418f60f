import type { ServerResponse } from 'node:http';
import { catalogueDocument } from './portal/catalogue-document.ts';
import { serveProductImage } from './portal/product-images.ts';

const CATALOGUE = catalogueDocument();

/** Files the portal serves besides its API (the catalogue document, product images). */
export function serveStatic(path: string, res: ServerResponse, headers: Record<string, string>): boolean {
  // Paths are matched without regard to letter case, as the real servers (IIS) do.
  if (path.toLowerCase() === 'uvo-korvane-catalogue.pdf') {
    res.writeHead(200, { ...headers, 'Content-Type': 'application/pdf', 'Content-Length': CATALOGUE.length });
    res.end(CATALOGUE);
    return true;
  }
  return serveProductImage(path, res, headers);
}
