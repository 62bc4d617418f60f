import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { headerPolicy } from './content-security-policy.ts';

// The response headers a web host must send with every file of the web app, written next to
// the built files in the formats of the common hosts. They are made from the policy that the
// built page itself carries, so that whatever goes into that policy (another service address,
// the hash of an inline script) is in the headers too.

export type ResponseHeaders = [name: string, value: string][];

/**
 * The camera for the app's own pages (the scanner), and none of the browser's other powers:
 * the app asks for none of them, so a script slipped into it could not either.
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  ...[
    'microphone',
    'geolocation',
    'payment',
    'usb',
    'serial',
    'hid',
    'midi',
    'display-capture',
    'accelerometer',
    'gyroscope',
    'magnetometer',
    'xr-spatial-tracking',
    'publickey-credentials-get',
    'browsing-topics',
  ].map((feature) => `${feature}=()`),
].join(', ');

export function responseHeaders(pagePolicy: string): ResponseHeaders {
  return [
    ['Content-Security-Policy', headerPolicy(pagePolicy)],
    ['X-Content-Type-Options', 'nosniff'],
    // For browsers that do not know frame-ancestors.
    ['X-Frame-Options', 'DENY'],
    ['Strict-Transport-Security', 'max-age=31536000'],
    // Nothing the app asks for needs to know where the member came from: the services prove
    // the member by the token, and links outside open with no referrer already.
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', PERMISSIONS_POLICY],
  ];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const unescapeHtml = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      return String.fromCodePoint(Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

/** The policy of the built page, as its <meta> element carries it. */
export function pagePolicyOf(html: string): string {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attributes = new Map(
      [...tag.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name!.toLowerCase(), value!]),
    );
    if (attributes.get('http-equiv')?.toLowerCase() !== 'content-security-policy') continue;
    const content = attributes.get('content');
    if (content !== undefined) return unescapeHtml(content);
  }
  throw new Error('The built page carries no Content-Security-Policy');
}

const GENERATED = "# Made by the build from the page's own policy: build again rather than edit.";
const quoted = (value: string) => `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;

/** The files a host reads its headers from, by name, each with its writer. */
export const HOST_FILES: Record<string, (headers: ResponseHeaders) => string> = {
  // Netlify and Cloudflare Pages: read from the published folder, never served.
  _headers: (headers) =>
    `${GENERATED}\n/*\n${headers.map(([name, value]) => `  ${name}: ${value}\n`).join('')}`,
  // Vercel, with the built folder deployed as the project.
  'vercel.json': (headers) =>
    `${JSON.stringify(
      { headers: [{ source: '/(.*)', headers: headers.map(([key, value]) => ({ key, value })) }] },
      null,
      2,
    )}\n`,
  // Apache, with mod_headers and AllowOverride FileInfo for the folder.
  '.htaccess': (headers) =>
    `${GENERATED}\n${headers.map(([name, value]) => `Header always set ${name} ${quoted(value)}\n`).join('')}`,
  // nginx: included in the server block that serves the folder.
  'nginx-headers.conf': (headers) =>
    `${GENERATED}\n${headers.map(([name, value]) => `add_header ${name} ${quoted(value)} always;\n`).join('')}`,
};

/** The headers for the build in `outDir`. */
export function builtHeaders(outDir: string): ResponseHeaders {
  return responseHeaders(pagePolicyOf(readFileSync(join(outDir, 'index.html'), 'utf8')));
}

/**
 * Writes the host files next to the built page, and has the preview server send the same
 * headers as the build it serves.
 */
export function hostHeaders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'host-headers',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const headers = builtHeaders(outDir);
      for (const [file, write] of Object.entries(HOST_FILES))
        writeFileSync(join(outDir, file), write(headers));
    },
    configurePreviewServer(server) {
      const served = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((_request, response, next) => {
        // Read for every request: a build published while the server runs brings its own.
        if (existsSync(join(served, 'index.html'))) {
          for (const [name, value] of builtHeaders(served)) response.setHeader(name, value);
        }
        next();
      });
    },
  };
}
