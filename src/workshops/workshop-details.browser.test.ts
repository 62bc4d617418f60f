/*
 * Drives the details screen in a browser against a simulated server. Each test starts the app with
 * a stored workshop id, opens the screen, then checks what is drawn, which dialogs appear and
 * which requests went out. The workshop is either one seeded in the simulator, named by its id, or
 * a record scripted as the reply to the list request. Such a script has to be in place before the
 * request it answers, and for the first load that means before the screen opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, sentTo, type TestApp } from '../../test/app-kit.ts';
import { busyMessage, busyShown, dialog, dialogsSoFar, openDialogs } from '../../test/dialogs-kit.ts';
import {
  ADOPTER,
  campaignCalls,
  rgb,
  shownText,
  showsBusy,
  startAsAdopter,
  success,
  workshopRecord,
} from '../../test/workshop-kit.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { settings } from '../core/settings.ts';
import { readKey } from '../core/store.ts';
import type { WorkshopRecord } from './requests.ts';
import { BLUE, GREEN, RED } from './status.ts';

/**
 * Set by each test and read by the helpers when they are called, so they follow the app of the
 * running test.
 */
let app: TestApp;

// `settings` is shared by the tests of this file and one of them changes `version`, so it is put
// back each time. The `?.` covers a start that failed before `app` was set.
afterEach(() => {
  settings.version = 'app';
  app?.close();
});

/**
 * The order counts: `shownGroups` keeps it, so expected lists must name Button, Option and Cancel
 * in this order.
 */
const GROUPS = ['workshopButtonContainer', 'workshopOptionContainer', 'workshopCancelContainer'] as const;
/**
 * Gives short names: the pattern strips both ends, so "workshopButtonContainer" becomes "Button".
 * The groups stay in the page when hidden, which is why the lookup can rely on finding them.
 */
const shownGroups = () =>
  GROUPS.filter((id) => !app.screen().querySelector<HTMLElement>(`#${id}`)!.hidden).map((id) =>
    id.replace(/^workshop|Container$/g, ''),
  );
const card = () => app.screen().querySelector('#transContainer .card');
/**
 * Text and colour as a pair, or undefined when the card has no status line. The browser reports a
 * computed colour in its rgb form, so the expected values go through `rgb`.
 */
const statusLine = () => {
  const line = app.screen().querySelector<HTMLElement>('#transContainer .status-line');
  return line ? [line.textContent, getComputedStyle(line).color] : undefined;
};
/**
 * Clicks as a user would, so it is meant for controls that are visible. The test that needs a
 * hidden tile calls `click()` on the element instead.
 */
const press = (id: string) => userEvent.click(app.screen().querySelector<HTMLElement>(`#${id}`)!);
/**
 * Gives undefined, not an error, while no screen is there, so it can be polled during a move.
 */
const shownScreen = () => app.screen()?.dataset.screen;

/** Opens the details of a seeded workshop, or of the record the list request is scripted to give. */
async function openDetails(workshop: string | WorkshopRecord) {
  // With a scripted record the id "7001" does not select anything: the script matches on the
  // action alone.
  app = await startAsAdopter({ currentTransId: typeof workshop === 'string' ? workshop : '7001' });
  // Must come before `open`, because the screen sends its list request as soon as it starts.
  if (typeof workshop !== 'string') await scriptRecord(workshop);
  await app.open('workshopDetails');
}

/**
 * Answers only the list action, so the answer and cancel requests to the same path are not caught
 * by it. Undefined gives a successful reply with an empty list.
 */
const scriptRecord = (record: WorkshopRecord | undefined) =>
  app.sim.script({
    path: 'api/Campaign.aspx',
    match: { action: 'getworkshopslist' },
    body: success(record ? [workshopRecord(record)] : []),
  });

/**
 * Once the card is up the groups can be read without polling, as the screen sets both before one
 * redraw.
 */
const loaded = () => expect.poll(card).not.toBeNull();

