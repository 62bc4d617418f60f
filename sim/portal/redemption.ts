import { type Handler, signedIn } from '../call.ts';
import { accountOf, debitRedemption, totalsOf } from '../ledger.ts';

/**
 * Completes the redemption that the quantity check accepted, against the OTP it texted: the
 * points are debited, and the statement lists the gift.
 */
export const redeemValidateOtp: Handler = (call) => {
  const { instance } = call;
  const memberid = call.param('memberid') ?? '';
  if (!signedIn(call, memberid)) return { status_code: 'failed', message: 'Please sign in again.' };
  const outcome = instance.checkOtp('redeem', memberid, call.param('OTP') ?? '');
  if (outcome === 'expired') {
    return { status_code: 'expired', message: 'Your OTP has expired. Please close and proceed again.' };
  }
  if (outcome === 'invalid') return { status_code: 'invalid', message: 'The entered OTP is incorrect.' };

  const pending = instance.data.pendingRedemptions[memberid];
  delete instance.data.pendingRedemptions[memberid];
  const product = instance.data.catalogue.products.find((entry) => entry.GiftCode === pending?.GiftCode);
  if (!pending || !product) {
    return { status_code: 'failed', message: 'There is no redemption waiting for this OTP.' };
  }
  const points = product.GiftPoints * pending.Qty;
  // The balance may have changed since the quantity check.
  if (points > totalsOf(accountOf(instance, memberid)).balance) {
    return { status_code: 'failed', message: 'Your points balance no longer covers this redemption.' };
  }
  debitRedemption(instance, memberid, product.GiftName, pending.Qty, points);
  return { status_code: 'success', message: 'Your redemption has been placed.' };
};
