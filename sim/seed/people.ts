// The people of the demo club. Names are stored as people type them; the app shows them in
// title case.

export type MemberType = 'member' | 'adopter';

export interface Person {
  MembershipNo: string;
  mobile: string;
  name: string;
  type: MemberType;
}

export const PEOPLE: readonly Person[] = [
  { MembershipNo: '100234', mobile: '9876500001', name: 'ramesh PATIL', type: 'member' },
  { MembershipNo: '100417', mobile: '9876500003', name: 'anita desai', type: 'member' },
  { MembershipNo: '100588', mobile: '9876500004', name: 'vikram singh rathore', type: 'member' },
  { MembershipNo: '200051', mobile: '9876500002', name: 'suresh KUMAR', type: 'adopter' },
  { MembershipNo: '200077', mobile: '9876500005', name: 'meena iyer', type: 'adopter' },
  { MembershipNo: '100623', mobile: '9876500006', name: 'priya NAIR', type: 'member' },
  { MembershipNo: '100791', mobile: '9876500007', name: 'arjun mehta', type: 'member' },
  { MembershipNo: '100852', mobile: '9876500008', name: 'kavita RAO', type: 'member' },
];

/** Who `npm start` lists as the demo users. */
export const DEMO_MEMBER = PEOPLE[0]!;
export const DEMO_ADOPTER = PEOPLE[3]!;
