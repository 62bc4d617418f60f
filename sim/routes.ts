/*
 * Maps the request paths of the member and portal services to their handlers. A member path leads
 * straight to one handler, while two of the portal paths carry several actions and use bySelector
 * to choose by a request parameter. The keys are in lower case, so a path has to be lowered before
 * it is looked up.
 */
import { bySelector, type Handler } from './call.ts';
import { checkMembershipNo, getBarcodeDetails, storeCodes } from './member/banking.ts';
import {
  getCatalogue,
  getCatalogueCategory,
  getCatalogueDetails,
  validateRedemption,
} from './member/catalogue.ts';
import { getProfileDetails } from './member/profile.ts';
import { validateLogin } from './member/signin.ts';
import { getPointDetails, getTier } from './member/statement.ts';
import { setUserResponse } from './portal/campaign-answers.ts';
import { redeemValidateOtp } from './portal/redemption.ts';
import { validateOtp, verifyAppVersion } from './portal/signin.ts';
import { workshopActions } from './portal/workshops.ts';

// Paths are matched without regard to letter case, as the real servers (IIS) do.

export const memberRoutes: Record<string, Handler> = {
  'validate_login.asp': validateLogin,
  'check_membership_no.asp': checkMembershipNo,
  'get_barcode_details.asp': getBarcodeDetails,
  'storecodes_sp.asp': storeCodes,
  'get_point_details.asp': getPointDetails,
  'get_tier.asp': getTier,
  'get_profile_details.asp': getProfileDetails,
  'get_catalogue_category.asp': getCatalogueCategory,
  'get_catalogue.asp': getCatalogue,
  'get_catalogue_details.asp': getCatalogueDetails,
  'validate_redemption.asp': validateRedemption,
};

/**
 * The choosing parameter differs by path: request_param for api/default.aspx, action for
 * api/campaign.aspx. The workshop actions are spread last and would replace an earlier entry of
 * the same name.
 */
export const portalRoutes: Record<string, Handler> = {
  'api/default.aspx': bySelector('request_param', {
    validate_otp: validateOtp,
    redeem_validateOTP: redeemValidateOtp,
  }),
  'api/verifyappver.aspx': verifyAppVersion,
  // Also serves 'API/Campaign.aspx', the path of the notification answers.
  'api/campaign.aspx': bySelector('action', {
    setuserResponse: setUserResponse,
    ...workshopActions,
  }),
};
