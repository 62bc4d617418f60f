import { describe, expect, it } from 'vitest';
import type { SignedInUser } from '../core/identity.ts';
import { beneficiaryToName } from './beneficiary.ts';

const MEMBER: SignedInUser = { MemType: 'member', MembershipNo: '100234', MemberName: 'ramesh PATIL' };
const ADOPTER: SignedInUser = { MemType: 'adopter', MembershipNo: '200051', MemberName: 'SURESH kumar' };

describe('the beneficiary named on the banking screens', () => {
  it.each([
    { case: 'a member banking for themselves', who: MEMBER, beneficiary: '100234', named: undefined },
    {
      case: 'an adopter banking for a member',
      who: ADOPTER,
      beneficiary: '100791',
      named: { membershipNo: '100791' },
    },
    // The app has the adopter's own name, and names them with it.
    {
      case: 'an adopter banking for their own account',
      who: ADOPTER,
      beneficiary: '200051',
      named: { membershipNo: '200051', name: 'Suresh Kumar' },
    },
    {
      case: 'an adopter without a stored name, for their own account',
      who: { ...ADOPTER, MemberName: '' },
      beneficiary: '200051',
      named: { membershipNo: '200051' },
    },
    {
      case: 'a member whose beneficiary is another number',
      who: MEMBER,
      beneficiary: '100791',
      named: { membershipNo: '100791' },
    },
    // Any type but "member" banks as an adopter does.
    {
      case: 'a user of no known type, for their own account',
      who: { ...MEMBER, MemType: '' },
      beneficiary: '100234',
      named: { membershipNo: '100234', name: 'Ramesh Patil' },
    },
    { case: 'no beneficiary stored', who: ADOPTER, beneficiary: undefined, named: undefined },
    { case: 'a beneficiary emptied', who: ADOPTER, beneficiary: '', named: undefined },
  ])('$case', ({ who, beneficiary, named }) => {
    expect(beneficiaryToName(who, beneficiary)).toEqual(named);
  });
});
