import { readKey, writeKey } from '../core/store.ts';

/** What an answered submission leaves for the result screen, kept in the store. */
export interface HandOver {
  /** The codes were taken but their points are added later ("invalid" answered). */
  suspended: boolean;
  /** The member whose account got the points, named after the beneficiary has been emptied. */
  bankedFor: string | undefined;
  balancePoints: string | undefined;
  newPoints: string | undefined;
  totalScanned: string | undefined;
}

/** Keeps the result and empties the banked batch and its beneficiary. */
export function writeHandOver(result: HandOver): void {
  writeKey('suspended', result.suspended ? 'yes' : 'no');
  writeKey('BankedFor', result.bankedFor);
  writeKey('barcodes', '');
  writeKey('UserID', '');
  writeKey('PassbookNo', '');
  writeKey('BalancePoints', result.balancePoints);
  writeKey('NewPoints', result.newPoints);
  writeKey('TotalScanned', result.totalScanned);
}

export function readHandOver(): HandOver {
  return {
    suspended: readKey('suspended') === 'yes',
    bankedFor: readKey('BankedFor'),
    balancePoints: readKey('BalancePoints'),
    newPoints: readKey('NewPoints'),
    totalScanned: readKey('TotalScanned'),
  };
}
