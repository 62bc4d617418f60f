import type { Identity } from '../core/identity.ts';
import { everyReply, identityParams, type Request } from '../net/request.ts';
import { shape, text } from '../net/shape.ts';

// The three banking requests. `txt_MembershipNo` names the member who gets the points,
// `txt_Scanner_ID` the signed-in user who banks them (`who`), each request placing it and the
// token where its server expects them.

const banker = (who: Identity) => identityParams(who, 'txt_Scanner_ID', 'Key');

const memberCheckReply = shape({ status_code: text, MembershipNo: text });
export type MemberCheckReply = ReturnType<typeof memberCheckReply>;

/** An adopter names the member to bank for; the reply gives that member's membership number. */
export const checkMembershipNo = (who: Identity, typed: string): Request<MemberCheckReply> => {
  const [scanner, key] = banker(who);
  return {
    service: 'member',
    path: 'check_membership_no.asp',
    method: 'POST',
    params: [['txt_MembershipNo', typed], key, scanner],
    reply: memberCheckReply,
    good: (reply) => reply.status_code === 'valid',
    // Anything but a confirmed number leaves the number as typed, to be corrected.
    failure: 'nothing',
  };
};

const barcodeReply = shape({ status_code: text, Used: text, Points: text });
export type BarcodeReply = ReturnType<typeof barcodeReply>;

/** The check of one code for the member `userId`; it holds the app until it is answered. */
export const getBarcodeDetails = (
  who: Identity,
  values: { code: string; userId: string | undefined },
): Request<BarcodeReply> => {
  const [scanner, key] = banker(who);
  return {
    service: 'member',
    path: 'get_barcode_details.asp',
    method: 'POST',
    blocking: true,
    params: [['txt_Barcode', values.code], key, ['txt_MembershipNo', values.userId], scanner],
    reply: barcodeReply,
    // Each status is the code's own result.
    good: everyReply,
  };
};

const storeCodesReply = shape({
  status_code: text,
  BalancePoints: text,
  NewPoints: text,
  TotalScanned: text,
});
export type StoreCodesReply = ReturnType<typeof storeCodesReply>;

/** The submission of the whole batch for the member `userId`; it holds the app until it is answered. */
export const storeCodes = (
  who: Identity,
  values: { userId: string | undefined; passbookNo: string | undefined; codes: readonly string[] },
): Request<StoreCodesReply> => {
  const [scanner, key] = banker(who);
  return {
    service: 'member',
    path: 'storecodes_sp.asp',
    method: 'GET',
    blocking: true,
    params: [
      ['txt_MembershipNo', values.userId],
      scanner,
      ['txt_PassbookNo', values.passbookNo],
      ['txt_Barcode', values.codes.join(',')],
      key,
    ],
    reply: storeCodesReply,
    // Answered: credited, or held for review ("invalid").
    good: (reply) => reply.status_code === 'success' || reply.status_code === 'invalid',
  };
};
