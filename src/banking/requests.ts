import { text } from '../net/reply.ts';
import type { Request } from '../net/request.ts';

// The three banking requests. `txt_MembershipNo` names the member who gets the points,
// `txt_Scanner_ID` the signed-in user who banks them.

export interface MemberCheckReply {
  status_code?: string;
  MembershipNo?: string;
}

/** An adopter names the member to bank for; the reply gives that member's membership number. */
export const checkMembershipNo = (values: {
  typed: string;
  key: string | undefined;
  scannerId: string | undefined;
}): Request<MemberCheckReply> => ({
  service: 'member',
  path: 'check_membership_no.asp',
  method: 'POST',
  params: [
    ['txt_MembershipNo', values.typed],
    ['Key', values.key],
    ['txt_Scanner_ID', values.scannerId],
  ],
  read: (body) => ({ status_code: text(body.status_code), MembershipNo: text(body.MembershipNo) }),
});

export interface BarcodeReply {
  status_code?: string;
  Used?: string;
  Points?: string;
}

/** The check of one code; it holds the app until it is answered. */
export const getBarcodeDetails = (values: {
  code: string;
  key: string | undefined;
  userId: string | undefined;
  scannerId: string | undefined;
}): Request<BarcodeReply> => ({
  service: 'member',
  path: 'get_barcode_details.asp',
  method: 'POST',
  blocking: true,
  params: [
    ['txt_Barcode', values.code],
    ['Key', values.key],
    ['txt_MembershipNo', values.userId],
    ['txt_Scanner_ID', values.scannerId],
  ],
  read: (body) => ({ status_code: text(body.status_code), Used: text(body.Used), Points: text(body.Points) }),
});

export interface StoreCodesReply {
  status_code?: string;
  BalancePoints?: string;
  NewPoints?: string;
  TotalScanned?: string;
}

/** The submission of the whole batch; it holds the app until it is answered. */
export const storeCodes = (values: {
  userId: string | undefined;
  scannerId: string | undefined;
  passbookNo: string | undefined;
  codes: readonly string[];
  key: string | undefined;
}): Request<StoreCodesReply> => ({
  service: 'member',
  path: 'storecodes_sp.asp',
  method: 'GET',
  blocking: true,
  params: [
    ['txt_MembershipNo', values.userId],
    ['txt_Scanner_ID', values.scannerId],
    ['txt_PassbookNo', values.passbookNo],
    ['txt_Barcode', values.codes.join(',')],
    ['Key', values.key],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    BalancePoints: text(body.BalancePoints),
    NewPoints: text(body.NewPoints),
    TotalScanned: text(body.TotalScanned),
  }),
});
