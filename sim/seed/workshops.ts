// The demo club's training workshops, as the portal service keeps them. Adopters are named by
// membership number; the portal turns them into names and per-adopter fields when it replies.

export type WorkshopStatus = 'A' | 'P' | 'R' | 'C';

export interface Workshop {
  campaign_id: string;
  title: string;
  /** The training type's `id`. */
  trainingType: string;
  description: string;
  city: string;
  State: string;
  /** When the event takes place, "YYYY-MM-DD HH:MM" as the app sends it. */
  eventAt: string;
  /** "A" approved, "P" pending approval, "R" rejected, "C" cancelled. */
  status: WorkshopStatus;
  isCancel: 'N' | 'Y';
  /** Membership number of the creator. */
  createdBy: string;
  /**
   * Every adopter of the workshop, the creator included, with their answer to the co-host
   * invitation: "P" not yet answered, "Y" accepted, "N" rejected, "A" the portal's own code.
   */
  answers: Record<string, string>;
  /** Which contractors are told of it: "yes" all, "no" none, "custom" those in `contractors`. */
  notification: string;
  contractors: string[];
}

export interface TrainingType {
  id: string;
  trainingtype: string;
  trainingTitle: string;
}

export interface Place {
  state: string;
  city: string;
}

/** One attendance entry: a contractor by code ("M") or a guest ("G"). */
export interface AttendanceEntry {
  id: string;
  Type: 'M' | 'G';
  name: string;
  applicatorCount: string;
  memberno: string;
  mobile: string;
  QRNID: string;
  City: string;
  State: string;
}

/** A member's answer to a workshop's push notification: the label of the button pressed. */
export interface UserResponse {
  membername: string;
  id: string;
  userResponse: string;
}

export const TRAINING_TYPES: TrainingType[] = [
  { id: '11', trainingtype: 'Waterproofing', trainingTitle: 'Waterproofing Basics for Contractors' },
  { id: '12', trainingtype: 'Tile Adhesives', trainingTitle: 'Tile Fixing with Adhesives' },
  { id: '13', trainingtype: 'Wall Putty', trainingTitle: 'Wall Putty Application Masterclass' },
  { id: '14', trainingtype: 'Site Safety', trainingTitle: 'Site Safety Awareness Session' },
];

export const STATES = ['Maharashtra', 'Karnataka', 'Gujarat', 'Tamil Nadu', 'Delhi'];

export const CITIES = ['Mumbai', 'Pune', 'Nagpur', 'Bengaluru', 'Mysuru', 'Ahmedabad', 'Surat', 'Chennai'];

/** Where each adopter works: creating a workshop offers only this state and city. */
export const ADOPTER_LOCATIONS: Record<string, Place> = {
  '200051': { state: 'Maharashtra', city: 'Pune' },
  '200077': { state: 'Karnataka', city: 'Bengaluru' },
  '200093': { state: 'Maharashtra', city: 'Mumbai' },
  '200118': { state: 'Gujarat', city: 'Ahmedabad' },
};

const SURESH = '200051';
const MEENA = '200077';
const RAJESH = '200093';
const FARAH = '200118';

const workshop = (
  fields: Pick<
    Workshop,
    'campaign_id' | 'trainingType' | 'description' | 'status' | 'createdBy' | 'answers' | 'eventAt'
  > &
    Partial<Workshop>,
): Workshop => {
  const type = TRAINING_TYPES.find((t) => t.id === fields.trainingType)!;
  const place = ADOPTER_LOCATIONS[fields.createdBy]!;
  return {
    title: type.trainingTitle,
    city: place.city,
    State: place.state,
    isCancel: 'N',
    notification: 'yes',
    contractors: [],
    ...fields,
  };
};

