import { BANKING, type BankingSeed } from './banking.ts';
import { PEOPLE, type Person } from './people.ts';
import { ACCOUNTS, type Account } from './points.ts';

/** Everything the demo services know. Each instance starts from a fresh copy. */
export interface SeedData {
  people: Person[];
  /** Points accounts by membership number. */
  accounts: Record<string, Account>;
  /** Apps older than this are asked to update. */
  minimumAppVersion: string;
  updateUrl: string;
  /** Coupon codes, adopters' members and held-back crediting. */
  banking: BankingSeed;
}

export function createSeed(): SeedData {
  return structuredClone({
    people: [...PEOPLE],
    accounts: ACCOUNTS,
    minimumAppVersion: '1.0.0',
    updateUrl: 'https://play.google.com/store/apps/details?id=club.qrn.app',
    banking: BANKING,
  });
}
