/*
 * Opens the user responses screen in a browser against a simulated service and checks the lines
 * shown, their computed colours, the requests sent and the reports of failures. A test either
 * takes the service's own data for a workshop id or scripts the reply to the getuserResponse
 * action.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../test/app-kit.ts';
import { busyShown, dialog } from '../../test/dialogs-kit.ts';
import {
  ADOPTER,
  campaignCalls,
  rgb,
  shownText,
  showsBusy,
  startAsAdopter,
  success,
} from '../../test/workshop-kit.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { readKey } from '../core/store.ts';

let app: TestApp;

// The optional call covers a test that failed before it had an app to close.
afterEach(() => app?.close());

/**
 * Reads the computed style, so a line's colour is tested as the stylesheet and the inline style
 * together produce it.
 */
const lines = () =>
  [...app.screen().querySelectorAll<HTMLElement>('#userResponsesContainer .response-line')].map((line) => {
    const style = getComputedStyle(line);
    return [line.textContent, style.color, style.fontWeight];
  });

/**
 * The script has to be in place before the screen opens, because the screen asks for its answers
 * on entry.
 */
async function openResponses(workshop: string, script?: { body: unknown; status?: number }) {
  app = await startAsAdopter({ currentTransId: workshop });
  if (script) {
    await app.sim.script({ path: 'api/Campaign.aspx', match: { action: 'getuserResponse' }, ...script });
  }
  await app.open('userResponses');
}

/**
 * The list's default colour, expected wherever an answer has none of its own.
 */
const DARK_BLUE = rgb('#2F2A8F');

describe('user responses', () => {
  it('lists the answers in reply order, coloured by answer with blanks ignored and case kept', async () => {
    app = await startAsAdopter({ currentTransId: '4101' });
    await showsBusy(app.sim, 'Please wait while we get the details', () => app.open('userResponses'));
    await expect.poll(() => lines().length).toBe(5);
    // The second answer is ' NO': its blank stays visible after the dash, yet the line is red,
    // since blanks are dropped only for the comparison. 'Yes' differs in case and keeps the
    // default colour.
    expect(lines()).toEqual([
      ['1. Ramesh Patil (100234) - YES', rgb('#2C9D0B'), '700'],
      ['2. Anita Desai (100417) -  NO', rgb('#F4151A'), '700'],
      ['3. Vikram Singh Rathore (100588) - OKAY', rgb('#000000'), '700'],
      ['4. Deepak Joshi (100652) - Yes', DARK_BLUE, '700'],
      ['5. Sunita Rao (100731) - MAYBE LATER', DARK_BLUE, '700'],
    ]);
    expect(
      app.screen().querySelectorAll('#userResponsesContainer button, #userResponsesContainer ion-button'),
    ).toHaveLength(0);
    expect(shownText(app.screen().querySelector('#transContainer'))).toBe(
      'Waterproofing Basics for Contractors',
    );

    const calls = await campaignCalls(app.sim);
    // The action is the third parameter, after the membership number and the access code, hence
    // index 2.
    expect(calls.map((call) => call.params[2]![1])).toEqual(['getworkshopslist', 'getuserResponse']);
    expect(calls[1]!.params).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'getuserResponse'],
      ['MCID', '4101'],
    ]);
  });

  it('shows answers and names as text, never as markup', async () => {
    await openResponses('4101', {
      body: success([{ membername: '<i>Ravi</i>', id: '1', userResponse: '<b>YES</b>' }]),
    });
    await expect.poll(() => lines().length).toBe(1);
    // The tags are part of the text, so the answer isn't equal to 'YES' and isn't green either.
    expect(lines()[0]).toEqual(['1. <i>Ravi</i> (1) - <b>YES</b>', DARK_BLUE, '700']);
  });

  it('shows "No responses available" for a workshop without answers', async () => {
    await openResponses('4103');
    await expect
      .poll(() => shownText(app.screen().querySelector('#userResponsesContainer')))
      .toBe('No responses available');
  });

  // A refusal is a reply that says 'error' and gets the screen's own message; a request that fails
  // with 500 ends in the common error.
  it.each([
    {
      case: 'a refusal',
      script: { body: { status: 'error' } },
      title: 'Something went wrong',
      message: 'Unable to get user responses',
    },
    {
      case: 'a failed request',
      script: { body: {}, status: 500 },
      title: COMMON_ERROR_TITLE,
      message: COMMON_ERROR,
    },
  ])('reports $case and lists nothing', async ({ script, title, message }) => {
    await openResponses('4101', script);
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([title, message]);
    // The card for an empty list has a response line too, so this also proves that "No responses
    // available" isn't shown after a failure.
    expect(lines()).toEqual([]);
    await expect.poll(busyShown).toBe(false);
  });
});
