// The page's Content-Security-Policy, made from the same settings as the app, so that a build
// for other server addresses gets a policy that lets exactly those through.

export interface PolicyAddresses {
  api_url: string;
  catalogue_url: string;
  /** The web push channel, when the build has one. */
  push_url?: string;
}

const origin = (address: string) => new URL(address).origin;

/** The directives, in the order they are written. */
export function contentSecurityPolicy(addresses: PolicyAddresses): string {
  const services = [
    ...new Set(
      [addresses.api_url, addresses.catalogue_url, addresses.push_url].filter(Boolean).map((a) => origin(a!)),
    ),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The barcode decoder is WebAssembly: compiling it needs 'wasm-unsafe-eval' (no JS eval).
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // The UI components put their styles in <style> elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...services],
    ['img-src', "'self'", origin(addresses.catalogue_url)],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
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
