/*
 * Runs the product list and the two-step redemption by calling the handlers directly, each test on
 * an instance of its own. The quantity check holds the request and puts an OTP in the instance's
 * outbox; the test reads it from there and hands it to the completing handler. Both steps need the
 * same instance and token, because the held request, the OTP and the account live in that
 * instance.
 */
import { describe, expect, it } from 'vitest';
import type { Call, Handler } from '../call.ts';
import { Instance, OTP_LIFETIME_MS } from '../instance.ts';
import { totalsOf } from '../ledger.ts';
import { redeemValidateOtp } from '../portal/redemption.ts';
import { getCatalogue, validateRedemption } from './catalogue.ts';

const MEMBER = '100234';

function signedInInstance() {
  const instance = new Instance('test', () => {});
  return { instance, token: instance.issueToken(MEMBER) };
}

/**
 * A name missing from `params` reads as undefined, just as the handlers see a parameter that was
 * not sent.
 */
const call = (handler: Handler, instance: Instance, params: Record<string, string>) =>
  handler({
    service: 'member',
    instance,
    params: Object.entries(params),
    param: (name) => params[name],
  } satisfies Call) as Record<string, unknown>;

const balance = (instance: Instance) => totalsOf(instance.data.accounts[MEMBER]!).balance;

describe('the demo catalogue', () => {
  it('starts every product list with a heading row that is not a product', () => {
    const { instance, token } = signedInInstance();
    const reply = call(getCatalogue, instance, { txt_MembershipNo: MEMBER, Key: token, CategoryID: '12' });
    const products = reply.products as Record<string, unknown>[];
    // The total leaves out the heading itself, so ten gifts make a list of eleven rows.
    expect(products[0]).toEqual({ CategoryID: '12', CategoryName: 'Electronics', TotalProducts: 10 });
    expect(products.slice(1).every((p) => typeof p.GiftID === 'string')).toBe(true);
  });
});

describe('the demo redemption', () => {
  const check = (instance: Instance, token: string, giftCode: string, qty: string) =>
    call(validateRedemption, instance, { txt_MembershipNo: MEMBER, Key: token, giftCode, qty });
  const complete = (instance: Instance, token: string, OTP: string) =>
    call(redeemValidateOtp, instance, {
      request_param: 'redeem_validateOTP',
      memberid: MEMBER,
      Key: token,
      OTP,
    });

  // '-1' and '1.5' fail the digits-only pattern and count as 0, '0' is below the minimum, and '51'
  // is one above the limit. Nine is a valid quantity, but it needs 25200 points.
  it.each([
    { qty: '0', title: 'Invalid Quantity' },
    { qty: '-1', title: 'Invalid Quantity' },
    { qty: '1.5', title: 'Invalid Quantity' },
    { qty: '51', title: 'Invalid Quantity' },
    { qty: '9', title: 'Insufficient Points' }, // 9 x 2800 is more than the balance
  ])('refuses $qty power banks as $title, texting nothing', ({ qty, title }) => {
    const { instance, token } = signedInInstance();
    const reply = check(instance, token, 'QG-EL-203', qty);
    expect(reply).toMatchObject({ status_code: 'invalid', title });
    expect(reply.message).toEqual(expect.any(String));
    // The OTP is issued only after the last check has passed, so a refusal leaves the outbox
    // empty.
    expect(instance.outbox).toHaveLength(0);
  });

  it('debits an accepted quantity against the texted OTP, once', () => {
    const { instance, token } = signedInInstance();
    const start = balance(instance);
    expect(check(instance, token, 'QG-EL-203', '2')).toMatchObject({ status_code: 'success' });
    const { otp } = instance.outbox.at(-1)!;
    // Picks a code that is sure to differ from the texted one. The wrong guess must not use up the
    // held request, since the right OTP has to succeed right after it.
    expect(complete(instance, token, otp === '000000' ? '111111' : '000000')).toMatchObject({
      status_code: 'invalid',
    });
    expect(complete(instance, token, otp)).toMatchObject({ status_code: 'success' });
    // The new redemption is expected at the front of the list, with the points for the whole
    // quantity: 2 x 2800 = 5600.
    expect(instance.data.accounts[MEMBER]!.redemptions[0]).toEqual({
      GiftName: 'Power Bank 20000 mAh',
      Qty: 2,
      GiftPoints: 5600,
    });
    expect(balance(instance)).toBe(start - 5600);
    // Sending the same OTP again must neither succeed nor debit a second time.
    expect(complete(instance, token, otp)).toMatchObject({ status_code: 'invalid' });
    expect(balance(instance)).toBe(start - 5600);
  });

  it('refuses an old OTP as expired and debits nothing', () => {
    const { instance, token } = signedInInstance();
    const start = balance(instance);
    check(instance, token, 'QG-EL-203', '1');
    // Puts the instance's clock one second past the OTP lifetime, so the test does not have to
    // wait.
    instance.clockOffsetMs = OTP_LIFETIME_MS + 1000;
    expect(complete(instance, token, instance.outbox.at(-1)!.otp)).toMatchObject({ status_code: 'expired' });
    expect(balance(instance)).toBe(start);
  });
});
