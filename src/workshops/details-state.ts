import type { WorkshopRecord } from './requests.ts';
import { getWorkshopStatus, RED, statusColour } from './status.ts';

/** Which control groups of the workshop details are visible. */
export interface Groups {
  /** "Accept" and "Reject" (`workshopButtonContainer`). */
  answerButtons: boolean;
  /** "Attendance" and "User Responses" (`workshopOptionContainer`). */
  workshopOptions: boolean;
  /** "Cancel Workshop" (`workshopCancelContainer`). */
  cancelOption: boolean;
}

export const ALL_HIDDEN: Readonly<Groups> = {
  answerButtons: false,
  workshopOptions: false,
  cancelOption: false,
};

/**
 * The groups after a load of `record`. A rule that does not speak of a group leaves it as the
 * previous load left it (all hidden on entry): a reload does not hide anything first.
 */
export function groupsAfterLoad(previous: Readonly<Groups>, record: WorkshopRecord): Groups {
  const groups = { ...previous };
  const { status, adopterResponse: answer, isCreated, isCancel } = record;

  if (status === 'A') {
    if (answer === 'P' || answer === 'Y') {
      groups.answerButtons = answer === 'P';
      groups.workshopOptions = answer === 'Y';
      if (isCreated === 'Y') groups.cancelOption = true;
    } else if (answer === 'N') {
      Object.assign(groups, ALL_HIDDEN);
    }
  } else if (status === 'P') {
    Object.assign(groups, { answerButtons: false, workshopOptions: false, cancelOption: true });
  } else if (status === 'R') {
    Object.assign(groups, ALL_HIDDEN);
  }

  // The portal's own answer code "A" opens the workshop's options.
  if (status === 'A' && isCancel !== 'Y' && answer === 'A') groups.workshopOptions = true;

  // Anything not plainly live ("N") is treated as cancelled.
  if (isCancel !== 'N') Object.assign(groups, ALL_HIDDEN);
  return groups;
}

const ANSWER_WORDS = new Map([
  ['P', 'Pending'],
  ['Y', 'Accepted'],
  ['N', 'Rejected'],
]);

/** An invited adopter's own answer, worded, for an approved workshop only. */
export function answerWord(record: WorkshopRecord): string | undefined {
  if (record.status !== 'A') return undefined;
  return ANSWER_WORDS.get(record.adopterResponse ?? '');
}

export interface StatusLine {
  /** Empty for a status code the app has no word for. */
  word: string;
  /** Unset: the default text colour. */
  colour: string | undefined;
  /** Spans the card's width (an invited adopter's line and "Cancelled"). */
  fullWidth: boolean;
}

/** The status line of the details card; none for an invited adopter without an answer word. */
export function detailsStatusLine(record: WorkshopRecord): StatusLine | undefined {
  if (record.isCancel !== 'N') return { word: 'Cancelled', colour: RED, fullWidth: true };
  if (record.isCreated === 'Y') {
    return {
      word: getWorkshopStatus(record.status) ?? '',
      colour: statusColour(record.status),
      fullWidth: false,
    };
  }
  const word = answerWord(record);
  if (word === undefined) return undefined;
  return { word, colour: statusColour(record.adopterResponse), fullWidth: true };
}
