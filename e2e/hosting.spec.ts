import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';

// The journeys' server previews the build as a web host serves it: with the headers the build
// writes for the hosts, read here from the file that Netlify or Cloudflare Pages would read.

const hostHeaders = () =>
  readFileSync('dist-test/_headers', 'utf8')
    .split('\n')
    .filter((line) => /^\s+\S/.test(line))
    .map((line) => {
      const [, name, value] = /^\s+([\w-]+):\s*(.*)$/.exec(line)!;
      return [name!.toLowerCase(), value!] as const;
    });

test('every file comes with the headers the build writes for web hosts', async ({ page, request }) => {
  const expected = hostHeaders();
  expect(expected.map(([name]) => name)).toEqual([
    'content-security-policy',
    'x-content-type-options',
    'x-frame-options',
    'strict-transport-security',
    'referrer-policy',
    'permissions-policy',
  ]);
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/permissions.policy|feature policy/i.test(message.text())) complaints.push(message.text());
  });
  const pageResponse = await page.goto('/');
  await expect(page.locator('#txt_username')).toBeVisible();
  // A script the page fetches (its own is written into it): the app's module.
  const script = await page.evaluate(() =>
    document.querySelector('script[type="module"][src]')?.getAttribute('src'),
  );
  for (const path of ['/', '/index.html', script!, '/sw.js', '/manifest.webmanifest']) {
    const headers = (await request.get(path)).headers();
    expect(
      expected.map(([name]) => [name, headers[name]]),
      path,
    ).toEqual(expected);
  }
  // The page's own policy, with framing forbidden besides.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(pageResponse!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  // The browser takes the permissions as meant, every feature named known to it: the camera
  // for the scanner, nothing the app does not use.
  const allowed = await page.evaluate(() => {
    const policy = (document as { featurePolicy?: { allowsFeature(name: string): boolean } }).featurePolicy!;
    return ['camera', 'microphone', 'geolocation', 'payment', 'usb'].map((name) =>
      policy.allowsFeature(name),
    );
  });
  expect(allowed).toEqual([true, false, false, false, false]);
  expect(complaints).toEqual([]);
  expect(await page.evaluate(() => document.referrer)).toBe('');
});

test('another site cannot show the sign-in screen in a frame', async ({ page, baseURL }) => {
  // A server of another origin on this machine: the browser lets no page from outside frame a
  // local address at all, whatever the headers say, so only a local one shows what they do.
  const other = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(`<iframe src="${baseURL}" width="360" height="640"></iframe>`);
  });
  await new Promise<void>((listening) => other.listen(0, '127.0.0.1', listening));
  try {
    await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
    await page.waitForLoadState('load');
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed?.url()).toMatch(/^chrome-error:/);
  } finally {
    other.close();
  }
});
