import { type Json, text } from '../net/reply.ts';
import type { Request } from '../net/request.ts';

/** A profile value as the server sent it: numbers stay numbers, so that a 0 shows as "NA". */
export type ProfileValue = string | number | undefined;

export interface ProfileReply {
  status_code?: string;
  Member_Name: ProfileValue;
  MembershipNo: ProfileValue;
  MobileNo: ProfileValue;
  Tier: ProfileValue;
  Adopter_Name: ProfileValue;
  Adopter_MobileNo: ProfileValue;
}

const value = (body: Json, name: string): ProfileValue => {
  const field = body[name];
  return typeof field === 'string' || typeof field === 'number' ? field : undefined;
};

/** The signed-in member's details, with the member's adopter. */
export const getProfileDetails = (identity: {
  MembershipNo: string | undefined;
  AccessToken: string | undefined;
}): Request<ProfileReply> => ({
  service: 'member',
  path: 'get_profile_details.asp',
  method: 'GET',
  params: [
    ['txt_MembershipNo', identity.MembershipNo],
    ['Key', identity.AccessToken],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    Member_Name: value(body, 'Member_Name'),
    MembershipNo: value(body, 'MembershipNo'),
    MobileNo: value(body, 'MobileNo'),
    Tier: value(body, 'Tier'),
    Adopter_Name: value(body, 'Adopter_Name'),
    Adopter_MobileNo: value(body, 'Adopter_MobileNo'),
  }),
});
