/*
 * Runs the rules behind the workshop screens through tables of cases: the number test and the
 * attendance checks, the date text and the form checks of a new workshop, and the colour of a user
 * response. The functions are called directly, without a screen or a request. Both form checks
 * spread a row's values over a base object, so a row states only what differs from that base.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceProblem,
  GUEST_DETAILS_MISSING,
  GUEST_MOBILE_INVALID,
  isNumeric,
  NO_ATTENDANCE_CODE,
} from './attendance-rules.ts';
import { checkWorkshopForm, eventDateText, type WorkshopForm } from './create-rules.ts';
import type { Attendance } from './requests.ts';
import { answerColour, NO_RED, OKAY_BLACK, YES_GREEN } from './response-colours.ts';

describe('isNumeric', () => {
  // Signs, a bare leading or trailing point and exponents are accepted; blanks, hex notation and
  // an unfinished exponent are not. '1e999' is well formed, but as a JavaScript number it
  // overflows to Infinity, so it has to fail as well.
  it.each([
    ['9876543210', true],
    ['-12', true],
    ['+3.5', true],
    ['.5', true],
    ['5.', true],
    ['1e5', true],
    ['1E-3', true],
    ['', false],
    [' 12', false],
    ['12 ', false],
    ['98765 43210', false],
    ['0x1A', false],
    ['1e', false],
    ['Infinity', false],
    ['1e999', false],
    ['12a', false],
    ['+', false],
  ])('%j is %s', (text, numeric) => {
    expect(isNumeric(text)).toBe(numeric);
  });
});

describe('the checks of an attendance', () => {
  // With every field empty, a row fails on whatever it leaves out.
  const none: Attendance = {
    attendancecode: '',
    applicatorCount: '',
    guestname: '',
    guestmobileno: '',
    gueststate: '',
    guestcity: '',
    QRNID: '',
  };
  const guest = { guestname: 'Arjun', guestmobileno: '9822012345', gueststate: 'Goa', guestcity: 'Panaji' };

  // The last column is the expected message, undefined meaning no objection. A code of one blank
  // passes, so codes must not be trimmed before the check. The last row breaks two rules at once
  // and fixes their order: missing details are reported ahead of the two-digit number.
  it.each<[string, 'M' | 'G', Partial<Attendance>, string | undefined]>([
    ['a contractor without code', 'M', { applicatorCount: '3' }, NO_ATTENDANCE_CODE],
    ['a contractor with a code and no count', 'M', { attendancecode: '100234' }, undefined],
    ['a contractor code of blanks', 'M', { attendancecode: ' ' }, undefined],
    ['a complete guest without club id', 'G', guest, undefined],
    ['a guest without name', 'G', { ...guest, guestname: '' }, GUEST_DETAILS_MISSING],
    ['a guest without mobile', 'G', { ...guest, guestmobileno: '' }, GUEST_DETAILS_MISSING],
    ['a guest without state', 'G', { ...guest, gueststate: '' }, GUEST_DETAILS_MISSING],
    ['a guest without city', 'G', { ...guest, guestcity: '' }, GUEST_DETAILS_MISSING],
    ['a guest with 9 digits', 'G', { ...guest, guestmobileno: '982201234' }, GUEST_MOBILE_INVALID],
    ['a guest with 11 digits', 'G', { ...guest, guestmobileno: '98220123456' }, GUEST_MOBILE_INVALID],
    [
      'a guest with letters in the number',
      'G',
      { ...guest, guestmobileno: '98220abcde' },
      GUEST_MOBILE_INVALID,
    ],
    ['the missing details before the number', 'G', { guestmobileno: '12' }, GUEST_DETAILS_MISSING],
  ])('%s', (_, kind, values, problem) => {
    expect(attendanceProblem(kind, { ...none, ...values })).toBe(problem);
  });
});

describe('a new workshop', () => {
  // The T between date and time becomes a blank, and an empty value stays empty.
  it.each([
    ['2027-03-05T14:30', '2027-03-05 14:30'],
    ['', ''],
  ])('the event date %j is sent as %j', (value, sent) => {
    expect(eventDateText(value)).toBe(sent);
  });

  const complete: WorkshopForm = {
    title: 'Tile Fixing with Adhesives',
    description: ' ',
    trainingType: '12',
    eventDate: '2027-03-05 14:30',
    state: 'Maharashtra',
    cityChoice: 'Pune',
    city: 'Pune',
    notification: 'yes',
    contractors: '',
  };
  // Returns the labels of the failed checks in the order in which the checks are listed; the
  // comparison below depends on that order too.
  const failing = (form: Partial<WorkshopForm>) =>
    checkWorkshopForm({ ...complete, ...form })
      .filter((check) => !check.passes)
      .map((check) => check.label);

  // '0' counts as "nothing chosen" for the training type and the city. Empty contractors are a
  // fault only with 'custom': the base form has none and passes with 'yes', and 'no' passes as
  // well.
  it.each<[string, Partial<WorkshopForm>, string[]]>([
    ['a complete form (a description of blanks is content)', {}, []],
    [
      'a form before anything is chosen',
      { title: '', description: '', trainingType: '0', eventDate: '', state: '', cityChoice: '0', city: '0' },
      ['lbl_Title', 'lbl_Description', 'lbl_TrainingType', 'lbl_EventDate', 'lbl_State', 'lbl_City'],
    ],
    ['"Others" without a typed city', { cityChoice: 'Others', city: '' }, ['lbl_City']],
    ['"Others" with a typed city', { cityChoice: 'Others', city: 'Lonavala' }, []],
    ['"Selected" without contractors', { notification: 'custom' }, ['lbl_ContractorDetails']],
    ['"Selected" with contractors', { notification: 'custom', contractors: '100234' }, []],
    ['"None"', { notification: 'no' }, []],
  ])('%s fails %j', (_, form, labels) => {
    expect(failing(form)).toEqual(labels);
  });
});

describe('the colour of a user response', () => {
  // ' YES ' is trimmed to 'YES' and turns green, while 'Yes' matches no case and gets no colour.
  it.each([
    ['YES', YES_GREEN],
    [' YES ', YES_GREEN],
    ['NO', NO_RED],
    [' NO', NO_RED],
    ['OKAY', OKAY_BLACK],
    ['Yes', undefined],
    ['no', undefined],
    ['MAYBE', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is %j', (answer, colour) => {
    expect(answerColour(answer)).toBe(colour);
  });
});
