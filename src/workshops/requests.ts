import type { Identity } from '../core/identity.ts';
import { type Failure, identityParams, type Request, statusSuccess } from '../net/request.ts';
import { type Field, records, shape, text } from '../net/shape.ts';

// The workshop actions of the portal's api/Campaign.aspx. Each names the signed-in adopter
// (`who`) and proves the sign-in in its first three parameters; the outcome is read from `status`,
// and each action words its own refusal (the common error when it declares none).

/** One workshop as the portal returns it; every field is shown as the server sent it. */
const workshopRecord = shape({
  campaign_id: text,
  title: text,
  trainingType: text,
  description: text,
  city: text,
  State: text,
  hostadopters: text,
  createdBy: text,
  eventDate: text,
  status: text,
  adopterResponse: text,
  isCreated: text,
  isCancel: text,
});
export type WorkshopRecord = ReturnType<typeof workshopRecord>;

/**
 * Answers the actions that change something: there is no record to read back, only the outcome and
 * its message.
 */
const statusReply = shape({ status: text, message: text });

/** The reply of a list action: its records under `data`. */
const listReply = <Item>(item: Field<Item>) => shape({ status: text, data: records(item) });

/**
 * Shared by the list and the single workshop, so one workshop also arrives as a list under `data`.
 */
const workshopsReply = listReply(workshopRecord);

const SOMETHING_WRONG = 'Something went wrong';
const somethingWrong = (message: string) => ({ message, title: SOMETHING_WRONG });
/** The server's own words under the action's title (the common error when it sends none). */
const inServerWords = (title: string) => ({ message: (reply: { message?: string }) => reply.message, title });
/** A lookup that the server refuses has found nobody, and says nothing. */
const quietly = 'nothing' as const;

function campaign<Reply extends { status?: string }>(
  who: Identity,
  action: string,
  further: Request<Reply>['params'],
  reply: Field<Reply>,
  failure?: Failure<Reply>,
): Request<Reply> {
  return {
    service: 'portal',
    path: 'api/Campaign.aspx',
    method: 'GET',
    params: [...identityParams(who, 'membershipNo', 'Accesscode'), ['action', action], ...further],
    reply,
    good: statusSuccess,
    failure,
  };
}

/** The workshops of one tab of the list; `filterType` is empty for all. */
export const workshopList = (who: Identity, filterType: string) =>
  campaign(
    who,
    'getworkshopslist',
    [
      ['filterType', filterType],
      ['adopterCode', who.MembershipNo],
    ],
    workshopsReply,
    somethingWrong('Unable to get your workshop list'),
  );

/** One workshop: the list request without a filter and with the workshop's id. */
export const singleWorkshop = (who: Identity, mcid: string | undefined) =>
  campaign(
    who,
    'getworkshopslist',
    [
      ['adopterCode', who.MembershipNo],
      ['MCID', mcid],
    ],
    workshopsReply,
    somethingWrong('Unable to get the workshop details'),
  );

/** The adopter's answer to a co-host invitation: "Y" or "N". */
export const setInvitationStatusRequest = (who: Identity, mcid: string | undefined, answer: 'Y' | 'N') =>
  campaign(
    who,
    'setinvitationstatus',
    [
      ['MCID', mcid],
      ['status', answer],
    ],
    statusReply,
    inServerWords('Oops'),
  );

export const cancelWorkshopRequest = (who: Identity, mcid: string | undefined) =>
  campaign(who, 'cancelworkshop', [['MCID', mcid]], statusReply, inServerWords('Unable to Cancel'));

const trainingTypeItem = shape({ id: text, trainingtype: text, trainingTitle: text });
export type TrainingTypeItem = ReturnType<typeof trainingTypeItem>;

/**
 * Needs nothing beyond the common parameters, hence the empty list.
 */
export const trainingTypes = (who: Identity) =>
  campaign(who, 'gettrainingtypes', [], listReply(trainingTypeItem));

