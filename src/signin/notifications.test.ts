/*
 * Checks the two pure helpers behind the notification dialog: one builds its text from the
 * payload, the other splits `cta` into button labels.
 */
import { describe, expect, it } from 'vitest';
import { answerLabels, notificationText } from './notifications.ts';

describe('a notification shown to the member', () => {
  // The message ends in one line break, and each place present adds another before its own line:
  // "Hi\n" plus "\nState : MH" leaves a blank line between them.
  it.each([
    { case: 'message only', payload: { message: 'Hi' }, text: 'Hi\n' },
    {
      case: 'city and state',
      payload: { message: 'Hi', City: 'Pune', State: 'MH' },
      text: 'Hi\n\nCity : Pune\nState : MH',
    },
    {
      case: 'state without city',
      payload: { message: 'Hi', City: '', State: 'MH' },
      text: 'Hi\n\nState : MH',
    },
    { case: 'city without state', payload: { message: 'Hi', City: 'Pune' }, text: 'Hi\n\nCity : Pune' },
    { case: 'no message', payload: {}, text: '\n' },
  ])('reads $case as the dialog text', ({ payload, text }) => {
    expect(notificationText(payload)).toBe(text);
  });

  // Labels are neither trimmed nor dropped, so "A,,B" gives three.
  it.each([
    ['YES,NO', ['YES', 'NO']],
    ['YES, NO', ['YES', ' NO']],
    ['OKAY', ['OKAY']],
    ['A,,B', ['A', '', 'B']],
    [undefined, []],
    ['', []],
  ])('splits the answers %j into %j', (cta, labels) => {
    expect(answerLabels(cta)).toEqual(labels);
  });
});
