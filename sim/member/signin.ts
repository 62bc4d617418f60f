import type { Handler } from '../call.ts';

/** First sign-in step: found by mobile number or membership number; texts an OTP. */
export const validateLogin: Handler = ({ instance, param }) => {
  const typed = param('txt_username') ?? '';
  const person = instance.data.people.find((p) => p.mobile === typed || p.MembershipNo === typed);
  if (!person) return { status_code: 'invalid' };
  instance.issueOtp('login', person.MembershipNo, person.mobile);
  return {
    status_code: 'success',
    MembershipNo: person.MembershipNo,
    MemberName: person.name,
    type: person.type,
  };
};