describe('loading', () => {
  it('asks for the stored workshop with the parameters in order, and shows its card', async () => {
    await openDetails('4102');
    await loaded();
    const [call] = await campaignCalls(app.sim);
    // Compared as an array of pairs, so the order of the parameters is checked along with their
    // values. The membership number is sent twice, under two names.
    expect(call!.params).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'getworkshopslist'],
      ['adopterCode', ADOPTER.membershipNo],
      ['MCID', '4102'],
    ]);
    // The text follows the template: "Tile Fixing with Adhesives" is the title, "Tile Adhesives"
    // the training type, and the closing "Pending" the status line.
    expect(shownText(card())).toBe(
      'Tile Fixing with Adhesives Tile Adhesives Karnataka - Bengaluru ' +
        'Hosts : Meena Iyer, Suresh Kumar, Rajesh Nair ' +
        'Choosing the right adhesive for floor and wall tiles, mixing ratios and notched trowel technique. ' +
        'Created by Meena Iyer Event on 22 Jan 2027, 11:00 AM Pending',
    );
  });

  // Through the screen, a few rows of the state table (all rows are in details-state.test.ts).
  it.each<{ case: string; record: WorkshopRecord; groups: string[]; line: string[] | undefined }>([
    {
      case: 'an unanswered invitation',
      record: { status: 'A', adopterResponse: 'P', isCreated: 'N' },
      groups: ['Button'],
      line: ['Pending', rgb(BLUE)],
    },
    {
      case: 'the creator, not yet answered',
      record: { status: 'A', adopterResponse: 'P', isCreated: 'Y' },
      groups: ['Button', 'Cancel'],
      line: ['Approved', rgb(GREEN)],
    },
    {
      case: 'the answer code "A"',
      record: { status: 'A', adopterResponse: 'A', isCreated: 'N' },
      groups: ['Option'],
      line: undefined,
    },
    {
      case: 'a workshop pending approval, invited',
      record: { status: 'P', adopterResponse: 'Y', isCreated: 'N' },
      groups: ['Cancel'],
      line: undefined,
    },
    {
      case: 'a cancelled workshop',
      record: { status: 'A', adopterResponse: 'Y', isCreated: 'Y', isCancel: 'Y' },
      groups: [],
      line: ['Cancelled', rgb(RED)],
    },
  ])('$case shows $groups', async ({ record, groups, line }) => {
    // Each row gets a new app whose groups start hidden, so what is shown comes from this one
    // record. Rows one and two differ only in `isCreated`: "N" gives Button, "Y" gives Button and
    // Cancel, and the line changes from Pending to Approved.
    await openDetails(record);
    await loaded();
    expect(shownGroups()).toEqual(groups);
    expect(statusLine()).toEqual(line);
  });

  it('is busy while loading, and leaves the card empty and the groups hidden for an empty reply', async () => {
    app = await startAsAdopter({ currentTransId: '7001' });
    // `hold` keeps the reply back until it is released, which leaves time to see the busy message.
    await app.sim.script({ path: 'api/Campaign.aspx', body: success([]), hold: 'list' });
    await app.open('workshopDetails');
    await app.sim.held('list');
    await expect.poll(busyMessage).toBe('Please wait while we get your transactions');
    await app.sim.release('list');
    // Waits for the reply to arrive and the busy indicator to go. The checks below are for things
    // that are absent, and they would pass too early if made before the reply was handled.
    await expect.poll(() => arrivedAt(app, 'api/Campaign.aspx').length).toBe(1);
    await expect.poll(busyShown).toBe(false);
    expect(card()).toBeNull();
    expect(shownGroups()).toEqual([]);
    // An empty list is not treated as an error: no dialog tells the user about it.
    expect(await dialogsSoFar()).toEqual([]);
  });

  it('reports a reply that is not "success"', async () => {
    app = await startAsAdopter({ currentTransId: '4102' });
    await app.sim.script({ path: 'api/Campaign.aspx', body: { status: 'error' } });
    await app.open('workshopDetails');
    // The scripted reply has no message, so the text expected here is the app's own.
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Something went wrong',
      'Unable to get the workshop details',
    ]);
  });
});

