import { type Json, records, text } from '../net/reply.ts';
import type { Request } from '../net/request.ts';

/** Who is asking, as every member-service request of the catalogue names it. */
export interface Identity {
  MembershipNo: string | undefined;
  AccessToken: string | undefined;
}

export interface Category {
  CategoryID: string;
  CategoryName: string;
}

export interface CategoryReply {
  status_code?: string;
  categories: Category[];
}

export const getCatalogueCategory = (who: Identity): Request<CategoryReply> => ({
  service: 'member',
  path: 'get_catalogue_category.asp',
  method: 'POST',
  params: [
    ['txt_MembershipNo', who.MembershipNo],
    ['Key', who.AccessToken],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    categories: records(body.categories).map((entry) => ({
      CategoryID: text(entry.CategoryID) ?? '',
      CategoryName: text(entry.CategoryName) ?? '',
    })),
  }),
});

export interface Product {
  GiftID: string;
  GiftName: string;
  GiftPoints: string;
  GiftCode: string;
  IsSpecial: string;
}

export interface ProductReply {
  status_code?: string;
  /**
   * The `products` array element by element, in reply order; an element that is not a record
   * reads as undefined, so that positions (the first element is never listed) stay as sent.
   */
  products: (Product | undefined)[];
}

const readProduct = (entry: Json): Product => ({
  GiftID: text(entry.GiftID) ?? '',
  GiftName: text(entry.GiftName) ?? '',
  GiftPoints: text(entry.GiftPoints) ?? '',
  GiftCode: text(entry.GiftCode) ?? '',
  IsSpecial: text(entry.IsSpecial) ?? '',
});

export const getCatalogue = (who: Identity, CategoryID: string | undefined): Request<ProductReply> => ({
  service: 'member',
  path: 'get_catalogue.asp',
  method: 'POST',
  params: [
    ['txt_MembershipNo', who.MembershipNo],
    ['Key', who.AccessToken],
    ['CategoryID', CategoryID],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    products: Array.isArray(body.products)
      ? body.products.map((entry: unknown) =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry)
            ? readProduct(entry as Json)
            : undefined,
        )
      : [],
  }),
});

export interface ProductDetails {
  status_code?: string;
  GiftName: string;
  GiftPoints: string;
  GiftCode: string;
  ModelNo: string;
  Features: string;
  IsSpecial: string;
}

export const getCatalogueDetails = (who: Identity, GiftID: string | undefined): Request<ProductDetails> => ({
  service: 'member',
  path: 'get_catalogue_details.asp',
  method: 'POST',
  params: [
    ['txt_MembershipNo', who.MembershipNo],
    ['Key', who.AccessToken],
    ['GiftID', GiftID],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    GiftName: text(body.GiftName) ?? '',
    GiftPoints: text(body.GiftPoints) ?? '',
    GiftCode: text(body.GiftCode) ?? '',
    ModelNo: text(body.ModelNo) ?? '',
    Features: text(body.Features) ?? '',
    IsSpecial: text(body.IsSpecial) ?? '',
  }),
});

export interface ServerVerdict {
  status_code?: string;
  message?: string;
  title?: string;
}

/** The quantity check: it holds the whole app until its reply has been handled. */
export const quantityCheck = (who: Identity, giftCode: string, qty: string): Request<ServerVerdict> => ({
  service: 'member',
  path: 'validate_redemption.asp',
  method: 'GET',
  blocking: true,
  params: [
    ['txt_MembershipNo', who.MembershipNo],
    ['Key', who.AccessToken],
    ['giftCode', giftCode],
    ['qty', qty],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    message: text(body.message),
    title: text(body.title),
  }),
});

/** Completes the redemption that the quantity check accepted; it names only the member and the OTP. */
export const redemptionOtpCheck = (who: Identity, OTP: string): Request<ServerVerdict> => ({
  service: 'portal',
  path: 'api/default.aspx',
  method: 'GET',
  params: [
    ['request_param', 'redeem_validateOTP'],
    ['memberid', who.MembershipNo],
    ['Key', who.AccessToken],
    ['OTP', OTP],
  ],
  read: (body) => ({ status_code: text(body.status_code), message: text(body.message) }),
});
