import { readKey } from '../core/store.ts';
import { type Json, records, text } from '../net/reply.ts';
import type { Request } from '../net/request.ts';

// The workshop actions of the portal's api/Campaign.aspx. Each names the adopter and proves the
// sign-in in its first three parameters; the outcome is read from `status`.

/** Who is asking: `MembershipNo` and `AccessToken` of the signed-in adopter. */
export interface Adopter {
  membershipNo: string | undefined;
  accessToken: string | undefined;
}

/** One workshop as the portal returns it; every field is shown as the server sent it. */
export interface WorkshopRecord {
  campaign_id?: string;
  title?: string;
  trainingType?: string;
  description?: string;
  city?: string;
  State?: string;
  hostadopters?: string;
  createdBy?: string;
  eventDate?: string;
  status?: string;
  adopterResponse?: string;
  isCreated?: string;
  isCancel?: string;
}

export interface StatusReply {
  status?: string;
  message?: string;
}

export interface ListReply<Item> {
  status?: string;
  data: Item[];
}

const readWorkshop = (item: Json): WorkshopRecord => ({
  campaign_id: text(item.campaign_id),
  title: text(item.title),
  trainingType: text(item.trainingType),
  description: text(item.description),
  city: text(item.city),
  State: text(item.State),
  hostadopters: text(item.hostadopters),
  createdBy: text(item.createdBy),
  eventDate: text(item.eventDate),
  status: text(item.status),
  adopterResponse: text(item.adopterResponse),
  isCreated: text(item.isCreated),
  isCancel: text(item.isCancel),
});

const readStatus = (body: Json): StatusReply => ({ status: text(body.status), message: text(body.message) });

const readList =
  <Item>(readItem: (item: Json) => Item) =>
  (body: Json): ListReply<Item> => ({ status: text(body.status), data: records(body.data).map(readItem) });

function campaign<Reply>(
  adopter: Adopter,
  action: string,
  further: Request<Reply>['params'],
  read: (body: Json) => Reply,
): Request<Reply> {
  return {
    service: 'portal',
    path: 'api/Campaign.aspx',
    method: 'GET',
    params: [
      ['membershipNo', adopter.membershipNo],
      ['Accesscode', adopter.accessToken],
      ['action', action],
      ...further,
    ],
    read,
  };
}

/** The workshops of one tab of the list; `filterType` is empty for all. */
export const workshopList = (adopter: Adopter, filterType: string) =>
  campaign(
    adopter,
    'getworkshopslist',
    [
      ['filterType', filterType],
      ['adopterCode', adopter.membershipNo],
    ],
    readList(readWorkshop),
  );

/** One workshop: the list request without a filter and with the workshop's id. */
export const singleWorkshop = (adopter: Adopter, mcid: string | undefined) =>
  campaign(
    adopter,
    'getworkshopslist',
    [
      ['adopterCode', adopter.membershipNo],
      ['MCID', mcid],
    ],
    readList(readWorkshop),
  );

/** The adopter's answer to a co-host invitation: "Y" or "N". */
export const setInvitationStatusRequest = (adopter: Adopter, mcid: string | undefined, answer: 'Y' | 'N') =>
  campaign(
    adopter,
    'setinvitationstatus',
    [
      ['MCID', mcid],
      ['status', answer],
    ],
    readStatus,
  );

export const cancelWorkshopRequest = (adopter: Adopter, mcid: string | undefined) =>
  campaign(adopter, 'cancelworkshop', [['MCID', mcid]], readStatus);

export interface TrainingTypeItem {
  id?: string;
  trainingtype?: string;
  trainingTitle?: string;
}

export const trainingTypes = (adopter: Adopter) =>
  campaign(
    adopter,
    'gettrainingtypes',
    [],
    readList(
      (item): TrainingTypeItem => ({
        id: text(item.id),
        trainingtype: text(item.trainingtype),
        trainingTitle: text(item.trainingTitle),
      }),
    ),
  );

export interface PersonItem {
  memberid?: string;
  mobileno?: string;
  name?: string;
  state?: string;
  city?: string;
}

const readPerson = (item: Json): PersonItem => ({
  memberid: text(item.memberid),
  mobileno: text(item.mobileno),
  name: text(item.name),
  state: text(item.state),
  city: text(item.city),
});

/** An adopter by mobile number or code: also how the signed-in adopter's own place is found. */
export const adopterDetail = (adopter: Adopter, search: string | undefined) =>
  campaign(adopter, 'getadopterdetail', [['search', search]], readList(readPerson));

export const contractorDetail = (adopter: Adopter, search: string) =>
  campaign(adopter, 'getcontractordetail', [['search', search]], readList(readPerson));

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

export const createWorkshopRequest = (adopter: Adopter, workshop: NewWorkshop) =>
  campaign(
    adopter,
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
    readStatus,
  );

export const statesRequest = (adopter: Adopter) =>
  campaign(
    adopter,
    'getstate',
    [],
    readList((item) => ({ stateName: text(item.stateName) })),
  );

export const citiesRequest = (adopter: Adopter) =>
  campaign(
    adopter,
    'getcity',
    [],
    readList((item) => ({ cityName: text(item.cityName) })),
  );

export interface AttendanceItem {
  id?: string;
  Type?: string;
  name?: string;
  applicatorCount?: string;
  memberno?: string;
  mobile?: string;
  QRNID?: string;
  City?: string;
  State?: string;
}

export const viewAttendance = (adopter: Adopter, mcid: string | undefined) =>
  campaign(
    adopter,
    'viewattendance',
    [['MCID', mcid]],
    readList(
      (item): AttendanceItem => ({
        id: text(item.id),
        Type: text(item.Type),
        name: text(item.name),
        applicatorCount: text(item.applicatorCount),
        memberno: text(item.memberno),
        mobile: text(item.mobile),
        QRNID: text(item.QRNID),
        City: text(item.City),
        State: text(item.State),
      }),
    ),
  );

export interface Attendance {
  attendancecode: string;
  applicatorCount: string;
  guestname: string;
  guestmobileno: string;
  gueststate: string;
  guestcity: string;
  QRNID: string;
}

export const takeAttendance = (adopter: Adopter, mcid: string | undefined, attendance: Attendance) =>
  campaign(
    adopter,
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
    readStatus,
  );

export const removeAttendanceRequest = (adopter: Adopter, id: string | undefined, mcid: string | undefined) =>
  campaign(
    adopter,
    'removeattendance',
    [
      ['id', id],
      ['MCID', mcid],
    ],
    readStatus,
  );

export interface ResponseItem {
  membername?: string;
  id?: string;
  userResponse?: string;
}

export const userResponsesRequest = (adopter: Adopter, mcid: string | undefined) =>
  campaign(
    adopter,
    'getuserResponse',
    [['MCID', mcid]],
    readList(
      (item): ResponseItem => ({
        membername: text(item.membername),
        id: text(item.id),
        userResponse: text(item.userResponse),
      }),
    ),
  );

/** The signed-in adopter, as the local store names them. */
export const signedInAdopter = (): Adopter => ({
  membershipNo: readKey('MembershipNo'),
  accessToken: readKey('AccessToken'),
});