describe('answering the invitation', () => {
  it('accepts after "Yes": the reload after "Okay" shows the options and "Accepted"', async () => {
    await openDetails('4102');
    await loaded();
    expect(shownGroups()).toEqual(['Button']);

    await press('btn_accept');
    let shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Please confirm',
      'Are you sure you want accept the invitation for this workshop?',
      ['Yes', 'No'],
    ]);
    // The press is passed as a function, so `showsBusy` decides when the request starts and can
    // watch the indicator around it.
    await showsBusy(app.sim, 'Please wait while we update the details', () => shown.press('Yes'));
    shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Done', 'We have successfully accepted the invitation.']);
    // The first call, skipped here, is the load made on opening.
    const [, answer] = await campaignCalls(app.sim);
    expect(answer!.params).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'setinvitationstatus'],
      ['MCID', '4102'],
      ['status', 'Y'],
    ]);
    // The reload waits for the alert: it would have gone out with the answer's handling.
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'getworkshopslist' })).toHaveLength(1);
    await shown.press('Okay');
    // Polled because closing the alert only starts the reload. The line after it needs no poll,
    // since groups and status line are redrawn together.
    await expect.poll(shownGroups).toEqual(['Option']);
    expect(statusLine()).toEqual(['Accepted', rgb(GREEN)]);
  });

  it('rejects: after the reload no control is shown and the line reads "Rejected"', async () => {
    await openDetails('4109');
    await loaded();
    await press('btn_reject');
    let shown = await dialog();
    expect(shown.message).toBe('Are you sure you want reject the invitation for this workshop?');
    await shown.press('Yes');
    shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Done', 'We have successfully rejected the invitation.']);
    await shown.press('Okay');
    await expect.poll(statusLine).toEqual(['Rejected', rgb(RED)]);
    // The answer buttons were visible before, so this also shows that a reload can hide a group
    // again.
    expect(shownGroups()).toEqual([]);
  });

  it('sends nothing on "No"', async () => {
    await openDetails('4102');
    await loaded();
    await press('btn_accept');
    await (await dialog()).press('No');
    // The answer is handled as the dialog closes: a request would have gone out by now.
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'setinvitationstatus' })).toEqual([]);
    // Asks the simulated server as well, so the absence is checked at both ends.
    expect(await campaignCalls(app.sim, 'setinvitationstatus')).toHaveLength(0);
  });

  it.each([
    {
      case: 'its message',
      body: { status: 'error', message: 'Invitation closed' },
      title: 'Oops',
      message: 'Invitation closed',
    },
    {
      case: 'the common error without a message',
      body: { status: 'error' },
      title: COMMON_ERROR_TITLE,
      message: COMMON_ERROR,
    },
  ])('reports a refusal with $case, and does not reload', async ({ body, title, message }) => {
    await openDetails('4102');
    await loaded();
    // Scripted after the load and matched on its action, so only the answer is refused.
    await app.sim.script({ path: 'api/Campaign.aspx', match: { action: 'setinvitationstatus' }, body });
    await press('btn_accept');
    await (await dialog()).press('Yes');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([title, message]);
    // Closed before counting, because a successful answer reloads at this very point. A wrong
    // reload would have been sent by the next line.
    await shown.press('Okay');
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'getworkshopslist' })).toHaveLength(1);
    expect(await campaignCalls(app.sim, 'getworkshopslist')).toHaveLength(1);
    // The buttons are still there, so the user can answer again.
    expect(shownGroups()).toEqual(['Button']);
  });
});

