// Hostile texts in the single texts that servers send an adopter: the workshop card, the
// creation form's choices and lookups, and the messages of the workshop dialogs.

import { describe, expect, it } from 'vitest';
import { asInSingleLine, textsIn } from './hostile.ts';
import {
  ADOPTER,
  appFor,
  dialogShows,
  showSafely,
  showsExactly,
  singleTexts,
  writeStore,
} from './hostile-kit.ts';
import type { Run } from './request-table.ts';
import { choose, fill, onScreen } from './ui.ts';

/**
 * `run` is a function, called inside the tests and helpers, so they get the app that is current at
 * that moment.
 */
const run = appFor(ADOPTER);
/**
 * The same id goes into the store, the `MCID` the script matches and the `campaign_id` of the
 * record. They have to agree for the scripted record to be the one the card asks for.
 */
const WORKSHOP = '4101';

async function open(screen: Parameters<Run['app']['open']>[0]) {
  // The id is written before the screen opens, so that it is in place when the screen loads its
  // workshop.
  writeStore({ currentTransId: WORKSHOP });
  await run().app.open(screen);
  await run().watch.quiet();
}
const script = (...scripts: Parameters<Run['app']['sim']['script']>) => run().app.sim.script(...scripts);
/**
 * Builds the part of a script that selects the request. `campaign('getworkshopslist', { MCID:
 * '4101' })` matches on both `action` and `MCID`; without the second argument the action alone
 * decides.
 */
const campaign = (action: string, match: Record<string, string> = {}) => ({
  path: 'api/Campaign.aspx',
  match: { action, ...match },
});
/**
 * The defaults describe a workshop the adopter created. Given fields come last and win, so `{
 * isCreated: 'N' }` turns it into one created by somebody else.
 */
const record = (fields: Record<string, string | undefined> = {}) => ({
  campaign_id: WORKSHOP,
  title: 'Title',
  status: 'A',
  adopterResponse: 'P',
  isCreated: 'Y',
  isCancel: 'N',
  ...fields,
});

describe('the workshop card', () => {
  it('shows every field as sent', async () => {
    // The order matters only as a pairing: the text at index `i` is sent in `fields[i]` and looked
    // for under that same name, so a failure names the field concerned.
    const fields = [
      'title',
      'trainingType',
      'State',
      'city',
      'hostadopters',
      'description',
      'createdBy',
      'eventDate',
    ];
    await showSafely(
      run(),
      singleTexts(fields.length),
      async (shown) => {
        // Scripted before the screen opens, since opening it is what sends the request.
        await script({
          ...campaign('getworkshopslist', { MCID: WORKSHOP }),
          body: {
            status: 'success',
            data: [record(Object.fromEntries(fields.map((f, i) => [f, shown[i]])))],
          },
        });
        await open('workshopDetails');
      },
      (shown) => {
        const card = textsIn(onScreen('#transContainer'));
        shown.forEach((text, i) => {
          showsExactly(fields[i]!, card, text);
        });
      },
    );
  });
});

