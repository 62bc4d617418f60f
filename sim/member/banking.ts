import { type Call, type Handler, NOT_SIGNED_IN, signedIn } from '../call.ts';
import { accountOf, creditPoints, totalsOf } from '../ledger.ts';

// Points banking: the adopter's member check, the check of one code, and the submission of a
// batch. `txt_Scanner_ID` is the signed-in user; `txt_MembershipNo` the member who gets the points.

const personOf = (call: Call, membershipNo: string | undefined) =>
  call.instance.data.people.find((person) => person.MembershipNo === membershipNo);

/** May `scanner` bank points for `beneficiary`? A member for themselves, an adopter for their members. */
function mayBankFor(call: Call, scanner: string | undefined, beneficiary: string | undefined): boolean {
  const person = personOf(call, scanner);
  if (!person || beneficiary === undefined) return false;
  if (person.type === 'member') return beneficiary === person.MembershipNo;
  return call.instance.data.adopters[beneficiary] === person.MembershipNo;
}

/** The member to bank for, named by mobile number or membership number. */
export const checkMembershipNo: Handler = (call) => {
  const scanner = call.param('txt_Scanner_ID');
  if (!signedIn(call, scanner)) return NOT_SIGNED_IN;
  const typed = call.param('txt_MembershipNo') ?? '';
  const named = call.instance.data.people.find(
    (person) => person.type === 'member' && (person.mobile === typed || person.MembershipNo === typed),
  );
  // A member may name only themselves; an adopter, the members they adopted.
  const member = named && mayBankFor(call, scanner, named.MembershipNo) ? named : undefined;
  if (!member) return { status_code: 'invalid' };
  return { status_code: 'valid', MembershipNo: member.MembershipNo, MemberName: member.name };
};

export const getBarcodeDetails: Handler = (call) => {
  const scanner = call.param('txt_Scanner_ID');
  if (!signedIn(call, scanner)) return NOT_SIGNED_IN;
  const code = call.param('txt_Barcode') ?? '';
  const coupon = call.instance.data.banking.coupons.find((c) => c.code === code);
  if (!coupon) return { status_code: 'invalid', message: 'Invalid barcode' };
  return {
    status_code: 'valid',
    Used: coupon.used ? 'Yes' : 'No',
    Points: coupon.points,
    Barcode: coupon.code,
  };
};

/** Credits the unused valid codes of the batch, each once, and marks them used. */
export const storeCodes: Handler = (call) => {
  const scanner = call.param('txt_Scanner_ID');
  if (!signedIn(call, scanner)) return NOT_SIGNED_IN;
  const beneficiary = call.param('txt_MembershipNo');
  if (!mayBankFor(call, scanner, beneficiary)) return { status_code: 'error', message: 'Unknown member' };
  const { banking } = call.instance.data;
  const codes = new Set((call.param('txt_Barcode') ?? '').split(','));
  const counted = banking.coupons.filter((coupon) => !coupon.used && codes.has(coupon.code));
  for (const coupon of counted) coupon.used = true;
  const points = counted.reduce((sum, coupon) => sum + coupon.points, 0);
  const member = beneficiary!;
  // Held back: received, but credited later (the app tells the member to look again tomorrow).
  if (banking.delayedCrediting.includes(member)) {
    return {
      status_code: 'invalid',
      BalancePoints: totalsOf(accountOf(call.instance, member)).balance,
      NewPoints: 0,
      TotalScanned: counted.length,
    };
  }
  if (points > 0) creditPoints(call.instance, member, points);
  return {
    status_code: 'success',
    BalancePoints: totalsOf(accountOf(call.instance, member)).balance,
    NewPoints: points,
    TotalScanned: counted.length,
  };
};
