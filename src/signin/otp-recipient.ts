// Where the OTP went, for the OTP screen to name. The first step's reply gives the membership
// number only, so the number the member typed is the one the app can show. It is kept in
// memory, from the first step to the OTP screen: the app always starts on the first screen,
// so nothing needs it after a restart, and it never reaches the store.

/** The number typed on the first step, and whether it was the membership number. */
export interface OtpRecipient {
  typed: string;
  byMembershipNo: boolean;
}

let recipient: OtpRecipient | undefined;

/** After a first step accepted `typed`; `membershipNo` is the one the reply names. */
export function rememberRecipient(typed: string, membershipNo: string | undefined): void {
  recipient = { typed, byMembershipNo: typed === membershipNo };
}

/** The number to name on the OTP screen, if the first step ran in this session. */
export function otpRecipient(): OtpRecipient | undefined {
  return recipient;
}

/** Once signed in, nobody needs to know where the OTP went. */
export function forgetRecipient(): void {
  recipient = undefined;
}

const MASK = '•';

/** The digits that stay readable: the last four, and never more than half of the number. */
export function visibleDigits(number: string): string {
  const shown = Math.min(4, Math.floor(number.length / 2));
  return shown === 0 ? '' : number.slice(-shown);
}

/** The number with all but its last few digits hidden: "9876500001" reads "••••••0001". */
export function maskNumber(number: string): string {
  const end = visibleDigits(number);
  return MASK.repeat(number.length - end.length) + end;
}

/**
 * The line under the sentence about the OTP, as shown and as a screen reader says it (a run of
 * mask characters would be read out one "bullet" at a time).
 */
export function recipientLine({ typed, byMembershipNo }: OtpRecipient): { shown: string; spoken: string } {
  const to = byMembershipNo ? 'Sent to the mobile number of membership no.' : 'Sent to';
  const end = visibleDigits(typed);
  const number = byMembershipNo ? '' : ' the number';
  return {
    shown: `${to} ${maskNumber(typed)}`,
    spoken: end === '' ? `${to}${number} you typed` : `${to}${number} ending in ${end}`,
  };
}
