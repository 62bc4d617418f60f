// The page's Content-Security-Policy, made from the same settings as the app, so that a build
// for other server addresses gets a policy that lets exactly those through.

import { createHash } from 'node:crypto';

export interface PolicyAddresses {
  api_url: string;
  catalogue_url: string;
  /** The web push channel, when the build has one. */
  push_url?: string;
}

export interface PolicyOptions {
  /** The scripts written into the page itself, let through by their hashes (never as inline at large). */
  inlineScripts?: readonly string[];
}

const origin = (address: string) => new URL(address).origin;

/** The `'sha256-…'` source that names a script by its text, as the browser hashes it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The texts of the scripts written into a page (the <script> elements without `src`), data
 * blocks aside: a script of a type that is not run is text the page only reads.
 */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\stype="(?!module"|text\/javascript")/i.test(attributes!))
    .map((match) => match[2]!);
}

/** The directives, in the order they are written. */
export function contentSecurityPolicy(
  addresses: PolicyAddresses,
  { inlineScripts = [] }: PolicyOptions = {},
): string {
  const services = [
    ...new Set(
      [addresses.api_url, addresses.catalogue_url, addresses.push_url].filter(Boolean).map((a) => origin(a!)),
    ),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The barcode decoder is WebAssembly: compiling it needs 'wasm-unsafe-eval' (no JS eval).
    // Each written-in script once, however often the page carries it.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...new Set(inlineScripts.map(scriptHash))],
    // The UI components put their styles in <style> elements. (A hash here would turn
    // 'unsafe-inline' off, so the page's own style is let through by it too.)
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...services],
    ['img-src', "'self'", origin(addresses.catalogue_url)],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // Every form of the app is handled by its script, which stops the browser's own submit.
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The page's policy as a response header carries it. A policy in a <meta> element cannot say
 * who may frame the page; a header can, and no other site may show the sign-in screen in a
 * frame of its own.
 */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}