const personItem = shape({ memberid: text, mobileno: text, name: text, state: text, city: text });
export type PersonItem = ReturnType<typeof personItem>;
/**
 * Adopters and contractors come back with the same fields, so both searches share this reply.
 */
const peopleReply = listReply(personItem);

/** An adopter by mobile number or code: also how the signed-in adopter's own place is found. */
export const adopterDetail = (who: Identity, search: string | undefined) =>
  campaign(who, 'getadopterdetail', [['search', search]], peopleReply, quietly);

export const contractorDetail = (who: Identity, search: string) =>
  campaign(who, 'getcontractordetail', [['search', search]], peopleReply, quietly);

/**
 * Every field is a required string, so a caller has to supply a value even for one it has nothing
 * to put in.
 */
export interface NewWorkshop {
  title: string;
  description: string;
  trainingType: string;
  eventDate: string;
  State: string;
  city: string;
  /**
   * Spelt with a capital A when sent, while the returned record has `hostadopters`; the two are
   * not interchangeable.
   */
  hostAdopters: string;
  notification: string;
  contractors: string;
}

export const createWorkshopRequest = (who: Identity, workshop: NewWorkshop) =>
  campaign(
    who,
    'createworkshop',
    [
      ['title', workshop.title],
      ['description', workshop.description],
      ['trainingType', workshop.trainingType],
      ['eventDate', workshop.eventDate],
      ['State', workshop.State],
      ['city', workshop.city],
      ['hostAdopters', workshop.hostAdopters],
      ['notification', workshop.notification],
      ['contractors', workshop.contractors],
    ],
    statusReply,
    inServerWords('Oops'),
  );

export const statesRequest = (who: Identity) =>
  campaign(who, 'getstate', [], listReply(shape({ stateName: text })));

/**
 * Takes no state, so the request itself cannot narrow the cities to one.
 */
export const citiesRequest = (who: Identity) =>
  campaign(who, 'getcity', [], listReply(shape({ cityName: text })));

const attendanceItem = shape({
  id: text,
  Type: text,
  name: text,
  applicatorCount: text,
  memberno: text,
  mobile: text,
  QRNID: text,
  City: text,
  State: text,
});
export type AttendanceItem = ReturnType<typeof attendanceItem>;

export const viewAttendance = (who: Identity, mcid: string | undefined) =>
  campaign(
    who,
    'viewattendance',
    [['MCID', mcid]],
    listReply(attendanceItem),
    somethingWrong('Unable to get the workshop details'),
  );

/**
 * Holds what is sent about one attendance, without the workshop's id, which `takeAttendance` takes
 * separately. The names here differ from those read back: `guestname` is sent, `name` is returned.
 */
export interface Attendance {
  attendancecode: string;
  applicatorCount: string;
  guestname: string;
  guestmobileno: string;
  gueststate: string;
  guestcity: string;
  QRNID: string;
}

export const takeAttendance = (who: Identity, mcid: string | undefined, attendance: Attendance) =>
  campaign(
    who,
    'takeattendance',
    [
      ['MCID', mcid],
      ['attendancecode', attendance.attendancecode],
      ['applicatorCount', attendance.applicatorCount],
      ['guestname', attendance.guestname],
      ['guestmobileno', attendance.guestmobileno],
      ['gueststate', attendance.gueststate],
      ['guestcity', attendance.guestcity],
      ['QRNID', attendance.QRNID],
    ],
    statusReply,
    inServerWords('Oops'),
  );

export const removeAttendanceRequest = (who: Identity, id: string | undefined, mcid: string | undefined) =>
  campaign(
    who,
    'removeattendance',
    [
      ['id', id],
      ['MCID', mcid],
    ],
    statusReply,
    somethingWrong('Unable to remove attendance'),
  );

const responseItem = shape({ membername: text, id: text, userResponse: text });
export type ResponseItem = ReturnType<typeof responseItem>;

export const userResponsesRequest = (who: Identity, mcid: string | undefined) =>
  campaign(
    who,
    'getuserResponse',
    [['MCID', mcid]],
    listReply(responseItem),
    somethingWrong('Unable to get user responses'),
  );
