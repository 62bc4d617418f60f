/*
 * Checks that the statement, tier and profile handlers agree on one member's points. Each handler
 * is called directly with a hand-built request, and points are changed through the ledger
 * functions, so a change made once must show up in the replies of all three. The expected figures
 * rest on the seeded accounts.
 */
import { describe, expect, it } from 'vitest';
import type { Call } from '../call.ts';
import { Instance } from '../instance.ts';
import { creditPoints, debitRedemption } from '../ledger.ts';
import { getProfileDetails } from './profile.ts';
import { getPointDetails, getTier } from './statement.ts';

/**
 * Without an explicit token, one is issued for the named member; passing another member's token
 * gives a mismatched request.
 */
function callAs(instance: Instance, membershipNo: string, token = instance.issueToken(membershipNo)): Call {
  const params: [string, string][] = [
    ['txt_MembershipNo', membershipNo],
    ['Key', token],
  ];
  return { service: 'member', instance, params, param: (name) => params.find(([n]) => n === name)?.[1] };
}

describe('the demo club', () => {
  // This year's tier follows from the points alone: 82400 lies between the Silver target of 75000
  // and Gold's 125000, whatever last year's tier was.
  it.each([
    ['100234', 'Others', 'Blue Plus', '', '25950'],
    ['100623', 'Gold', 'Silver', '', '131250'],
    ['100791', 'Silver', 'Platinum', 'Royals', '82400'],
    ['100852', 'Platinum', 'Gold', '', '240500'],
  ])(
    'member %s is in %s (last year %s, tag %j), %s points this year',
    (member, tier, lastYear, tag, banked) => {
      const reply = getTier(callAs(new Instance('t', () => {}), member));
      expect(reply).toMatchObject({
        status_code: 'success',
        Tier: tier,
        LYTier: lastYear,
        customTag: tag,
        TotalBankPoints: banked,
      });
    },
  );

  it('credits a banking to the statement, the tier and the profile alike; redemptions lower the balance', () => {
    const instance = new Instance('t', () => {});
    creditPoints(instance, '100234', 9050);
    debitRedemption(instance, '100234', 'Safety Helmet', 1, 1500);
    expect(getPointDetails(callAs(instance, '100234'))).toMatchObject({
      BalancedBankPoints: String(24150 + 9050 - 1500),
      TotalBankPoints: String(25950 + 9050),
      TotalRedeemedPoints: String(1800 + 1500),
    });
    // 25950 + 9050 lands exactly on the 35000 target, which is enough for Blue Plus. The 1500
    // redeemed lowers the balance but not the banked points that decide the tier.
    expect(getTier(callAs(instance, '100234'))).toMatchObject({
      Tier: 'Blue Plus',
      TotalBankPoints: '35000',
    });
    expect(getProfileDetails(callAs(instance, '100234'))).toMatchObject({ Tier: 'Blue Plus' });
  });

  it('answers only the member whose access token it is', () => {
    const instance = new Instance('t', () => {});
    const someoneElse = instance.issueToken('100417');
    for (const handler of [getPointDetails, getTier, getProfileDetails]) {
      expect(handler(callAs(instance, '100234', someoneElse))).toMatchObject({ status_code: 'invalid' });
    }
  });
});