describe('the creation form', () => {
  it("shows the adopter's own state and city, and a training type's title, as sent", async () => {
    await showSafely(
      run(),
      singleTexts(3),
      async ([state, city, title]) => {
        // The form needs two replies: the training types, and the details of the signed-in
        // adopter, from which state and city come. Both are in place before it opens.
        await script(
          {
            ...campaign('gettrainingtypes'),
            body: { status: 'success', data: [{ id: '11', trainingtype: 'Type', trainingTitle: title }] },
          },
          {
            ...campaign('getadopterdetail', { search: '200051' }),
            body: { status: 'success', data: [{ state, city }] },
          },
        );
        await open('createWorkshop');
        // The title is filled in from the chosen training type, so a type has to be picked, and
        // its effects awaited, before the field is read.
        choose(onScreen('#lst_TrainingType'), 1);
        await run().watch.quiet();
      },
      ([state, city, title]) => {
        showsExactly('the state', textsIn(onScreen<HTMLSelectElement>('#lst_State').options[0]), state!);
        showsExactly('the city', textsIn(onScreen<HTMLSelectElement>('#lst_City').options[1]), city!);
        // A single-line input drops line breaks from its value, so the expected text is put
        // through the same change before comparing.
        showsExactly('the title', onScreen<HTMLInputElement>('#txt_Title').value, asInSingleLine(title!));
      },
    );
  });

  it("shows a looked-up adopter's name and code in the question, then in the invited list", async () => {
    await showSafely(
      run(),
      singleTexts(2),
      async ([name, code]) => {
        await open('createWorkshop');
        // This lookup is sent by the button, not by the opening of the form, so scripting it after
        // `open` is early enough. The match on the searched number keeps it apart from the
        // adopter's own lookup.
        await script({
          ...campaign('getadopterdetail', { search: '9876500003' }),
          body: { status: 'success', data: [{ memberid: code, mobileno: '9876500003', name }] },
        });
        fill(onScreen('#txt_Search'), '9876500003');
        // The answer is set up before the click because the question appears while the click is
        // being handled. Without a "Yes" the adopter would not reach the invited list.
        run().watch.answerNext('Yes');
        onScreen('#btn_addAdopter').click();
        await run().watch.quiet();
      },
      ([name, code]) => {
        // Takes the latest dialog raised. If there is none, the empty fallback makes the
        // comparison fail with the expected question in view.
        const question = run().watch.dialogs.at(-1);
        showsExactly(
          'the question',
          question?.message ?? '',
          `Are you sure you want invite ${name}(${code}) to co-host this workshop?`,
        );
        // The two places format the pair differently: the question has `name(code)`, the list
        // `name (code)` with a blank.
        showsExactly(
          'the invited adopter',
          textsIn(onScreen('#invitedAdopterNumbers .invited-label')),
          `${name} (${code})`,
        );
      },
    );
  });
});

describe('the messages of the workshop dialogs', () => {
  // Opens the card on a record whose fields decide which action it offers: `isCreated: 'N'` brings
  // the accept button, and `status: 'P'` on an own workshop the cancel link.
  const detailsWith = async (fields: Record<string, string>) => {
    await script({
      ...campaign('getworkshopslist', { MCID: WORKSHOP }),
      body: { status: 'success', data: [record(fields)] },
    });
    await open('workshopDetails');
  };

  it.each([
    {
      case: 'an answer to an invitation',
      title: 'Oops',
      action: 'setinvitationstatus',
      send: async () => {
        await detailsWith({ isCreated: 'N' });
        onScreen('#btn_accept').click();
      },
    },
    {
      case: 'a cancellation',
      title: 'Unable to Cancel',
      action: 'cancelworkshop',
      send: async () => {
        await detailsWith({ status: 'P' });
        onScreen('#lnk_cancelWorkshop').click();
      },
    },
    {
      case: 'an attendance',
      title: 'Oops',
      action: 'takeattendance',
      send: async () => {
        await open('workshopAttendance');
        fill(onScreen('#txt_attendanceCode'), '1234');
        onScreen('#btn_saveContractor').click();
      },
    },
    {
      case: 'a new workshop',
      title: 'Oops',
      action: 'createworkshop',
      // The title is not typed in: choosing a training type supplies it, as the creation form test
      // above shows.
      send: async () => {
        await open('createWorkshop');
        choose(onScreen('#lst_TrainingType'), 1);
        fill(onScreen('#txt_Description'), 'Membranes for terraces.');
        fill(onScreen('#txt_eventDate'), '2027-03-05T14:30');
        onScreen('#btn_save').click();
      },
    },
  ])("the portal's refusal of $case shows its message as sent", async ({ title, action, send }) => {
    await showSafely(
      run(),
      singleTexts(1),
      async ([message]) => {
        // The refusal is scripted for the action under test only. `detailsWith` scripts the list
        // request under another action, so the two do not get in each other's way.
        await script({ ...campaign(action), body: { status: 'error', message } });
        run().watch.answerNext('Yes');
        await send();
        await run().watch.quiet();
      },
      async ([message]) => {
        // Confirms that the action was really sent, so that the dialog checked next is the
        // portal's refusal and not one the app raised by itself before sending.
        expect(
          run().watch.requests.some((request) =>
            request.params.some(([n, v]) => n === 'action' && v === action),
          ),
        ).toBe(true);
        await dialogShows(run(), title, message!);
      },
    );
  });
});
