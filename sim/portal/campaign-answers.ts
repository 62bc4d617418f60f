import { type Handler, NOT_SIGNED_IN, signedIn } from '../call.ts';

/** A member's answer to a workshop notification, as the app reports it. */
export interface CampaignAnswer {
  membershipNo: string;
  notificationId: string;
  MCId: string;
  userResponse: string;
  device_id: string;
  appver: string;
}

/** Records the answer; the workshop's "User Responses" lists the answers given to it. */
export const setUserResponse: Handler = (call) => {
  const membershipNo = call.param('membershipNo') ?? '';
  if (!signedIn(call, membershipNo, 'Accesscode')) return NOT_SIGNED_IN;
  call.instance.data.campaignAnswers.push({
    membershipNo,
    notificationId: call.param('notificationId') ?? '',
    MCId: call.param('MCId') ?? '',
    userResponse: call.param('userResponse') ?? '',
    device_id: call.param('device_id') ?? '',
    appver: call.param('appver') ?? '',
  });
  return { status: 'success', message: 'Thank you, your response has been recorded.' };
};
