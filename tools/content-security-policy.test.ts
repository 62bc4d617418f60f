import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headerPolicy, inlineScripts, scriptHash } from './content-security-policy.ts';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the page policy follows the build settings', () => {
  it('lets scripts come from the app only and requests go to the configured services only', () => {
    const policy = directives(
      contentSecurityPolicy({
        api_url: 'https://members.example.in:84/api/',
        catalogue_url: 'https://portal.example.in:83/',
        push_url: 'https://portal.example.in:83/push',
      }),
    );
    // The app's own scripts, and the compiling of its own WebAssembly (the barcode decoder).
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://members.example.in:84',
      'https://portal.example.in:83',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'https://portal.example.in:83']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it('forbids framing where a response header carries it', () => {
    const policy = directives(
      headerPolicy(
        contentSecurityPolicy({
          api_url: 'http://10.0.0.5:8084/api/',
          catalogue_url: 'http://10.0.0.5:8083/',
        }),
      ),
    );
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'http://10.0.0.5:8084', 'http://10.0.0.5:8083']);
  });

  it('lets the scripts written into the page through by their hashes, and nothing inline at large', () => {
    const page = [
      '<head><script type="module">start()</script>',
      '<script type="module" src="/assets/later.js"></script></head>',
      '<body><script>\n  console.log("</p>")\n</script><script>start()</script>',
      // Data blocks: text the page only reads, never run, so never named by the policy.
      '<script type="text/html" id="page-screen-index"><main>x</main></script>',
      '<script type="text/css" id="page-style">a{b:c}</script></body>',
    ].join('');
    expect(inlineScripts(page)).toEqual(['start()', '\n  console.log("</p>")\n', 'start()']);
    const policy = directives(
      contentSecurityPolicy(
        { api_url: 'https://members.example.in:84/api/', catalogue_url: 'https://portal.example.in:83/' },
        { inlineScripts: inlineScripts(page) },
      ),
    );
    // The hash of "start()", as `echo -n 'start()' | openssl dgst -sha256 -binary | base64` gives
    // it: once, though the page carries the script twice.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      "'sha256-DIm7WJS6ZKDYe5qFLPy+h4JFI9Bol5QmYC57mt3Fb00='",
      scriptHash('\n  console.log("</p>")\n'),
    ]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});
