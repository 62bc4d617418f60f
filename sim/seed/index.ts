import { CATALOGUE, type Catalogue } from './catalogue.ts';
import { PEOPLE, type Person } from './people.ts';
import { ACCOUNTS, type Account } from './points.ts';

/** Everything the demo services know. Each instance starts from a fresh copy. */
export interface SeedData {
  people: Person[];
  /** Points accounts by membership number. */
  accounts: Record<string, Account>;
  /** The gift catalogue. */
  catalogue: Catalogue;
  /** Redemptions the quantity check accepted, waiting for their OTP, by membership number. */
  pendingRedemptions: Record<string, { GiftCode: string; Qty: number }>;
  /** Apps older than this are asked to update. */
  minimumAppVersion: string;
  updateUrl: string;
}

export function createSeed(): SeedData {
  return structuredClone({
    people: [...PEOPLE],
    accounts: ACCOUNTS,
    catalogue: CATALOGUE,
    pendingRedemptions: {},
    minimumAppVersion: '1.0.0',
    updateUrl: 'https://play.google.com/store/apps/details?id=club.qrn.app',
  });
}
