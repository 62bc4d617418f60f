/*
 * Answers the portal's workshop actions: listing, inviting, creating and cancelling workshops, and
 * keeping their attendance and members' answers. workshopActions wraps each handler in
 * signedInOnly, so a handler runs only once the access code matches the membership number. The
 * handlers share instance.data and change it in place, with attendance and seeded responses keyed
 * by campaign_id. A refused request gets a reply with status "error" from failure instead of an
 * exception.
 */
import { type Call, type Handler, NOT_SIGNED_IN, signedIn } from '../call.ts';
import type { Instance } from '../instance.ts';
import type { Person } from '../seed/people.ts';
import type { AttendanceEntry, Workshop } from '../seed/workshops.ts';

// The workshop actions of the portal's api/Campaign.aspx. Every action names the adopter as
// `membershipNo` and proves the sign-in with `Accesscode`. Workshop replies are built per
// adopter: `adopterResponse` and `isCreated` are the asking adopter's.

const failure = (message: string) => ({ status: 'error', message });

/** Only for a signed-in adopter: the access token must be the one issued to `membershipNo`. */
const signedInOnly =
  (handler: Handler): Handler =>
  (call) =>
    signedIn(call, call.param('membershipNo'), 'Accesscode') ? handler(call) : NOT_SIGNED_IN;

/**
 * Changes the letters of each word and keeps the spacing between them: "ANITA DESAI" becomes
 * "Anita Desai".
 */
const nameCase = (name: string) =>
  name.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());

/**
 * Matches on the number alone, whatever the person's type; lookUp also checks the type.
 */
const personBy = (instance: Instance, membershipNo: string) =>
  instance.data.people.find((person) => person.MembershipNo === membershipNo);

/**
 * A number that belongs to nobody in the seed is shown as the number itself, so replies never lack
 * a name because of it.
 */
const nameOf = (instance: Instance, membershipNo: string) =>
  nameCase(personBy(instance, membershipNo)?.name ?? membershipNo);

/** A person found by membership number or mobile number. */
const lookUp = (instance: Instance, search: string, type: Person['type']) =>
  search === ''
    ? undefined
    : instance.data.people.find(
        (person) => person.type === type && (person.MembershipNo === search || person.mobile === search),
      );

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Anchored at both ends and of fixed width, with one space before the time. displayEventDate and
 * validEventDate share it, so a date accepted on creation can also be taken apart for display.
 */
