/*
 * Tests the banking handlers by calling them directly, with no server or HTTP between. Each test
 * builds its own instance and a token issued by it, wraps the parameters as a call, and compares
 * the reply with the coupons and the ledger of that same instance. Points credited or codes used
 * in one test therefore do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import type { Call } from '../call.ts';
import { Instance, type Params } from '../instance.ts';
import { accountOf, totalsOf } from '../ledger.ts';
import { checkMembershipNo, getBarcodeDetails, storeCodes } from './banking.ts';

function callOf(instance: Instance, params: Record<string, string>): Call {
  const list: Params = Object.entries(params);
  return {
    service: 'member',
    instance,
    params: list,
    // Gives the first value under the name, or undefined when it is absent, as the Call interface
    // asks.
    param: (name) => list.find(([n]) => n === name)?.[1],
  };
}

const signedIn = (membershipNo: string) => {
  const instance = new Instance('test', () => {});
  return { instance, key: instance.issueToken(membershipNo) };
};

describe('the demo banking services', () => {
  // Two unused coupons read from a throwaway instance. The tests rely on every new instance being
  // seeded with these same codes, still unused, and on the seed having at least two.
  const [a, b] = new Instance('seed', () => {}).data.banking.coupons.filter((c) => !c.used);

  it('credit the unused valid codes of a batch once, mark them used, and report the balance', () => {
    const { instance, key } = signedIn('100234');
    const before = totalsOf(accountOf(instance, '100234')).balance;
    // Five entries but two credits: the repeated code, the unknown one and the lower-case copy of
    // the first add nothing, so TotalScanned is 2 and NewPoints is the sum of the two coupons.
    const batch = [a!.code, b!.code, a!.code, 'NOSUCHCODE', a!.code.toLowerCase()].join(',');
    const params = {
      txt_MembershipNo: '100234',
      txt_Scanner_ID: '100234',
      txt_PassbookNo: '100234',
      txt_Barcode: batch,
      Key: key,
    };
    expect(storeCodes(callOf(instance, params))).toEqual({
      status_code: 'success',
      BalancePoints: before + a!.points + b!.points,
      NewPoints: a!.points + b!.points,
      TotalScanned: 2,
    });
    // Sending the same batch again still succeeds, with zero points, so a repeated submission
    // cannot credit twice.
    expect(storeCodes(callOf(instance, params))).toMatchObject({
      status_code: 'success',
      NewPoints: 0,
      TotalScanned: 0,
    });
    expect(
      getBarcodeDetails(callOf(instance, { txt_Barcode: a!.code, Key: key, txt_Scanner_ID: '100234' })),
    ).toMatchObject({
      status_code: 'valid',
      Used: 'Yes',
    });
  });

  it('answer "invalid" for a member whose crediting is held back, crediting nothing', () => {
    const { instance, key } = signedIn('100588');
    const before = totalsOf(accountOf(instance, '100588')).balance;
    const reply = storeCodes(
      callOf(instance, {
        txt_MembershipNo: '100588',
        txt_Scanner_ID: '100588',
        txt_Barcode: a!.code,
        Key: key,
      }),
    );
    expect(reply).toMatchObject({ status_code: 'invalid', BalancePoints: before });
    // The ledger is read again as well, since the balance in the reply alone would not show that
    // nothing was written.
    expect(totalsOf(accountOf(instance, '100588')).balance).toBe(before);
  });

  // User 200051 may name another member by mobile or membership number, yet 9876500006 is refused
  // even then. User 100234 is accepted for their own number and refused for another member's
  // mobile.
  it.each([
    { scanner: '200051', typed: '9876500007', gives: { status_code: 'valid', MembershipNo: '100791' } },
    { scanner: '200051', typed: '100234', gives: { status_code: 'valid', MembershipNo: '100234' } },
    { scanner: '200051', typed: '9876500006', gives: { status_code: 'invalid' } },
    { scanner: '100234', typed: '100234', gives: { status_code: 'valid', MembershipNo: '100234' } },
    { scanner: '100234', typed: '9876500007', gives: { status_code: 'invalid' } },
  ])('let $scanner name $typed: $gives.status_code', ({ scanner, typed, gives }) => {
    const { instance, key } = signedIn(scanner);
    expect(
      checkMembershipNo(callOf(instance, { txt_MembershipNo: typed, Key: key, txt_Scanner_ID: scanner })),
    ).toMatchObject(gives);
  });

  it('refuse a submission for a member the signed-in user may not bank for, or without sign-in', () => {
    const { instance, key } = signedIn('200051');
    const params = { txt_MembershipNo: '100623', txt_Scanner_ID: '200051', txt_Barcode: a!.code, Key: key };
    // The two refusals differ: a good token with a member out of reach gives "error", while a
    // token the instance never issued gives "invalid".
    expect(storeCodes(callOf(instance, params))).toMatchObject({ status_code: 'error' });
    expect(storeCodes(callOf(instance, { ...params, Key: 'forged' }))).toMatchObject({
      status_code: 'invalid',
    });
    // A refused submission must leave the coupon unspent, so that it can still be banked.
    expect(instance.data.banking.coupons.find((c) => c.code === a!.code)!.used).toBe(false);
  });
});
