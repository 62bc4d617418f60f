import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings.ts';
import { addressOf, encodeForm, everyReply, loggableAddress, type Request } from './request.ts';

const request = (method: 'GET' | 'POST', params: Request<unknown>['params']): Request<unknown> => ({
  service: 'portal',
  path: 'api/Campaign.aspx',
  method,
  params,
  reply: (body) => body,
  good: everyReply,
});

describe('form encoding', () => {
  it.each([
    {
      params: [
        ['b', '2'],
        ['a', '1'],
      ],
      encoded: 'b=2&a=1',
      why: 'keeps the order given',
    },
    { params: [['q', 'two words']], encoded: 'q=two+words', why: 'writes a space as +' },
    { params: [['q', 'a&b=c']], encoded: 'q=a%26b%3Dc', why: 'escapes & and =' },
    { params: [['name', 'Jürgen ₹']], encoded: 'name=J%C3%BCrgen+%E2%82%B9', why: 'encodes UTF-8' },
    {
      params: [
        ['x', undefined],
        ['y', ''],
      ],
      encoded: 'x=&y=',
      why: 'sends missing values empty',
    },
  ] as const)('$why', ({ params, encoded }) => {
    expect(encodeForm(params)).toBe(encoded);
  });
});

describe('addresses', () => {
  it('puts GET parameters after the path and keeps POST ones for the body', () => {
    expect(addressOf(request('GET', [['action', 'getstate']]))).toBe(
      `${settings.catalogue_url}api/Campaign.aspx?action=getstate`,
    );
    expect(addressOf(request('POST', [['action', 'getstate']]))).toBe(
      `${settings.catalogue_url}api/Campaign.aspx`,
    );
  });

  it('masks access tokens and OTPs in what it logs', () => {
    const logged = loggableAddress(
      request('GET', [
        ['membershipNo', '100234'],
        ['Accesscode', 'tok-en'],
        ['Key', 'tok-en'],
        ['otp', '123456'],
        ['OTP', '654321'],
      ]),
    );
    expect(logged).toContain('membershipNo=100234');
    expect(logged).not.toMatch(/tok-en|123456|654321/);
    expect(logged).toContain('Accesscode=***');
  });
});
