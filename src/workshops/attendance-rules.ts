import type { Attendance } from './requests.ts';

/** The kind of attendance: a contractor by attendance code ("M") or a guest ("G"). */
export type AttendanceKind = 'M' | 'G';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True when the whole text reads as a finite number: digits, optional sign, point and exponent. */
export function isNumeric(text: string): boolean {
  return NUMBER.test(text) && Number.isFinite(Number(text));
}

export const NO_ATTENDANCE_CODE = 'Please enter attendance code';
export const GUEST_DETAILS_MISSING = 'Please enter the guest details correctly';
export const GUEST_MOBILE_INVALID = 'Please enter a valid mobile number for the guest';

/**
 * The first check that the attendance fails, as its alert text; nothing when it may be saved.
 * The state and city hold the empty value while "Select State" and "Select City" are chosen.
 */
export function attendanceProblem(kind: AttendanceKind, values: Attendance): string | undefined {
  if (kind === 'M' && values.attendancecode === '') return NO_ATTENDANCE_CODE;
  if (
    kind === 'G' &&
    [values.guestname, values.guestmobileno, values.guestcity, values.gueststate].some(
      (value) => value === '',
    )
  ) {
    return GUEST_DETAILS_MISSING;
  }
  const mobile = values.guestmobileno;
  if (mobile !== '' && (!isNumeric(mobile) || mobile.length !== 10)) return GUEST_MOBILE_INVALID;
  return undefined;
}
