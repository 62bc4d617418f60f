/*
 * Checks the default addresses and how many problems each malformed pair yields, feeding plain
 * objects in place of a build environment.
 */
import { describe, expect, it } from 'vitest';
import {
  checkServiceAddresses,
  DEMO_API_URL,
  DEMO_CATALOGUE_URL,
  serviceAddressesFrom,
} from './service-addresses.ts';

describe('server addresses fixed at build time', () => {
  it('default to the demo services', () => {
    expect(serviceAddressesFrom({})).toEqual({ api_url: DEMO_API_URL, catalogue_url: DEMO_CATALOGUE_URL });
    expect(checkServiceAddresses(serviceAddressesFrom({}))).toEqual([]);
  });

  // Each row breaks one rule per faulty address, so the count shows that no other check fires as
  // well. In the last row the query itself ends in `api/`, which satisfies the ending check and
  // leaves one problem. An address that cannot be parsed stops at its first problem.
  it.each([
    { api_url: 'https://club.example:84/api/', catalogue_url: 'https://club.example:83/', problems: 0 },
    { api_url: 'ftp://club.example/api/', catalogue_url: 'https://club.example/', problems: 1 },
    { api_url: 'https://club.example:84/', catalogue_url: 'https://club.example:83/', problems: 1 },
    { api_url: 'https://club.example:84/api/', catalogue_url: 'https://club.example:83', problems: 1 },
    { api_url: 'club.example/api/', catalogue_url: 'javascript:alert(1)//', problems: 2 },
    { api_url: 'https://club.example/api/?x=1&api/', catalogue_url: 'https://club.example/', problems: 1 },
  ])('$api_url with $catalogue_url has $problems problem(s)', ({ problems, ...addresses }) => {
    expect(checkServiceAddresses(addresses)).toHaveLength(problems);
  });
});
