/*
 * Checks, as tables of records, which groups of controls the workshop details show and what their
 * status line says. Both functions under test are called with plain records, so no screen is
 * needed. The first table starts with all groups hidden, as on entry, and tests groups and status
 * line together. The second starts from groups left by an earlier load, because the result then
 * depends on that state as well as on the record. The small builders at the top keep the rows
 * short by turning names into complete objects.
 */
import { describe, expect, it } from 'vitest';
import { ALL_HIDDEN, detailsStatusLine, type Groups, groupsAfterLoad } from './details-state.ts';
import type { WorkshopRecord } from './requests.ts';
import { BLUE, GREEN, RED } from './status.ts';

/**
 * Short names for the three flags of `Groups`, so that a row lists what is visible and leaves out
 * the rest.
 */
type Shown = 'answer' | 'options' | 'cancel';

/**
 * Always fills in all three flags, so a group that a row doesn't name is expected to be hidden,
 * not ignored. For example, `groups('answer')` expects the options and the cancel option to be
 * false, and `groups()` expects everything to be hidden.
 */
const groups = (...shown: Shown[]): Groups => ({
  answerButtons: shown.includes('answer'),
  workshopOptions: shown.includes('options'),
  cancelOption: shown.includes('cancel'),
});

/**
 * In the rows for workshops that aren't cancelled, full width goes with the adopter's own answer,
 * and false goes with the approval status shown to the creator. A cancelled workshop has a
 * full-width line for both, which is why true is the default.
 */
const line = (word: string, colour: string | undefined, fullWidth = true) => ({ word, colour, fullWidth });

interface Case {
  /**
   * Anything but "N" counts as cancelled, including an empty or absent value, and then the other
   * three fields no longer matter.
   */
  isCancel: string | undefined;
  status: string | undefined;
  adopterResponse: string | undefined;
  isCreated: string | undefined;
  shown: Shown[];
  /**
   * Undefined means no line at all, as for an invited adopter while the workshop awaits approval.
   * That differs from the creator's line for an unknown status, which exists but has an empty word
   * and no colour.
   */
  statusLine: ReturnType<typeof line> | undefined;
}

// Every row of the result on entry to the screen; "not Y", "any other" and "any" are tried
// with more than one value.
const ON_ENTRY: Case[] = [
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'P',
    isCreated: 'Y',
    shown: ['answer', 'cancel'],
    statusLine: line('Approved', GREEN, false),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'P',
    isCreated: 'N',
    shown: ['answer'],
    statusLine: line('Pending', BLUE),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'Y',
    isCreated: 'Y',
    shown: ['options', 'cancel'],
    statusLine: line('Approved', GREEN, false),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'Y',
    isCreated: 'N',
    shown: ['options'],
    statusLine: line('Accepted', GREEN),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'Y',
    isCreated: undefined,
    shown: ['options'],
    statusLine: line('Accepted', GREEN),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'N',
    isCreated: 'Y',
    shown: [],
    statusLine: line('Approved', GREEN, false),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'N',
    isCreated: 'N',
    shown: [],
    statusLine: line('Rejected', RED),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'A',
    isCreated: 'Y',
    shown: ['options'],
    statusLine: line('Approved', GREEN, false),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'A',
    isCreated: 'N',
    shown: ['options'],
    statusLine: undefined,
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: 'X',
    isCreated: 'Y',
    shown: [],
    statusLine: line('Approved', GREEN, false),
  },
  {
    isCancel: 'N',
    status: 'A',
    adopterResponse: undefined,
    isCreated: 'Y',
    shown: [],
    statusLine: line('Approved', GREEN, false),
  },
  { isCancel: 'N', status: 'A', adopterResponse: 'X', isCreated: 'N', shown: [], statusLine: undefined },
  { isCancel: 'N', status: 'A', adopterResponse: '', isCreated: 'N', shown: [], statusLine: undefined },
  {
    isCancel: 'N',
    status: 'P',
    adopterResponse: 'P',
    isCreated: 'Y',
    shown: ['cancel'],
    statusLine: line('Pending', BLUE, false),
  },
  {
    isCancel: 'N',
    status: 'P',
    adopterResponse: 'Y',
    isCreated: 'N',
    shown: ['cancel'],
    statusLine: undefined,
  },
  {
    isCancel: 'N',
    status: 'P',
    adopterResponse: 'P',
    isCreated: 'N',
    shown: ['cancel'],
    statusLine: undefined,
  },
  {
    isCancel: 'N',
    status: 'R',
    adopterResponse: 'A',
    isCreated: 'Y',
    shown: [],
    statusLine: line('Rejected', RED, false),
  },
  { isCancel: 'N', status: 'R', adopterResponse: 'Y', isCreated: 'N', shown: [], statusLine: undefined },
  {
    isCancel: 'N',
    status: 'C',
    adopterResponse: 'Y',
    isCreated: 'Y',
    shown: [],
    statusLine: line('Cancelled', RED, false),
  },
  {
    isCancel: 'N',
    status: 'Q',
    adopterResponse: 'P',
    isCreated: 'Y',
    shown: [],
    statusLine: line('', undefined, false),
  },
  {
    isCancel: 'N',
    status: undefined,
    adopterResponse: 'P',
    isCreated: 'Y',
    shown: [],
    statusLine: line('', undefined, false),
  },
  { isCancel: 'N', status: 'Q', adopterResponse: 'P', isCreated: 'N', shown: [], statusLine: undefined },
  {
    isCancel: 'Y',
    status: 'A',
    adopterResponse: 'P',
    isCreated: 'Y',
    shown: [],
    statusLine: line('Cancelled', RED),
  },
  {
    isCancel: 'Y',
    status: 'P',
    adopterResponse: 'A',
    isCreated: 'N',
    shown: [],
    statusLine: line('Cancelled', RED),
  },
  {
    isCancel: '',
    status: 'A',
    adopterResponse: 'Y',
    isCreated: 'N',
    shown: [],
    statusLine: line('Cancelled', RED),
  },
  {
    isCancel: undefined,
    status: 'A',
    adopterResponse: 'A',
    isCreated: 'Y',
    shown: [],
    statusLine: line('Cancelled', RED),
  },
];

