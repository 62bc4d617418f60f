import { bySelector, type Handler } from './call.ts';
import { checkMembershipNo, getBarcodeDetails, storeCodes } from './member/banking.ts';
import { validateLogin } from './member/signin.ts';
import { validateOtp, verifyAppVersion } from './portal/signin.ts';

// Paths are matched without regard to letter case, as the real servers (IIS) do.

export const memberRoutes: Record<string, Handler> = {
  'validate_login.asp': validateLogin,
  'check_membership_no.asp': checkMembershipNo,
  'get_barcode_details.asp': getBarcodeDetails,
  'storecodes_sp.asp': storeCodes,
};

export const portalRoutes: Record<string, Handler> = {
  'api/default.aspx': bySelector('request_param', {
    validate_otp: validateOtp,
  }),
  'api/verifyappver.aspx': verifyAppVersion,
  'api/campaign.aspx': bySelector('action', {}),
};
