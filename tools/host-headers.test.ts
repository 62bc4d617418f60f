import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts } from './content-security-policy.ts';

// A real build, for other service addresses and with the hash of the first screen's script,
// which a later step of the build writes into the page, in the page's policy: the host files
// must say exactly what the built page says, and forbid framing besides.

const ADDRESSES = {
  api_url: 'https://members.example.in:84/api/',
  catalogue_url: 'https://portal.example.in:83/',
};

/** The policy the built page is to carry: the settings' own, with its written-in script. */
const pagePolicy = (html: string) => contentSecurityPolicy(ADDRESSES, { inlineScripts: inlineScripts(html) });
const expected = (html: string): [string, string][] => [
  ['Content-Security-Policy', `${pagePolicy(html)}; frame-ancestors 'none'`],
  ['X-Content-Type-Options', 'nosniff'],
  ['X-Frame-Options', 'DENY'],
  ['Strict-Transport-Security', 'max-age=31536000'],
  ['Referrer-Policy', 'no-referrer'],
  [
    'Permissions-Policy',
    'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), ' +
      'midi=(), display-capture=(), accelerometer=(), gyroscope=(), magnetometer=(), ' +
      'xr-spatial-tracking=(), publickey-credentials-get=(), browsing-topics=()',
  ],
];

/** Each host's reading of its file. */
const unquote = (text: string) => text.replace(/\\(.)/g, '$1');
const READERS: { file: string; read(text: string): [string, string][] }[] = [
  {
    file: '_headers',
    read: (text) => {
      const lines = text.split('\n').filter((line) => line && !line.startsWith('#'));
      expect(lines[0]).toBe('/*');
      return lines.slice(1).map((line) => {
        const [, name, value] = /^\s+([\w-]+):\s*(.*)$/.exec(line)!;
        return [name!, value!];
      });
    },
  },
  {
    file: 'vercel.json',
    read: (text) => {
      const { headers } = JSON.parse(text) as {
        headers: { source: string; headers: { key: string; value: string }[] }[];
      };
      expect(headers.map((rule) => rule.source)).toEqual(['/(.*)']);
      return headers[0]!.headers.map(({ key, value }) => [key, value]);
    },
  },
  {
    file: '.htaccess',
    read: (text) =>
      text
        .split('\n')
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => {
          const [, name, value] = /^Header always set ([\w-]+) "((?:[^"\\]|\\.)*)"$/.exec(line)!;
          return [name!, unquote(value!)];
        }),
  },
  {
    file: 'nginx-headers.conf',
    read: (text) =>
      text
        .split('\n')
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => {
          const [, name, value] = /^add_header ([\w-]+) "((?:[^"\\]|\\.)*)" always;$/.exec(line)!;
          return [name!, unquote(value!)];
        }),
  },
];

let outDir: string;
const saved = { api: process.env.VITE_API_URL, catalogue: process.env.VITE_CATALOGUE_URL };

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'host-headers-'));
  process.env.VITE_API_URL = ADDRESSES.api_url;
  process.env.VITE_CATALOGUE_URL = ADDRESSES.catalogue_url;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}, 60_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  for (const [name, value] of [
    ['VITE_API_URL', saved.api],
    ['VITE_CATALOGUE_URL', saved.catalogue],
  ] as const) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

describe('the headers a web host is to send, written by the build', () => {
  const page = () => readFileSync(join(outDir, 'index.html'), 'utf8');

  it('start from the page policy the built page carries, hash included', () => {
    expect(pagePolicy(page())).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[\w+/]+=*'){1};/);
    expect(page()).toContain(`content="${pagePolicy(page()).replaceAll("'", '&#39;')}"`);
  });

  it.each(READERS)('in $file: the page policy with framing forbidden, and the others', ({ file, read }) => {
    const headers = read(readFileSync(join(outDir, file), 'utf8'));
    expect(headers).toEqual(expected(page()));
    // No form of the app posts on its own, in the page's policy and in the header's.
    const policy = new Map(headers).get('Content-Security-Policy')!;
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["form-action 'none'", "frame-ancestors 'none'"]),
    );
  });

  it('are not among the files the offline copy keeps (a host does not serve them)', () => {
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    const files = JSON.parse(/const FILES = (\[.*\]);/.exec(worker)![1]!) as string[];
    expect(files).toContain('/index.html');
    for (const { file } of READERS) expect(files).not.toContain(`/${file}`);
  });
});
