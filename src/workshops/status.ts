import type { WorkshopRecord } from './requests.ts';

// The words and colours of workshop status codes and invitation answer codes: one table
// serves both.

export const GREEN = '#388E3C';
export const BLUE = '#303F9F';
export const RED = '#DF0000';

const STATUS_WORDS: Readonly<Record<string, { word: string; colour: string }>> = {
  Y: { word: 'Accepted', colour: GREEN },
  A: { word: 'Approved', colour: GREEN },
  P: { word: 'Pending', colour: BLUE },
  R: { word: 'Rejected', colour: RED },
  C: { word: 'Cancelled', colour: RED },
  N: { word: 'Rejected', colour: RED },
};

const known = (code: string | undefined) =>
  code !== undefined && Object.hasOwn(STATUS_WORDS, code) ? STATUS_WORDS[code] : undefined;

/** The word shown for a status or answer code; nothing for a code not in the table. */
export function getWorkshopStatus(code: string | undefined): string | undefined {
  return known(code)?.word;
}

/** The colour of a status line for the code; nothing (the default text colour) for others. */
export function statusColour(code: string | undefined): string | undefined {
  return known(code)?.colour;
}

/**
 * The code whose word the workshop list shows: the workshop's own status to its creator;
 * to an invited adopter "Cancelled" for a cancelled workshop, whatever they answered, and
 * otherwise their answer.
 */
export function listStatusCode(record: WorkshopRecord): string | undefined {
  if (record.isCreated === 'Y') return record.status;
  if (record.status === 'C') return 'C';
  return record.adopterResponse;
}
