import type { Identity } from '../core/identity.ts';
import { identityParams, type Request, statusCodeSuccess } from '../net/request.ts';
import { shape, text, textOrNumber } from '../net/shape.ts';

/** A profile value as the server sent it: numbers stay numbers, so that a 0 shows as "NA". */
export type ProfileValue = string | number | undefined;

const profileReply = shape({
  status_code: text,
  Member_Name: textOrNumber,
  MembershipNo: textOrNumber,
  MobileNo: textOrNumber,
  Tier: textOrNumber,
  Adopter_Name: textOrNumber,
  Adopter_MobileNo: textOrNumber,
});
export type ProfileReply = ReturnType<typeof profileReply>;

/** The signed-in member's details, with the member's adopter. */
export const getProfileDetails = (who: Identity): Request<ProfileReply> => ({
  service: 'member',
  path: 'get_profile_details.asp',
  method: 'GET',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key')],
  reply: profileReply,
  good: statusCodeSuccess,
});
