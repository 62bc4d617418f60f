// The two server base addresses are fixed when the app is built. This file is shared by the
// app and by the build, which refuses to produce an app that would talk to a malformed address.

/** Where `npm start` runs the demo member service and portal service. */
export const DEMO_API_URL = 'http://127.0.0.1:8084/api/';
export const DEMO_CATALOGUE_URL = 'http://127.0.0.1:8083/';

export interface ServiceAddresses {
  api_url: string;
  catalogue_url: string;
}

/** Gives one readable line per problem; an empty list means both addresses are usable. */
export function checkServiceAddresses(addresses: ServiceAddresses): string[] {
  const problems: string[] = [];
  const check = (name: string, value: string, ending: string) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} "${value}" is not an address`);
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      problems.push(`${name} "${value}" must start with http:// or https://`);
    }
    if (url.search || url.hash || url.username || url.password) {
      problems.push(`${name} "${value}" must not carry a query, a fragment or credentials`);
    }
    if (!value.endsWith(ending)) problems.push(`${name} "${value}" must end in "${ending}"`);
  };
  check('VITE_API_URL', addresses.api_url, 'api/');
  check('VITE_CATALOGUE_URL', addresses.catalogue_url, '/');
  return problems;
}

/** The addresses a build uses: the environment's, or the demo services when unset. */
export function serviceAddressesFrom(env: Record<string, string | undefined>): ServiceAddresses {
  return {
    api_url: env.VITE_API_URL || DEMO_API_URL,
    catalogue_url: env.VITE_CATALOGUE_URL || DEMO_CATALOGUE_URL,
  };
}
