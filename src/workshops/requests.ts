import type { Identity } from '../core/identity.ts';
import { identityParams, type Request } from '../net/request.ts';
import { type Field, records, shape, text } from '../net/shape.ts';

// The workshop actions of the portal's api/Campaign.aspx. Each names the signed-in adopter
// (`who`) and proves the sign-in in its first three parameters; the outcome is read from `status`.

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

const statusReply = shape({ status: text, message: text });

/** The reply of a list action: its records under `data`. */
const listReply = <Item>(item: Field<Item>) => shape({ status: text, data: records(item) });

const workshopsReply = listReply(workshopRecord);

function campaign<Reply>(
  who: Identity,
  action: string,
  further: Request<Reply>['params'],
  reply: Field<Reply>,
): Request<Reply> {
  return {
    service: 'portal',
    path: 'api/Campaign.aspx',
    method: 'GET',
    params: [...identityParams(who, 'membershipNo', 'Accesscode'), ['action', action], ...further],
    reply,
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
  );

export const cancelWorkshopRequest = (who: Identity, mcid: string | undefined) =>
  campaign(who, 'cancelworkshop', [['MCID', mcid]], statusReply);

const trainingTypeItem = shape({ id: text, trainingtype: text, trainingTitle: text });
export type TrainingTypeItem = ReturnType<typeof trainingTypeItem>;

export const trainingTypes = (who: Identity) =>
  campaign(who, 'gettrainingtypes', [], listReply(trainingTypeItem));

const personItem = shape({ memberid: text, mobileno: text, name: text, state: text, city: text });
export type PersonItem = ReturnType<typeof personItem>;
const peopleReply = listReply(personItem);

/** An adopter by mobile number or code: also how the signed-in adopter's own place is found. */
export const adopterDetail = (who: Identity, search: string | undefined) =>
  campaign(who, 'getadopterdetail', [['search', search]], peopleReply);

export const contractorDetail = (who: Identity, search: string) =>
  campaign(who, 'getcontractordetail', [['search', search]], peopleReply);

export interface NewWorkshop {
  title: string;
  description: string;
  trainingType: string;
  eventDate: string;
  State: string;
  city: string;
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
  );

export const statesRequest = (who: Identity) =>
  campaign(who, 'getstate', [], listReply(shape({ stateName: text })));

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
  campaign(who, 'viewattendance', [['MCID', mcid]], listReply(attendanceItem));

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
  );

const responseItem = shape({ membername: text, id: text, userResponse: text });
export type ResponseItem = ReturnType<typeof responseItem>;

export const userResponsesRequest = (who: Identity, mcid: string | undefined) =>
  campaign(who, 'getuserResponse', [['MCID', mcid]], listReply(responseItem));