describe('the state table of the workshop details', () => {
  it.each(ON_ENTRY)(
    'on entry: isCancel $isCancel, status $status, answer $adopterResponse, created $isCreated shows $shown',
    ({ shown, statusLine, ...record }) => {
      // The rest pattern has taken the two expectations out, so `record` holds just the four
      // fields the rules read. Starting from `ALL_HIDDEN` makes a group that no rule touches come
      // out hidden.
      expect(groupsAfterLoad(ALL_HIDDEN, record)).toEqual(groups(...shown));
      // `toEqual` treats a property that is undefined like one that is absent, so the rows without
      // a colour accept either form. An undefined `statusLine` still requires that no object is
      // returned.
      expect(detailsStatusLine(record)).toEqual(statusLine);
    },
  );

  // After a reload on the same screen, a group that no rule speaks of keeps what the previous
  // load left.
  it.each<{ case: string; before: Shown[]; record: WorkshopRecord; after: Shown[] }>([
    {
      case: 'an answer code the table does not know keeps every group',
      before: ['answer', 'cancel'],
      record: { isCancel: 'N', status: 'A', adopterResponse: 'X', isCreated: 'Y' },
      after: ['answer', 'cancel'],
    },
    {
      case: 'an unknown workshop status keeps every group',
      before: ['options'],
      record: { isCancel: 'N', status: 'Q', adopterResponse: 'Y', isCreated: 'N' },
      after: ['options'],
    },
    {
      case: 'an invited adopter who accepts keeps a cancel option shown before',
      before: ['answer', 'cancel'],
      record: { isCancel: 'N', status: 'A', adopterResponse: 'Y', isCreated: 'N' },
      after: ['options', 'cancel'],
    },
    {
      case: 'an invitation still open keeps a cancel option shown before',
      before: ['cancel'],
      record: { isCancel: 'N', status: 'A', adopterResponse: 'P', isCreated: 'N' },
      after: ['answer', 'cancel'],
    },
    {
      case: 'the creator who accepts: answer buttons give way to the options, cancel stays',
      before: ['answer', 'cancel'],
      record: { isCancel: 'N', status: 'A', adopterResponse: 'Y', isCreated: 'Y' },
      after: ['options', 'cancel'],
    },
    {
      case: 'the answer code "A" adds the options and keeps the answer buttons shown before',
      before: ['answer'],
      record: { isCancel: 'N', status: 'A', adopterResponse: 'A', isCreated: 'N' },
      after: ['answer', 'options'],
    },
    {
      case: 'a rejection hides everything',
      before: ['answer', 'cancel'],
      record: { isCancel: 'N', status: 'A', adopterResponse: 'N', isCreated: 'Y' },
      after: [],
    },
    {
      case: 'a workshop pending approval shows only the cancel option',
      before: ['answer', 'options'],
      record: { isCancel: 'N', status: 'P', adopterResponse: 'Y', isCreated: 'N' },
      after: ['cancel'],
    },
    {
      case: 'a rejected workshop hides everything',
      before: ['options', 'cancel'],
      record: { isCancel: 'N', status: 'R', adopterResponse: 'Y', isCreated: 'Y' },
      after: [],
    },
    {
      case: 'a cancellation hides everything',
      before: ['options', 'cancel'],
      record: { isCancel: 'Y', status: 'C', adopterResponse: 'Y', isCreated: 'Y' },
      after: [],
    },
  ])('after a reload: $case', ({ before, record, after }) => {
    // Builds the earlier state from `before` and compares all three flags. With only the answer
    // buttons shown and the answer code "A", the options are switched on, the answer buttons stay
    // as they were and cancel stays hidden. The same record on entry gives the options alone, so a
    // rule that leaves a group untouched must not be changed into one that hides it.
    expect(groupsAfterLoad(groups(...before), record)).toEqual(groups(...after));
  });
});