describe('cancelling', () => {
  it('cancels after "Yes" and reloads at once, under the notice', async () => {
    await openDetails('4105');
    await loaded();
    expect(shownGroups()).toEqual(['Cancel']);
    await press('lnk_cancelWorkshop');
    let shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Cancel Workshop?',
      'Are you sure you want to cancel this workshop?',
      ['Yes', 'No'],
    ]);
    await shown.press('Yes');
    shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Workshop Cancelled',
      'The workshops has been successfully cancelled',
    ]);
    const calls = await campaignCalls(app.sim);
    // Picks the second call, after the load. The whole list is not compared, because the reload
    // may already have been added as a third.
    expect(calls.map((call) => call.params)[1]).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'cancelworkshop'],
      ['MCID', '4105'],
    ]);
    // Reloaded while the notice is still up.
    await expect.poll(statusLine).toEqual(['Cancelled', rgb(RED)]);
    // The notice has not been closed, yet the line above already reads "Cancelled": the reload did
    // not wait for it.
    expect(openDialogs()).toHaveLength(1);
    expect(shownGroups()).toEqual([]);
  });

  it('keeps a group that the reloaded record leaves unchanged', async () => {
    // A pending workshop shows only the cancel option, which is the group that has to survive the
    // reload.
    await openDetails({ status: 'P', adopterResponse: 'P', isCreated: 'N' });
    await loaded();
    expect(shownGroups()).toEqual(['Cancel']);
    // Two replies for the steps to come: the cancel request succeeds, and the reload then gets a
    // record whose status has gone from "P" to "A".
    await app.sim.script(
      { path: 'api/Campaign.aspx', match: { action: 'cancelworkshop' }, body: { status: 'success' } },
      {
        path: 'api/Campaign.aspx',
        match: { action: 'getworkshopslist' },
        body: success([workshopRecord({ status: 'A', adopterResponse: 'P', isCreated: 'N' })]),
      },
    );
    await press('lnk_cancelWorkshop');
    await (await dialog()).press('Yes');
    // Rule 1 shows the answer buttons for this record and says nothing of the cancel option.
    await expect.poll(shownGroups).toEqual(['Button', 'Cancel']);
  });

  it('reports a refusal under "Unable to Cancel" with its message', async () => {
    await openDetails('4106');
    await loaded();
    await app.sim.script({
      path: 'api/Campaign.aspx',
      match: { action: 'cancelworkshop' },
      body: { status: 'error', message: 'Too late to cancel' },
    });
    // The rejected workshop shows no cancel option: the operation is called as the tile would.
    app.screen().querySelector<HTMLElement>('#lnk_cancelWorkshop')!.click();
    await (await dialog()).press('Yes');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Unable to Cancel', 'Too late to cancel']);
    // The busy indicator has to end after a refusal too, not just after a success.
    await expect.poll(busyShown).toBe(false);
  });

  it('neither asks nor sends when `version` is not "app"', async () => {
    // Set before the app starts, and put back by `afterEach`.
    settings.version = 'web';
    await openDetails('4105');
    await loaded();
    // The tile is still shown and can be pressed. The screen does not look at the version itself:
    // the question is never put, so the callback that sends the request is not reached.
    await press('lnk_cancelWorkshop');
    expect(await dialogsSoFar()).toEqual([]);
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'cancelworkshop' })).toEqual([]);
    expect(await campaignCalls(app.sim, 'cancelworkshop')).toHaveLength(0);
  });
});

describe('moves', () => {
  it('opens attendance and user responses to the left, and goes back to the list to the right', async () => {
    await openDetails('4101');
    await loaded();
    await press('lnk_attendance');
    await expect.poll(shownScreen).toBe('workshopAttendance');
    // Slides pile up during the test, so the last one belongs to the move just made.
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'left', to: 'workshopAttendance' });

    // The app is now on another screen, so the details are opened again. The stored id has not
    // been changed by the test.
    await app.open('workshopDetails');
    await loaded();
    await press('lnk_userResponses');
    await expect.poll(shownScreen).toBe('userResponses');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'left', to: 'userResponses' });

    await app.open('workshopDetails');
    // No wait for the card here: the back action is registered at the start of the screen, before
    // the load, so it does not depend on the reply.
    app.fakes.host.pressBack();
    await expect.poll(shownScreen).toBe('myWorkshops');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'right', to: 'myWorkshops' });
  });
});
