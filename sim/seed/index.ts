import type { CampaignAnswer } from '../portal/campaign-answers.ts';
import { BANKING, type BankingSeed } from './banking.ts';
import { CATALOGUE, type Catalogue } from './catalogue.ts';
import { ADOPTERS, CLUB, type ClubStanding, FINANCIAL_YEAR_START } from './club.ts';
import { PEOPLE, type Person } from './people.ts';
import { ACCOUNTS, type Account } from './points.ts';
import {
  ADOPTER_LOCATIONS,
  ATTENDANCE,
  type AttendanceEntry,
  CITIES,
  type Place,
  STATES,
  TRAINING_TYPES,
  type TrainingType,
  type UserResponse,
  WORKSHOP_RESPONSES,
  WORKSHOPS,
  type Workshop,
} from './workshops.ts';

/** Everything the demo services know. Each instance starts from a fresh copy. */
export interface SeedData {
  people: Person[];
  /** Points accounts by membership number. */
  accounts: Record<string, Account>;
  /** Last year's tier and the tag, by membership number. */
  club: Record<string, ClubStanding>;
  /** When the financial year of this year's tier began (a display date). */
  financialYearStart: string;
  /** Each member's adopter, by membership number. */
  adopters: Record<string, string>;
  /** The gift catalogue. */
  catalogue: Catalogue;
  /** Redemptions the quantity check accepted, waiting for their OTP, by membership number. */
  pendingRedemptions: Record<string, { GiftCode: string; Qty: number }>;
  /** Apps older than this are asked to update. */
  minimumAppVersion: string;
  updateUrl: string;
  /** Coupon codes and held-back crediting. */
  banking: BankingSeed;
  /** Members' answers to workshop notifications, oldest first. */
  campaignAnswers: CampaignAnswer[];
  workshops: Workshop[];
  trainingTypes: TrainingType[];
  /** What the attendance's guest form offers. */
  places: { states: string[]; cities: string[] };
  /** Each adopter's own state and city, by membership number. */
  adopterLocations: Record<string, Place>;
  /** Attendance entries by `campaign_id`. */
  attendance: Record<string, AttendanceEntry[]>;
  /** Members' answers to the workshop notifications, by `campaign_id`. */
  workshopResponses: Record<string, UserResponse[]>;
}

export function createSeed(): SeedData {
  return structuredClone({
    people: [...PEOPLE],
    accounts: ACCOUNTS,
    club: CLUB,
    financialYearStart: FINANCIAL_YEAR_START,
    adopters: ADOPTERS,
    catalogue: CATALOGUE,
    pendingRedemptions: {},
    minimumAppVersion: '1.0.0',
    updateUrl: 'https://play.google.com/store/apps/details?id=club.qrn.app',
    banking: BANKING,
    campaignAnswers: [],
    workshops: WORKSHOPS,
    trainingTypes: TRAINING_TYPES,
    places: { states: STATES, cities: CITIES },
    adopterLocations: ADOPTER_LOCATIONS,
    attendance: ATTENDANCE,
    workshopResponses: WORKSHOP_RESPONSES,
  });
}
