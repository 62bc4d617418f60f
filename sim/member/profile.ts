/*
 * Answers a signed-in member's profile request by joining the person's record, the adopter link
 * and the tier worked out from the points account, all held in the instance.
 */
import { type Handler, NOT_SIGNED_IN, signedIn } from '../call.ts';
import { tierOf } from './statement.ts';

/** The member's details as the back office keeps them (names in capitals), with the adopter. */
export const getProfileDetails: Handler = (call) => {
  const who = call.param('txt_MembershipNo');
  if (!signedIn(call, who)) return NOT_SIGNED_IN;
  const { people, adopters } = call.instance.data;
  const member = people.find((person) => person.MembershipNo === who);
  if (!member) return { status_code: 'invalid' };
  // For a member without an adopter this is undefined, which matches no person, so both adopter
  // fields go out as empty strings.
  const adopterNo = adopters[member.MembershipNo];
  const adopter = people.find((person) => person.MembershipNo === adopterNo);
  return {
    status_code: 'success',
    Member_Name: member.name.toUpperCase(),
    MembershipNo: member.MembershipNo,
    MobileNo: member.mobile,
    Tier: tierOf(call.instance, member.MembershipNo).name,
    Adopter_Name: adopter ? adopter.name.toUpperCase() : '',
    Adopter_MobileNo: adopter ? adopter.mobile : '',
  };
};
