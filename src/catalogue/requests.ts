import type { Identity } from '../core/identity.ts';
import { everyReply, identityParams, type Request, statusCodeSuccess } from '../net/request.ts';
import { isJsonObject, records, recordsInPlace, shape, text, textOrEmpty } from '../net/shape.ts';

const category = shape({ CategoryID: textOrEmpty, CategoryName: textOrEmpty });
export type Category = ReturnType<typeof category>;

const categoryReply = shape({ status_code: text, categories: records(category) });
export type CategoryReply = ReturnType<typeof categoryReply>;

export const getCatalogueCategory = (who: Identity): Request<CategoryReply> => ({
  service: 'member',
  path: 'get_catalogue_category.asp',
  method: 'POST',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key')],
  reply: categoryReply,
  good: statusCodeSuccess,
});

/**
 * `listedProducts` leaves out a record whose `IsSpecial` is exactly 'Y', so an empty flag counts
 * as not special.
 */
const product = shape({
  GiftID: textOrEmpty,
  GiftName: textOrEmpty,
  GiftPoints: textOrEmpty,
  GiftCode: textOrEmpty,
  IsSpecial: textOrEmpty,
});
export type Product = ReturnType<typeof product>;

const productReply = shape({
  status_code: text,
  // Element by element, in reply order: positions stay as sent (the first is never listed).
  products: recordsInPlace(product),
});
export type ProductReply = ReturnType<typeof productReply>;

export const getCatalogue = (who: Identity, CategoryID: string | undefined): Request<ProductReply> => ({
  service: 'member',
  path: 'get_catalogue.asp',
  method: 'POST',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key'), ['CategoryID', CategoryID]],
  reply: productReply,
  good: statusCodeSuccess,
});

/**
 * `descriptionOf` compares `ModelNo` and `Features` with the literal 'NA'; an empty text there
 * counts as a description.
 */
const productDetails = shape({
  status_code: text,
  GiftName: textOrEmpty,
  GiftPoints: textOrEmpty,
  GiftCode: textOrEmpty,
  ModelNo: textOrEmpty,
  Features: textOrEmpty,
  IsSpecial: textOrEmpty,
});
export type ProductDetails = ReturnType<typeof productDetails>;

export const getCatalogueDetails = (who: Identity, GiftID: string | undefined): Request<ProductDetails> => ({
  service: 'member',
  path: 'get_catalogue_details.asp',
  method: 'POST',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key'), ['GiftID', GiftID]],
  reply: productDetails,
  good: statusCodeSuccess,
});

/**
 * On 'invalid' the redemption dialog shows `message` under `title`; on other failures it uses
 * neither.
 */
const serverVerdict = shape({ status_code: text, message: text, title: text });
export type ServerVerdict = ReturnType<typeof serverVerdict>;

/** The quantity check: it holds the whole app until its reply has been handled. */
export const quantityCheck = (who: Identity, giftCode: string, qty: string): Request<ServerVerdict> => ({
  service: 'member',
  path: 'validate_redemption.asp',
  method: 'GET',
  blocking: true,
  params: [...identityParams(who, 'txt_MembershipNo', 'Key'), ['giftCode', giftCode], ['qty', qty]],
  reply: serverVerdict,
  // Refused with the server's own words, or failed: the redemption dialog tells them apart.
  good: everyReply,
});

/**
 * No title here, unlike the quantity verdict: the dialog picks one from `status_code`, such as
 * 'Expired OTP' for 'expired'.
 */
const otpVerdict = shape({ status_code: text, message: text });
export type OtpVerdict = ReturnType<typeof otpVerdict>;

/** Completes the redemption that the quantity check accepted; it names only the member and the OTP. */
export const redemptionOtpCheck = (who: Identity, OTP: string): Request<OtpVerdict> => ({
  service: 'portal',
  path: 'api/default.aspx',
  method: 'GET',
  params: [['request_param', 'redeem_validateOTP'], ...identityParams(who, 'memberid', 'Key'), ['OTP', OTP]],
  reply: otpVerdict,
  // Each status has its own report in the redemption dialog, success included.
  good: everyReply,
});

/** How many records a list holds; anything but a list reads as missing (not as none). */
const recordCount = (value: unknown): number | undefined =>
  Array.isArray(value) ? value.filter(isJsonObject).length : undefined;

const redemptionsReply = shape({
  status_code: text,
  TotalRedeemedPoints: text,
  redemption: recordCount,
});
export type RedemptionsReply = ReturnType<typeof redemptionsReply>;

/**
 * The member's gifts as the points statement counts them: read when the OTP step opens, and
 * again when the OTP's answer is lost, to learn whether the redemption went through.
 */
export const getRedemptionsOnStatement = (who: Identity): Request<RedemptionsReply> => ({
  service: 'member',
  path: 'get_point_details.asp',
  method: 'POST',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key')],
  reply: redemptionsReply,
  good: statusCodeSuccess,
});
