import type { Instance } from './instance.ts';
import type { Account } from './seed/points.ts';

/** The member's account in this instance (an empty one for a member without history). */
export function accountOf(instance: Instance, membershipNo: string): Account {
  const accounts = instance.data.accounts;
  accounts[membershipNo] ??= { credits: [], redemptions: [] };
  return accounts[membershipNo];
}

const BONUS_TYPES = new Set(['Bonus', 'Extra Bonus', 'Campaign']);

/** The totals of an account, as the statement shows them. */
export function totalsOf(account: Account) {
  const added = account.credits.reduce((sum, credit) => sum + credit.Points, 0);
  const bonus = account.credits
    .filter((credit) => BONUS_TYPES.has(credit.Type))
    .reduce((sum, credit) => sum + credit.Points, 0);
  const redeemed = account.redemptions.reduce((sum, redemption) => sum + redemption.GiftPoints, 0);
  return { added, bonus, redeemed, balance: added - redeemed };
}

/** Today as the member service writes dates ("22 Dec 2026"). */
export function displayDate(at: number): string {
  return new Date(at).toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** Credits banked points; the newest credit comes first in the statement. */
export function creditPoints(
  instance: Instance,
  membershipNo: string,
  points: number,
  type = 'Banked',
): void {
  accountOf(instance, membershipNo).credits.unshift({
    Points: points,
    RequestDate: displayDate(instance.now()),
    Type: type,
  });
}

/** Debits a redemption; the newest comes first in the statement. */
export function debitRedemption(
  instance: Instance,
  membershipNo: string,
  giftName: string,
  qty: number,
  points: number,
) {
  accountOf(instance, membershipNo).redemptions.unshift({ GiftName: giftName, Qty: qty, GiftPoints: points });
}
