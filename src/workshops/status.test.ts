/*
 * Checks how a status or answer code becomes a word and a colour, and which code an entry of the
 * workshop list shows.
 */
import { describe, expect, it } from 'vitest';
import type { WorkshopRecord } from './requests.ts';
import { BLUE, GREEN, getWorkshopStatus, listStatusCode, RED, statusColour } from './status.ts';

describe('status words', () => {
  // Codes are matched with case, so 'y' finds nothing. 'toString' is inherited by every plain
  // object: without the own-key test in the lookup it would find a function instead of nothing.
  it.each([
    ['Y', 'Accepted', GREEN],
    ['A', 'Approved', GREEN],
    ['P', 'Pending', BLUE],
    ['R', 'Rejected', RED],
    ['C', 'Cancelled', RED],
    ['N', 'Rejected', RED],
    ['y', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['toString', undefined, undefined],
  ])('code %j reads %j in %j', (code, word, colour) => {
    expect(getWorkshopStatus(code)).toBe(word);
    expect(statusColour(code)).toBe(colour);
  });
});

describe('the code of a list entry’s status line', () => {
  // The creator is decided first, then a cancellation, then the answer: an invited adopter who
  // answered 'Y' still sees 'C' for a cancelled workshop, but 'N' beats status 'A'.
  it.each<[string, WorkshopRecord, string | undefined]>([
    [
      'the creator sees the status, whatever the answer',
      { isCreated: 'Y', status: 'A', adopterResponse: 'N' },
      'A',
    ],
    ['the creator of a cancelled workshop', { isCreated: 'Y', status: 'C', adopterResponse: 'Y' }, 'C'],
    [
      'an invited adopter of a cancelled workshop',
      { isCreated: 'N', status: 'C', adopterResponse: 'Y' },
      'C',
    ],
    ['an invited adopter who rejected', { isCreated: 'N', status: 'A', adopterResponse: 'N' }, 'N'],
    ['an invited adopter who has not answered', { isCreated: 'N', status: 'P', adopterResponse: 'P' }, 'P'],
    ['a record without isCreated counts as invited', { status: 'A', adopterResponse: 'Y' }, 'Y'],
  ])('%s', (_, record, code) => {
    expect(listStatusCode(record)).toBe(code);
  });
});
