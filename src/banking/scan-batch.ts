import { readKey, writeKey } from '../core/store.ts';
import { MAX_CODES, readBatch } from './batch.ts';

// The scan batch of the `coupons` screen as it is listed: its entries, its counters and its
// writes to `barcodes`. Every change is stored at once, so that a kill of the app, a call or a
// tap on a notification loses no code; only the confirmed back action drops the new ones.

export interface Entry {
  /** The entry's number: unique on the screen, never reused. */
  n: number;
  code: string;
  /** Shown again from the stored batch (a size smaller). */
  restored: boolean;
  /** Removed, sliding away: no longer part of the batch. */
  leaving: boolean;
}

export interface ScanBatch {
  /** 1 while the list is in the empty state. */
  first_time: number;
  /** The number of the next entry. */
  countscan: number;
  /** The number of listed codes, plus one. */
  total_items: number;
  entries: Entry[];
  /**
   * The stored batch as it stood at the restore, the last "Proceed" or the last removal: what
   * the confirmed back action puts back, dropping the codes added since.
   */
  committed: string;
}

export const newScanBatch = (): ScanBatch => ({
  first_time: 1,
  countscan: 1,
  total_items: 1,
  entries: [],
  committed: '',
});

/** The codes of the batch, in the order they were added. */
export const batchCodes = (batch: ScanBatch) =>
  batch.entries.filter((entry) => !entry.leaving).map((entry) => entry.code);

/** No code listed since the screen opened, or since the last one was removed. */
export const isEmpty = (batch: ScanBatch) => batch.first_time === 1;

/** 24 codes listed: every further one is refused. */
export const isFull = (batch: ScanBatch) => batch.total_items >= MAX_CODES + 1;

function storeBatch(batch: ScanBatch): string {
  const text = JSON.stringify(batchCodes(batch));
  writeKey('barcodes', text);
  return text;
}

/** `auto_load_codes`: the stored batch, listed again without further checks. */
export function auto_load_codes(batch: ScanBatch): void {
  const stored = readKey('barcodes');
  batch.committed = stored ?? '';
  const codes = readBatch(stored);
  if (codes === undefined || codes.length === 0) return;
  batch.first_time = 0;
  batch.entries = codes.map((code, i) => ({ n: i + 1, code, restored: true, leaving: false }));
  batch.countscan += codes.length;
  batch.total_items += codes.length;
}

/** Lists a code that has passed the checks; the first one starts a fresh list. */
export function appendCode(batch: ScanBatch, code: string): void {
  if (batch.first_time === 1) {
    batch.entries = [];
    batch.first_time = 0;
  }
  batch.entries.push({ n: batch.countscan, code, restored: false, leaving: false });
  batch.countscan++;
  batch.total_items++;
  storeBatch(batch);
}

/**
 * Takes an entry out of the batch at once; it stays listed, sliding away, until `dropEntry`.
 * False when it was taken out before.
 */
export function takeOut(batch: ScanBatch, entry: Entry): boolean {
  if (entry.leaving) return false;
  entry.leaving = true;
  batch.total_items--;
  if (batch.total_items - 1 <= 0) batch.first_time = 1;
  batch.committed = storeBatch(batch);
  return true;
}

export function dropEntry(batch: ScanBatch, entry: Entry): void {
  batch.entries = batch.entries.filter((other) => other !== entry);
}

/** "Proceed": the batch as it stands is the one that the back action keeps. */
export function commitBatch(batch: ScanBatch): void {
  batch.committed = storeBatch(batch);
}

/** The confirmed back action: the codes added since the last commit are dropped. */
export function putBackBatch(batch: ScanBatch): void {
  writeKey('barcodes', batch.committed);
}