/** Workshops in every state, created by the demo adopter (200051) or inviting them. */
export const WORKSHOPS: Workshop[] = [
  workshop({
    campaign_id: '4101',
    description:
      'Surface preparation, primer coats and membrane laying for terraces and wet areas, with a live demonstration.',
    trainingType: '11',
    status: 'A',
    createdBy: SURESH,
    answers: { [SURESH]: 'A', [MEENA]: 'Y' },
    eventAt: '2027-01-15 10:30',
  }),
  workshop({
    campaign_id: '4102',
    description:
      'Choosing the right adhesive for floor and wall tiles, mixing ratios and notched trowel technique.',
    trainingType: '12',
    status: 'A',
    createdBy: MEENA,
    answers: { [MEENA]: 'A', [SURESH]: 'P', [RAJESH]: 'P' },
    eventAt: '2027-01-22 11:00',
  }),
  workshop({
    campaign_id: '4103',
    description: 'Even putty coats on fresh plaster: tools, curing times and how to avoid hairline cracks.',
    trainingType: '13',
    status: 'A',
    createdBy: RAJESH,
    answers: { [RAJESH]: 'A', [SURESH]: 'Y' },
    eventAt: '2027-01-09 09:30',
  }),
  workshop({
    campaign_id: '4104',
    description: 'Working safely at height, handling chemicals and first aid on a building site.',
    trainingType: '14',
    status: 'A',
    createdBy: MEENA,
    answers: { [MEENA]: 'A', [SURESH]: 'N' },
    eventAt: '2027-02-03 15:00',
  }),
  workshop({
    campaign_id: '4105',
    description: 'Large-format tiles on walls and floors: levelling systems and adhesive coverage checks.',
    trainingType: '12',
    status: 'P',
    createdBy: SURESH,
    answers: { [SURESH]: 'A', [FARAH]: 'P' },
    eventAt: '2027-02-10 10:00',
  }),
  workshop({
    campaign_id: '4106',
    description: 'A refresher on personal protective equipment and safe scaffolding for site teams.',
    trainingType: '14',
    status: 'R',
    createdBy: SURESH,
    answers: { [SURESH]: 'A' },
    eventAt: '2026-12-28 16:00',
  }),
  workshop({
    campaign_id: '4107',
    description: 'Waterproofing of basements and water tanks, with crystalline and membrane systems.',
    trainingType: '11',
    status: 'C',
    isCancel: 'Y',
    createdBy: FARAH,
    answers: { [FARAH]: 'A', [SURESH]: 'Y' },
    eventAt: '2027-01-05 12:00',
  }),
  workshop({
    campaign_id: '4108',
    description:
      'Finishing putty for smooth walls ready for premium emulsions, demonstrated on a mock-up wall.',
    trainingType: '13',
    status: 'A',
    createdBy: SURESH,
    answers: { [SURESH]: 'Y' },
    eventAt: '2027-02-18 10:00',
    notification: 'custom',
    contractors: ['100234', '100652'],
  }),
  workshop({
    campaign_id: '4109',
    description: 'Bathroom and balcony waterproofing before tiling, with flood tests explained step by step.',
    trainingType: '11',
    status: 'A',
    createdBy: FARAH,
    answers: { [FARAH]: 'A', [SURESH]: 'P' },
    eventAt: '2027-02-24 14:30',
  }),
  workshop({
    campaign_id: '4110',
    description: 'Tile adhesives for stone and vitrified tiles on exterior facades.',
    trainingType: '12',
    status: 'A',
    createdBy: RAJESH,
    answers: { [RAJESH]: 'A', [SURESH]: 'A' },
    eventAt: '2027-03-02 11:30',
  }),
  workshop({
    campaign_id: '4111',
    description: 'Site safety induction for new applicators and supervisors, with a short quiz.',
    trainingType: '14',
    status: 'A',
    createdBy: SURESH,
    answers: { [SURESH]: 'P', [MEENA]: 'Y' },
    eventAt: '2027-03-09 10:00',
  }),
  workshop({
    campaign_id: '4112',
    description: 'Two-coat putty systems for interior walls, with sanding and touch-up tips.',
    trainingType: '13',
    status: 'P',
    createdBy: MEENA,
    answers: { [MEENA]: 'A', [RAJESH]: 'P' },
    eventAt: '2027-03-16 10:00',
  }),
];

/** Attendance taken so far, by `campaign_id`: both kinds of entry. */
export const ATTENDANCE: Record<string, AttendanceEntry[]> = {
  '4101': [
    {
      id: '9001',
      Type: 'M',
      name: 'Ramesh Patil',
      applicatorCount: '3',
      memberno: '100234',
      mobile: '',
      QRNID: '',
      City: '',
      State: '',
    },
    {
      id: '9002',
      Type: 'G',
      name: 'Arjun Mehta',
      applicatorCount: '',
      memberno: '',
      mobile: '9822012345',
      QRNID: 'QRN-88213',
      City: 'Pune',
      State: 'Maharashtra',
    },
  ],
};

/**
 * Members' answers to each workshop's notification given before the demo starts, by
 * `campaign_id`. The answers that apps send (`setuserResponse`) are kept in `campaignAnswers`
 * and listed after these.
 */
export const WORKSHOP_RESPONSES: Record<string, UserResponse[]> = {
  '4101': [
    { membername: 'Ramesh Patil', id: '100234', userResponse: 'YES' },
    { membername: 'Anita Desai', id: '100417', userResponse: ' NO' },
    { membername: 'Vikram Singh Rathore', id: '100588', userResponse: 'OKAY' },
    { membername: 'Deepak Joshi', id: '100652', userResponse: 'Yes' },
    { membername: 'Sunita Rao', id: '100731', userResponse: 'MAYBE LATER' },
  ],
  '4103': [],
};
