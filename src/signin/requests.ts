import type { Identity } from '../core/identity.ts';
import { settings } from '../core/settings.ts';
import {
  everyReply,
  identityParams,
  type Request,
  statusCodeSuccess,
  statusSuccess,
} from '../net/request.ts';
import { shape, text } from '../net/shape.ts';

const loginReply = shape({ status_code: text, MembershipNo: text, MemberName: text, type: text });
export type LoginReply = ReturnType<typeof loginReply>;

/** First sign-in step: the member service looks the number up and texts an OTP. */
export const validateLogin = (username: string): Request<LoginReply> => ({
  service: 'member',
  path: 'validate_login.asp',
  method: 'POST',
  params: [['txt_username', username]],
  reply: loginReply,
  good: statusCodeSuccess,
  failure: { message: 'Please enter your mobile number', title: 'Invalid' },
});

const otpReply = shape({ status_code: text, accesstoken: text });
export type OtpReply = ReturnType<typeof otpReply>;

/** The OTP check; its reply carries the access token and is never logged. */
export const validateOtp = (values: {
  memberid: string | undefined;
  otp: string;
  device_id: string | undefined;
  appver: string | undefined;
}): Request<OtpReply> => ({
  service: 'portal',
  path: 'api/default.aspx',
  method: 'GET',
  params: [
    ['request_param', 'validate_otp'],
    ['memberid', values.memberid],
    ['otp', values.otp],
    ['device_type', settings.osType],
    ['device_id', values.device_id],
    ['appver', values.appver],
  ],
  secretReply: true,
  reply: otpReply,
  // An expired OTP and a wrong one are told apart, and an expired one ends the sign-in.
  good: everyReply,
});

/**
 * Any `status` other than "success" makes `updateAppVer` offer the update, with `msg` as the
 * dialog's text; `url` is opened only if it is not empty.
 */
const versionReply = shape({ status: text, msg: text, url: text });
export type VersionReply = ReturnType<typeof versionReply>;

export const verifyAppVersion = (values: {
  memberid: string | undefined;
  device_id: string | undefined;
  appver: string | undefined;
}): Request<VersionReply> => ({
  service: 'portal',
  path: 'api/VerifyAppVer.aspx',
  method: 'GET',
  params: [
    ['memberid', values.memberid],
    ['device_id', values.device_id],
    ['device_type', settings.osType],
    ['appver', values.appver],
  ],
  reply: versionReply,
  // Any other status than success is the offer of an update, in the server's words.
  good: everyReply,
});

const campaignAnswerReply = shape({ status: text, message: text });
export type CampaignAnswerReply = ReturnType<typeof campaignAnswerReply>;

/** A member's answer to a workshop notification (the path is written in capitals here). */
export const setUserResponse = (
  who: Identity,
  values: {
    notificationId: string | undefined;
    mcid: string | undefined;
    userResponse: string;
    device_id: string | undefined;
    appver: string | undefined;
  },
): Request<CampaignAnswerReply> => ({
  service: 'portal',
  path: 'API/Campaign.aspx',
  method: 'GET',
  params: [
    ['action', 'setuserResponse'],
    ...identityParams(who, 'membershipNo', 'Accesscode'),
    ['notificationId', values.notificationId],
    ['MCId', values.mcid],
    ['userResponse', values.userResponse],
    ['device_id', values.device_id],
    ['device_type', settings.osType],
    ['appver', values.appver],
  ],
  reply: campaignAnswerReply,
  good: statusSuccess,
});
