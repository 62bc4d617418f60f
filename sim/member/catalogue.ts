import { type Call, type Handler, NOT_SIGNED_IN, signedIn } from '../call.ts';
import { accountOf, totalsOf } from '../ledger.ts';
import type { SeedProduct } from '../seed/catalogue.ts';

const publicProduct = ({
  GiftID,
  GiftName,
  GiftPoints,
  GiftCode,
  IsSpecial,
  ModelNo,
  Features,
}: SeedProduct) => ({
  GiftID,
  GiftName,
  GiftPoints,
  GiftCode,
  IsSpecial,
  ModelNo,
  Features,
});

const member = (call: Call) => call.param('txt_MembershipNo') ?? '';

export const getCatalogueCategory: Handler = (call) => {
  if (!signedIn(call, member(call))) return NOT_SIGNED_IN;
  return {
    status_code: 'success',
    categories: call.instance.data.catalogue.categories.map(({ CategoryID, CategoryName }) => ({
      CategoryID,
      CategoryName,
    })),
  };
};

/** One category's gifts. Like the real service, every list starts with a heading row of the category. */
export const getCatalogue: Handler = (call) => {
  if (!signedIn(call, member(call))) return NOT_SIGNED_IN;
  const { categories, products } = call.instance.data.catalogue;
  const id = call.param('CategoryID') ?? '';
  const category = categories.find((entry) => entry.CategoryID === id);
  const listed = products.filter((product) => product.CategoryID === id).map(publicProduct);
  const heading = {
    CategoryID: id,
    CategoryName: category?.CategoryName ?? '',
    TotalProducts: listed.length,
  };
  return { status_code: 'success', products: [heading, ...listed] };
};

export const getCatalogueDetails: Handler = (call) => {
  if (!signedIn(call, member(call))) return NOT_SIGNED_IN;
  const id = call.param('GiftID') ?? '';
  const product = call.instance.data.catalogue.products.find((entry) => entry.GiftID === id);
  if (!product) return { status_code: 'invalid', message: 'This gift is no longer in the catalogue' };
  return { status_code: 'success', ...publicProduct(product) };
};

const WHOLE_NUMBER = /^\d+$/;
/** The most of one gift a member may order at once. */
export const MAX_QTY_PER_ORDER = 50;

/**
 * The quantity check: the gift must exist, the quantity be a whole number from 1 to the limit,
 * and the points balance cover it. An accepted request is held for the OTP step, and the OTP
 * is "texted" to the member.
 */
export const validateRedemption: Handler = (call) => {
  const membershipNo = member(call);
  if (!signedIn(call, membershipNo)) return NOT_SIGNED_IN;
  const { instance } = call;
  const product = instance.data.catalogue.products.find((entry) => entry.GiftCode === call.param('giftCode'));
  if (!product) {
    return {
      status_code: 'invalid',
      title: 'Not Available',
      message: 'This gift is no longer in the catalogue.',
    };
  }
  const qtyText = call.param('qty') ?? '';
  const qty = WHOLE_NUMBER.test(qtyText) ? Number(qtyText) : 0;
  if (qty < 1 || qty > MAX_QTY_PER_ORDER) {
    return {
      status_code: 'invalid',
      title: 'Invalid Quantity',
      message: `Please choose a quantity from 1 to ${MAX_QTY_PER_ORDER}.`,
    };
  }
  const needed = product.GiftPoints * qty;
  const { balance } = totalsOf(accountOf(instance, membershipNo));
  if (needed > balance) {
    return {
      status_code: 'invalid',
      title: 'Insufficient Points',
      message: `This redemption needs ${needed} points, but your balance is ${balance} points.`,
    };
  }
  const person = instance.data.people.find((entry) => entry.MembershipNo === membershipNo);
  instance.data.pendingRedemptions[membershipNo] = { GiftCode: product.GiftCode, Qty: qty };
  instance.issueOtp('redeem', membershipNo, person?.mobile ?? '');
  return { status_code: 'success', message: 'An OTP has been sent to your registered mobile number.' };
};
