import { settings } from '../core/settings.ts';
import { text } from '../net/reply.ts';
import type { Request } from '../net/request.ts';

export interface LoginReply {
  status_code?: string;
  MembershipNo?: string;
  MemberName?: string;
  type?: string;
}

/** First sign-in step: the member service looks the number up and texts an OTP. */
export const validateLogin = (username: string): Request<LoginReply> => ({
  service: 'member',
  path: 'validate_login.asp',
  method: 'POST',
  params: [['txt_username', username]],
  read: (body) => ({
    status_code: text(body.status_code),
    MembershipNo: text(body.MembershipNo),
    MemberName: text(body.MemberName),
    type: text(body.type),
  }),
});

export interface OtpReply {
  status_code?: string;
  accesstoken?: string;
}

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
  read: (body) => ({ status_code: text(body.status_code), accesstoken: text(body.accesstoken) }),
});

export interface VersionReply {
  status?: string;
  msg?: string;
  url?: string;
}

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
  read: (body) => ({ status: text(body.status), msg: text(body.msg), url: text(body.url) }),
});

export interface CampaignAnswerReply {
  status?: string;
  message?: string;
}

/** A member's answer to a workshop notification (the path is written in capitals here). */
export const setUserResponse = (values: {
  membershipNo: string | undefined;
  accesscode: string | undefined;
  notificationId: string | undefined;
  mcid: string | undefined;
  userResponse: string;
  device_id: string | undefined;
  appver: string | undefined;
}): Request<CampaignAnswerReply> => ({
  service: 'portal',
  path: 'API/Campaign.aspx',
  method: 'GET',
  params: [
    ['action', 'setuserResponse'],
    ['membershipNo', values.membershipNo],
    ['Accesscode', values.accesscode],
    ['notificationId', values.notificationId],
    ['MCId', values.mcid],
    ['userResponse', values.userResponse],
    ['device_id', values.device_id],
    ['device_type', settings.osType],
    ['appver', values.appver],
  ],
  read: (body) => ({ status: text(body.status), message: text(body.message) }),
});