const EVENT_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** "2027-01-15 10:30" as the portal shows it: "15 Jan 2027, 10:30 AM". */
function displayEventDate(eventAt: string): string {
  const parts = EVENT_DATE.exec(eventAt);
  // Text in another form is shown as it is stored.
  if (!parts) return eventAt;
  const [, year, month, day, hour, minute] = parts as unknown as string[];
  const h = Number(hour);
  // The hour 0 or 12 leaves a remainder of 0 and is written as 12: "00:05" gives "12:05 AM",
  // "12:30" gives "12:30 PM" and "13:05" gives "01:05 PM".
  const clock = `${String(h % 12 || 12).padStart(2, '0')}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
  return `${day} ${MONTHS[Number(month) - 1]} ${year}, ${clock}`;
}

function validEventDate(text: string): boolean {
  const parts = EVENT_DATE.exec(text);
  if (!parts) return false;
  // slice(2) skips the full match and the year, leaving month, day, hour and minute in that order.
  const [month, day, hour, minute] = parts.slice(2).map(Number) as [number, number, number, number];
  // The month range also keeps the index into MONTHS valid when the date is displayed. "2027-13-01
  // 10:00" fits the pattern but fails here.
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59;
}

/**
 * Being a key of answers is what counts, not the answer itself: an adopter who declined is still
 * involved, and so is a creator, whom createWorkshop enters with "A".
 */
const involves = (workshop: Workshop, adopter: string) => adopter in workshop.answers;

/** The creator, then the invited adopters by membership number. */
const hostsOf = (workshop: Workshop) => [
  workshop.createdBy,
  ...Object.keys(workshop.answers).filter((host) => host !== workshop.createdBy),
];

/** One workshop as the given adopter sees it. */
function recordFor(instance: Instance, workshop: Workshop, adopter: string) {
  // An id without a training type does not fail the reply; the type is then shown as an empty
  // string.
  const type = instance.data.trainingTypes.find((t) => t.id === workshop.trainingType);
  return {
    campaign_id: workshop.campaign_id,
    title: workshop.title,
    trainingType: type?.trainingtype ?? '',
    description: workshop.description,
    city: workshop.city,
    State: workshop.State,
    hostadopters: hostsOf(workshop)
      .map((host) => nameOf(instance, host))
      .join(', '),
    createdBy: nameOf(instance, workshop.createdBy),
    eventDate: displayEventDate(workshop.eventAt),
    status: workshop.status,
    adopterResponse: workshop.answers[adopter] ?? '',
    isCreated: workshop.createdBy === adopter ? 'Y' : 'N',
    isCancel: workshop.isCancel,
  };
}

/** What each tab lists for an adopter: "P" open invitations, "C" own, "Y" accepted, "" all. */
const FILTERS: Record<string, (workshop: Workshop, adopter: string) => boolean> = {
  // A workshop that still waits for approval (status P) is listed too, although
  // setInvitationStatus takes answers only once the status is A.
  P: (w, a) => w.createdBy !== a && w.answers[a] === 'P' && w.isCancel === 'N' && w.status !== 'R',
  // The creator test comes alone, so own workshops are listed in each status, cancelled and
  // rejected ones included.
  C: (w, a) => w.createdBy === a,
  // There is no test of isCancel, so an accepted workshop stays in this tab after it is cancelled.
  Y: (w, a) => w.createdBy !== a && w.answers[a] === 'Y',
  '': (w, a) => involves(w, a),
};

/**
 * Ids are strings but are compared as numbers; as text, "999" would come before "4113".
 */
const byNewest = (a: Workshop, b: Workshop) => Number(b.campaign_id) - Number(a.campaign_id);

/**
 * Returns the stored object itself, so the handlers that assign to its fields change the
 * instance's data. The result is undefined when no workshop has the id.
 */
const workshopOf = (instance: Instance, call: Call) =>
  instance.data.workshops.find((w) => w.campaign_id === call.param('MCID'));

const getWorkshopsList: Handler = (call) => {
  const { instance } = call;
  const adopter = call.param('adopterCode') ?? '';
  const mcid = call.param('MCID');
  // An MCID that was sent, even an empty one, asks for a single workshop and makes filterType
  // irrelevant. An unknown workshop, or one that does not involve the adopter, gives an empty list
  // and not an error.
  if (mcid !== undefined) {
    const found = workshopOf(instance, call);
    return {
      status: 'success',
      data: found && involves(found, adopter) ? [recordFor(instance, found, adopter)] : [],
    };
  }
  // A missing filterType counts as "", the list of all workshops the adopter is involved in; a
  // value such as "X" has no filter and is refused.
  const filter = FILTERS[call.param('filterType') ?? ''];
  if (!filter) return failure('Unknown list of workshops');
  // filter builds a new array, so the in-place sort leaves the stored order alone.
  return {
    status: 'success',
    data: instance.data.workshops
      .filter((w) => filter(w, adopter))
      .sort(byNewest)
      .map((w) => recordFor(instance, w, adopter)),
  };
};

/**
 * Takes one answer per invited adopter: P becomes Y or N and cannot be changed here afterwards.
 * The checks run from the workshop to the adopter's own answer, and the first that fails decides
 * the message.
 */
const setInvitationStatus: Handler = (call) => {
  const workshop = workshopOf(call.instance, call);
  const adopter = call.param('membershipNo') ?? '';
  const answer = call.param('status') ?? '';
  if (!workshop) return failure('This workshop does not exist');
  if (answer !== 'Y' && answer !== 'N') return failure('Please accept or reject the invitation');
  if (!involves(workshop, adopter)) return failure('You are not invited to co-host this workshop');
  if (workshop.isCancel !== 'N') return failure('This workshop has been cancelled');
  if (workshop.status !== 'A') return failure('This workshop is not approved yet');
  // A creator entered with "A" by createWorkshop also ends here, since only a P is open.
  if (workshop.answers[adopter] !== 'P') return failure('You have already answered this invitation');
  // From now on the "P" tab no longer lists the workshop for this adopter; after a "Y" the
  // accepted tab does.
  workshop.answers[adopter] = answer;
  return { status: 'success', message: answer === 'Y' ? 'Invitation accepted' : 'Invitation rejected' };
};

/**
 * Open to each adopter in the workshop's answers, invited hosts as well as the creator. The
 * workshop is marked, not removed, so it can still be listed.
 */
const cancelWorkshop: Handler = (call) => {
  const workshop = workshopOf(call.instance, call);
  if (!workshop) return failure('This workshop does not exist');
  if (!involves(workshop, call.param('membershipNo') ?? ''))
    return failure('Only the hosts of this workshop can cancel it');
  if (workshop.isCancel !== 'N') return failure('This workshop is already cancelled');
  if (workshop.status === 'R') return failure('A rejected workshop cannot be cancelled');
  // The two fields must change together: replies show status, while the open-invitations filter,
  // the answers and the attendance check read isCancel.
  workshop.status = 'C';
  workshop.isCancel = 'Y';
  return { status: 'success', message: 'The workshop has been cancelled' };
};

const getTrainingTypes: Handler = ({ instance }) => ({
  status: 'success',
  data: instance.data.trainingTypes,
});

/**
 * Looks for an adopter by membership or mobile number. Nobody found is a success with empty data,
 * so the caller has to look at the list and not at the status.
 */
const getAdopterDetail: Handler = (call) => {
  const { instance } = call;
  const found = lookUp(instance, call.param('search') ?? '', 'adopter');
  if (!found) return { status: 'success', data: [] };
  // An adopter without a stored location is still returned, with empty state and city.
  const place = instance.data.adopterLocations[found.MembershipNo];
  return {
    status: 'success',
    data: [
      {
        memberid: found.MembershipNo,
        mobileno: found.mobile,
        name: nameCase(found.name),
        state: place?.state ?? '',
        city: place?.city ?? '',
      },
    ],
  };
};

/**
 * Works like getAdopterDetail but searches the people of type "member", so an adopter's number
 * finds nothing.
 */
const getContractorDetail: Handler = (call) => {
  const found = lookUp(call.instance, call.param('search') ?? '', 'member');
  return {
    status: 'success',
    data: found ? [{ memberid: found.MembershipNo, mobileno: found.mobile, name: nameCase(found.name) }] : [],
  };
};

/**
 * All checks come before the push, so a refused request leaves no half-made workshop. They run in
 * a fixed order and the first failure is the one reported.
 */
const createWorkshop: Handler = (call) => {
  const { instance } = call;
  const creator = call.param('membershipNo') ?? '';
  const value = (name: string) => call.param(name) ?? '';
  if (!instance.data.trainingTypes.some((t) => t.id === value('trainingType')))
    return failure('Please choose a training type');
  if (value('title') === '') return failure('Please enter the title of the workshop');
  if (value('description') === '') return failure('Please describe the workshop');
  if (!validEventDate(value('eventDate'))) return failure('Please enter a valid event date');
  if (value('State') === '' || value('city') === '')
    return failure('Please choose where the workshop is held');

  const hosts: string[] = [];
  // Splitting an empty string gives one empty item; filter(Boolean) drops it, so no hosts is a
  // valid choice. It also forgives a trailing comma.
  for (const mobile of value('hostAdopters').split(',').filter(Boolean)) {
    const host = instance.data.people.find((p) => p.type === 'adopter' && p.mobile === mobile);
    if (!host) return failure(`No adopter has the mobile number ${mobile}`);
    // The creator's own number and repeated numbers are skipped without an error, so each host is
    // invited once.
    if (host.MembershipNo !== creator && !hosts.includes(host.MembershipNo)) hosts.push(host.MembershipNo);
  }
  const notification = value('notification');
  if (!['yes', 'no', 'custom'].includes(notification)) return failure('Please choose whom to notify');
  // The contractor list is read only for "custom"; with "yes" or "no" whatever was sent is ignored
  // and an empty list is stored.
  const contractors = notification === 'custom' ? value('contractors').split(',').filter(Boolean) : [];
  if (notification === 'custom' && contractors.length === 0)
    return failure('Please choose the contractors to notify');
  // lookUp also matches mobile numbers, so comparing the result with the code insists on the
  // membership number. A mobile number finds a person but still counts as unknown.
  const unknown = contractors.find((code) => lookUp(instance, code, 'member')?.MembershipNo !== code);
  if (unknown !== undefined) return failure(`No contractor has the code ${unknown}`);

  // One above the highest id: after 4112 comes "4113". The 0 covers an empty list, where Math.max
  // without arguments would give -Infinity; the first id is then "1".
  const id = String(Math.max(0, ...instance.data.workshops.map((w) => Number(w.campaign_id))) + 1);
  // A new workshop waits for approval with status P. The creator's answer is "A" and each invited
  // host starts at "P", which is what puts the workshop in their open-invitations tab.
  instance.data.workshops.push({
    campaign_id: id,
    title: value('title'),
    trainingType: value('trainingType'),
    description: value('description'),
    city: value('city'),
    State: value('State'),
    eventAt: value('eventDate'),
    status: 'P',
    isCancel: 'N',
    createdBy: creator,
    answers: Object.fromEntries([[creator, 'A'], ...hosts.map((host) => [host, 'P'])]) as Record<
      string,
      string
    >,
    notification,
    contractors,
  });
  instance.data.workshopResponses[id] = [];
  return { status: 'success', message: 'Your workshop request has been captured' };
};

const getState: Handler = ({ instance }) => ({
  status: 'success',
  data: instance.data.places.states.map((stateName) => ({ stateName })),
});

/**
 * Takes no account of a state: the reply holds the whole stored list of cities.
 */
const getCity: Handler = ({ instance }) => ({
  status: 'success',
  data: instance.data.places.cities.map((cityName) => ({ cityName })),
});

const viewAttendance: Handler = (call) => {
  const workshop = workshopOf(call.instance, call);
  if (!workshop) return failure('This workshop does not exist');
  return { status: 'success', data: call.instance.data.attendance[workshop.campaign_id] ?? [] };
};

/**
 * Records one contractor or one guest, depending on whether attendancecode is filled. Each kind
 * has its own required fields and its own test for duplicates, and both end in the same push.
 */
const takeAttendance: Handler = (call) => {
  const { instance } = call;
  const workshop = workshopOf(instance, call);
  if (!workshop) return failure('This workshop does not exist');
  if (workshop.isCancel !== 'N') return failure('Attendance cannot be taken for a cancelled workshop');
  const value = (name: string) => call.param(name) ?? '';
  const entries = instance.data.attendance[workshop.campaign_id] ?? [];
  // Stores the list in case it was just created; otherwise the push below would go to an array
  // nobody keeps. A refused request may leave an empty list behind, which viewAttendance shows
  // just like a missing one.
  instance.data.attendance[workshop.campaign_id] = entries;
  // Ids are counted over the attendance of all workshops, so two present entries do not share one.
  // With no entry above 9000 the first id is "9001".
  const id = String(
    Math.max(
      9000,
      ...Object.values(instance.data.attendance)
        .flat()
        .map((entry) => Number(entry.id)),
    ) + 1,
  );
  // Spread first into both kinds, so each entry has the same fields and those of the other kind
  // stay empty strings.
  const blank = { applicatorCount: '', memberno: '', mobile: '', QRNID: '', City: '', State: '' };

  let entry: AttendanceEntry;
  if (value('attendancecode') !== '') {
    const contractor = lookUp(instance, value('attendancecode'), 'member');
    // As in createWorkshop, a mobile number is not accepted in place of the membership number.
    if (contractor?.MembershipNo !== value('attendancecode')) return failure('Invalid attendance code');
    // Allows 1 to 9999 without leading zeros; "0", "02" and "10000" are refused.
    if (!/^[1-9]\d{0,3}$/.test(value('applicatorCount')))
      return failure('Please enter a valid applicator count');
    const name = nameCase(contractor.name);
    // Looks at this workshop's entries only, so the same contractor can attend several workshops.
    if (entries.some((e) => e.Type === 'M' && e.memberno === contractor.MembershipNo))
      return failure(`The attendance of ${name} has already been taken`);
    entry = {
      ...blank,
      id,
      Type: 'M',
      name,
      applicatorCount: value('applicatorCount'),
      memberno: contractor.MembershipNo,
    };
  } else {
    // The name is trimmed before the test, so one made of spaces counts as missing.
    const [name, mobile] = [value('guestname').trim(), value('guestmobileno')];
    if (name === '' || value('gueststate') === '' || value('guestcity') === '')
      return failure('Please enter the guest details');
    if (!/^\d{10}$/.test(mobile)) return failure('Please enter a valid mobile number');
    // Guests are told apart by mobile number, so two guests may have the same name.
    if (entries.some((e) => e.Type === 'G' && e.mobile === mobile))
      return failure("This guest's attendance has already been taken");
    entry = {
      ...blank,
      id,
      Type: 'G',
      name,
      mobile,
      QRNID: value('QRNID'),
      City: value('guestcity'),
      State: value('gueststate'),
    };
  }
  entries.push(entry);
  return { status: 'success', message: 'Attendance saved' };
};

const removeAttendance: Handler = (call) => {
  const entries = call.instance.data.attendance[call.param('MCID') ?? ''] ?? [];
  const at = entries.findIndex((entry) => entry.id === call.param('id'));
  // Must come before the splice: an index of -1 would remove the last entry instead.
  if (at < 0) return failure('No such attendance entry');
  entries.splice(at, 1);
  return { status: 'success', message: 'Attendance removed' };
};

/** The seeded answers of a workshop, then those that members' apps have sent since. */
const getUserResponse: Handler = (call) => {
  const { instance } = call;
  const workshop = workshopOf(instance, call);
  if (!workshop) return failure('This workshop does not exist');
  // Answers from the apps lie in one list for all campaigns, so those of this workshop are picked
  // out and given the membername, id and userResponse fields.
  const sent = instance.data.campaignAnswers
    .filter((answer) => answer.MCId === workshop.campaign_id)
    .map((answer) => ({
      membername: nameOf(instance, answer.membershipNo),
      id: answer.membershipNo,
      userResponse: answer.userResponse,
    }));
  // Spreads into a new array, so the sent answers are not added to the stored seeded list with
  // each request.
  return {
    status: 'success',
    data: [...(instance.data.workshopResponses[workshop.campaign_id] ?? []), ...sent],
  };
};

/** The workshop actions, by `action`. */
export const workshopActions: Record<string, Handler> = Object.fromEntries(
  Object.entries({
    getworkshopslist: getWorkshopsList,
    setinvitationstatus: setInvitationStatus,
    cancelworkshop: cancelWorkshop,
    gettrainingtypes: getTrainingTypes,
    getadopterdetail: getAdopterDetail,
    getcontractordetail: getContractorDetail,
    createworkshop: createWorkshop,
    getstate: getState,
    getcity: getCity,
    viewattendance: viewAttendance,
    takeattendance: takeAttendance,
    removeattendance: removeAttendance,
    getuserResponse: getUserResponse,
  }).map(([action, handler]) => [action, signedInOnly(handler)]),
);
