// The colour of a member's answer in the list of user responses. The answer is the label of the
// notification button they pressed, compared without surrounding blanks and with case observed.

export const YES_GREEN = '#2C9D0B';
export const NO_RED = '#F4151A';
export const OKAY_BLACK = '#000000';

/** The line's colour; nothing for the list's default (dark blue). */
export function answerColour(answer: string | undefined): string | undefined {
  switch ((answer ?? '').trim()) {
    case 'YES':
      return YES_GREEN;
    case 'NO':
      return NO_RED;
    case 'OKAY':
      return OKAY_BLACK;
    default:
      return undefined;
  }
}
