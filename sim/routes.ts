import { bySelector, type Handler } from './call.ts';
import {
  getCatalogue,
  getCatalogueCategory,
  getCatalogueDetails,
  validateRedemption,
} from './member/catalogue.ts';
import { validateLogin } from './member/signin.ts';
import { redeemValidateOtp } from './portal/redemption.ts';
import { validateOtp, verifyAppVersion } from './portal/signin.ts';

// Paths are matched without regard to letter case, as the real servers (IIS) do.

export const memberRoutes: Record<string, Handler> = {
  'validate_login.asp': validateLogin,
  'get_catalogue_category.asp': getCatalogueCategory,
  'get_catalogue.asp': getCatalogue,
  'get_catalogue_details.asp': getCatalogueDetails,
  'validate_redemption.asp': validateRedemption,
};

export const portalRoutes: Record<string, Handler> = {
  'api/default.aspx': bySelector('request_param', {
    validate_otp: validateOtp,
    redeem_validateOTP: redeemValidateOtp,
  }),
  'api/verifyappver.aspx': verifyAppVersion,
  'api/campaign.aspx': bySelector('action', {}),
};
