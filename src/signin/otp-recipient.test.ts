/*
 * Pins the text that names where an OTP went, as drawn and as spoken. The numbers run from twelve
 * digits down to one, since both the length of the mask and the readable tail depend on how long
 * the number is.
 */
import { describe, expect, it } from 'vitest';
import { maskNumber, recipientLine } from './otp-recipient.ts';

describe('the masked number', () => {
  it.each([
    ['9876500001', '••••••0001'],
    ['919876500001', '••••••••0001'],
    // Short numbers keep at most half of their digits readable.
    ['100234', '•••234'],
    ['1234', '••34'],
    ['7', '•'],
  ])('%s reads %s', (number, masked) => {
    // For "100234", half of six digits is three, below the cap of four, so three masks precede
    // "234".
    expect(maskNumber(number)).toBe(masked);
  });
});

describe('the line naming where the OTP went', () => {
  it.each([
    {
      typed: { typed: '9876500001', byMembershipNo: false },
      shown: 'Sent to ••••••0001',
      spoken: 'Sent to the number ending in 0001',
    },
    {
      typed: { typed: '100234', byMembershipNo: true },
      shown: 'Sent to the mobile number of membership no. •••234',
      spoken: 'Sent to the mobile number of membership no. ending in 234',
    },
    {
      typed: { typed: '7', byMembershipNo: false },
      shown: 'Sent to •',
      spoken: 'Sent to the number you typed',
    },
  ])('for $typed.typed says "$shown", spoken without the mask', ({ typed, shown, spoken }) => {
    expect(recipientLine(typed)).toEqual({ shown, spoken });
  });
});
