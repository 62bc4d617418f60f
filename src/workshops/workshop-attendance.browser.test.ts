/*
 * Drives the attendance screen in a browser against a simulated service, from the requests on
 * entry through the checks, saving and removing to the refusals. A test opens the screen, usually
 * waits until its lists are filled, works the real inputs and buttons, answers the dialogs, and
 * then compares the cards, the form values and the parameters the service received. Scripted
 * replies stand in where a refusal, a long list or a late answer is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { sentTo, type TestApp } from '../../test/app-kit.ts';
import { dialog, dialogsSoFar } from '../../test/dialogs-kit.ts';
import type { Script } from '../../test/sim-client.ts';
import {
  ADOPTER,
  campaignCalls,
  inScrollArea,
  restsInScrollArea,
  shownText,
  showsBusy,
  startAsAdopter,
} from '../../test/workshop-kit.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { readKey } from '../core/store.ts';
import { GUEST_DETAILS_MISSING, GUEST_MOBILE_INVALID, NO_ATTENDANCE_CODE } from './attendance-rules.ts';

let app: TestApp;

// The app is undefined if the first test fails while starting it, hence the optional call.
afterEach(() => app?.close());

/**
 * The result is asserted to exist, so a wrong id fails at its first use and not here.
 */
const el = <E extends HTMLElement = HTMLInputElement>(id: string) => app.screen().querySelector<E>(`#${id}`)!;
const select = (id: string) => el<HTMLSelectElement>(id);
/**
 * Gives one array per card with the text of each line. The card "No attendance details" has no
 * lines inside its body and yields an empty array, but it still counts as a card.
 */
const presentees = () =>
  [...el('presenteeContainer').querySelectorAll('.card')].map((card) =>
    [...card.querySelectorAll('.presentee-body > div')].map(shownText),
  );
/**
 * The order of the ids is the order of START_VALUES and of the slices taken in the tests:
 * contractor fields first, then the guest's.
 */
const formValues = () =>
  [
    'txt_attendanceCode',
    'txt_applicatorCount',
    'txt_Name',
    'txt_MobileNo',
    'txt_qrnID',
    'lst_State',
    'lst_City',
  ].map((id) => el(id).value);
/**
 * The applicator count is the only field that doesn't start empty.
 */
const START_VALUES = ['', '1', '', '', '', '', ''];

/**
 * Scripts are registered before the screen opens, because its four requests go out on entry.
 */
async function openAttendance(workshop = '4101', ...scripts: Script[]) {
  app = await startAsAdopter({ currentTransId: workshop });
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('workshopAttendance');
}

/**
 * More than one option means that real entries have joined the "Select ..." line. A test that has
 * one of these replies refused can't use this wait, as its dropdown would stay at one option.
 */
const ready = async () => {
  await expect.poll(() => select('lst_City').options.length).toBeGreaterThan(1);
  await expect.poll(() => select('lst_State').options.length).toBeGreaterThan(1);
  await expect.poll(() => presentees().length).toBeGreaterThan(0);
};

async function fillGuest(guest: {
  name?: string;
  mobile?: string;
  qrn?: string;
  state?: string;
  city?: string;
}) {
  // A value left out leaves its field untouched, which is how a case keeps "Select City" or an
  // empty name.
  if (guest.name) await userEvent.fill(el('txt_Name'), guest.name);
  if (guest.mobile) await userEvent.fill(el('txt_MobileNo'), guest.mobile);
  if (guest.qrn) await userEvent.fill(el('txt_qrnID'), guest.qrn);
  if (guest.state) await userEvent.selectOptions(select('lst_State'), guest.state);
  if (guest.city) await userEvent.selectOptions(select('lst_City'), guest.city);
}

/** The parameters after the identity and the action, which are checked to come first. */
const attendanceParams = (call: { params: [string, string][] } | undefined) => {
  // Also fails when the call is undefined, so a test that finds no request stops here with a clear
  // comparison.
  expect(call?.params.slice(0, 2)).toEqual([
    ['membershipNo', ADOPTER.membershipNo],
    ['Accesscode', readKey('AccessToken')],
  ]);
  return call?.params.slice(2);
};

describe('on entry', () => {
  it('sends the summary, states, cities and presentee requests with their parameters in order', async () => {
    await openAttendance();
    await ready();
    const identity = [
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
    ];
    // The four go out at once, each on its own connection: the service may log them in any order.
    const byAction = (params: string[][]) => params.find(([name]) => name === 'action')?.[1] ?? '';
    const sent = (await campaignCalls(app.sim)).map((call) => call.params);
    // Only the order among the four requests is levelled out, by sorting them on their action
    // name. Within a request the parameters are still compared in sequence.
    expect(sent.sort((a, b) => byAction(a).localeCompare(byAction(b)))).toEqual([
      [...identity, ['action', 'getcity']],
      [...identity, ['action', 'getstate']],
      [...identity, ['action', 'getworkshopslist'], ['adopterCode', ADOPTER.membershipNo], ['MCID', '4101']],
      [...identity, ['action', 'viewattendance'], ['MCID', '4101']],
    ]);
    expect(shownText(el('transContainer'))).toBe('Waterproofing Basics for Contractors');
    // The option's value is the name itself, not a code, and this is what a save sends as the
    // guest's state.
    expect([...select('lst_State').options].slice(0, 3).map((o) => [o.value, o.text])).toEqual([
      ['', 'Select State'],
      ['Maharashtra', 'Maharashtra'],
      ['Karnataka', 'Karnataka'],
    ]);
    expect(select('lst_City').options[0]!.text).toBe('Select City');
    // Filling the dropdowns must not select anything: both still stand at their empty first entry.
    expect(formValues()).toEqual(START_VALUES);
  });

  it('numbers the presentees: a contractor with count and code, a guest with three more lines', async () => {
    await openAttendance();
    await ready();
    // A contractor fits on one line, while a guest has mobile, QRN ID and place below the name and
    // no count.
    expect(presentees()).toEqual([
      ['1. Ramesh Patil - 3 Nos. (100234)'],
      ['2. Arjun Mehta', 'Mob : 9822012345', 'QRN ID : QRN-88213', 'Pune | Maharashtra'],
    ]);
  });

  it('shows "No attendance details" for a workshop without attendance', async () => {
    await openAttendance('4103');
    await expect.poll(() => shownText(el('presenteeContainer'))).toBe('No attendance details');
    // The card shown for an empty list offers nothing to remove.
    expect(el('presenteeContainer').querySelector('.remove-entry')).toBeNull();
  });

  it.each([
    { action: 'getstate', list: 'lst_State' },
    { action: 'getcity', list: 'lst_City' },
  ])(
    'shows the common error when $action is refused, leaving the first entry only',
    async ({ action, list }) => {
      await openAttendance('4101', {
        path: 'api/Campaign.aspx',
        match: { action },
        body: { status: 'error' },
      });
      const shown = await dialog();
      expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
      // The one option left is the "Select ..." entry, which is part of the template and not of
      // the reply.
      expect(select(list).options).toHaveLength(1);
    },
  );

  it('reports a refused presentee list', async () => {
    // The screen's other requests are not scripted, so the one dialog expected here belongs to the
    // list.
    await openAttendance('4101', {
      path: 'api/Campaign.aspx',
      match: { action: 'viewattendance' },
      body: { status: 'error' },
    });
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Something went wrong',
      'Unable to get the workshop details',
    ]);
  });
});

describe('the checks of "Save"', () => {
  // In '98220l2345' a letter l replaces a digit. The text still has ten characters, so a check of
  // the length alone would let it through.
  it.each([
    { case: 'a contractor without code', kind: 'M', guest: {}, message: NO_ATTENDANCE_CODE },
    {
      case: 'a guest with "Select City"',
      kind: 'G',
      guest: { name: 'Arjun', mobile: '9822012345', state: 'Delhi' },
      message: GUEST_DETAILS_MISSING,
    },
    {
      case: 'a guest with "Select State"',
      kind: 'G',
      guest: { name: 'Arjun', mobile: '9822012345', city: 'Pune' },
      message: GUEST_DETAILS_MISSING,
    },
    {
      case: 'a guest without a name',
      kind: 'G',
      guest: { mobile: '9822012345', state: 'Delhi', city: 'Pune' },
      message: GUEST_DETAILS_MISSING,
    },
    {
      case: 'a guest with 9 digits',
      kind: 'G',
      guest: { name: 'Arjun', mobile: '982201234', state: 'Delhi', city: 'Pune' },
      message: GUEST_MOBILE_INVALID,
    },
    {
      case: 'a guest with 11 digits',
      kind: 'G',
      guest: { name: 'Arjun', mobile: '98220123456', state: 'Delhi', city: 'Pune' },
      message: GUEST_MOBILE_INVALID,
    },
    {
      case: 'a guest number with a letter',
      kind: 'G',
      guest: { name: 'Arjun', mobile: '98220l2345', state: 'Delhi', city: 'Pune' },
      message: GUEST_MOBILE_INVALID,
    },
  ])('refuses $case with "$message" and sends nothing', async ({ kind, guest, message }) => {
    await openAttendance();
    await ready();
    // The contractor case fills in nothing. Its count is '1' from the start, so the missing code
    // is the only fault.
    await fillGuest(guest);
    await userEvent.click(el(kind === 'M' ? 'btn_saveContractor' : 'btn_saveGuest'));
    const shown = await dialog();
    // The first dialog is already the objection: the question whether to save isn't asked for
    // values that fail the checks.
    expect([shown.title, shown.message, shown.buttons]).toEqual(['Alert', message, ['Okay']]);
    await shown.press('Okay');
    expect(await campaignCalls(app.sim, 'takeattendance')).toHaveLength(0);
  });
});

describe('saving', () => {
  it('saves a contractor, reloads the list at once, and resets the forms only after "Okay"', async () => {
    await openAttendance();
    await ready();
    await userEvent.fill(el('txt_attendanceCode'), '100652');
    // Text in the guest form shows two things further down: it is not sent with a contractor, and
    // it is cleared along with the contractor's fields.
    await userEvent.fill(el('txt_Name'), 'Typed, not sent');
    await userEvent.click(el('btn_saveContractor'));
    let shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Please confirm',
      'Are you sure you want save the attendance?',
      ['Yes', 'No'],
    ]);
    await showsBusy(app.sim, 'Please wait while we save the details', () => shown.press('Yes'));
    shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Done', 'We have successfully added the attendance.']);
    // Both kinds of save send the same nine parameters, with the fields of the other kind present
    // but empty. The count is '1' because the test left the field alone.
    expect(attendanceParams((await campaignCalls(app.sim, 'takeattendance'))[0])).toEqual([
      ['action', 'takeattendance'],
      ['MCID', '4101'],
      ['attendancecode', '100652'],
      ['applicatorCount', '1'],
      ['guestname', ''],
      ['guestmobileno', ''],
      ['gueststate', ''],
      ['guestcity', ''],
      ['QRNID', ''],
    ]);

    // The notice is still open at this point, so the third card proves that the reload doesn't
    // wait for "Okay".
    await expect.poll(() => presentees().length).toBe(3);
    expect(presentees()[2]).toEqual(['3. Deepak Joshi - 1 Nos. (100652)']);
    // The forms, in contrast, still hold what was typed until the notice is closed.
    expect(formValues().slice(0, 3)).toEqual(['100652', '1', 'Typed, not sent']);

    await shown.press('Okay');
    expect(formValues()).toEqual(START_VALUES);
  });

  it('saves a guest without club id, sending the contractor values empty', async () => {
    await openAttendance();
    await ready();
    // Typed into the contractor form so that its absence from the guest's request can be checked.
    await userEvent.fill(el('txt_attendanceCode'), '100652');
    await userEvent.fill(el('txt_applicatorCount'), '4');
    await fillGuest({ name: 'Kavya Rao', mobile: '9811122233', state: 'Karnataka', city: 'Mysuru' });
    await userEvent.click(el('btn_saveGuest'));
    await (await dialog()).press('Yes');
    const shown = await dialog();
    expect(shown.title).toBe('Done');
    expect(attendanceParams((await campaignCalls(app.sim, 'takeattendance'))[0])).toEqual([
      ['action', 'takeattendance'],
      ['MCID', '4101'],
      ['attendancecode', ''],
      ['applicatorCount', ''],
      ['guestname', 'Kavya Rao'],
      ['guestmobileno', '9811122233'],
      ['gueststate', 'Karnataka'],
      ['guestcity', 'Mysuru'],
      ['QRNID', ''],
    ]);
    await expect.poll(() => presentees().length).toBe(3);
    // The label of the QRN ID remains when the guest has none.
    expect(presentees()[2]).toEqual(['3. Kavya Rao', 'Mob : 9811122233', 'QRN ID :', 'Mysuru | Karnataka']);
    await shown.press('Okay');
    // The contractor fields filled at the start are empty again too, since a save of either kind
    // resets both forms.
    expect(formValues()).toEqual(START_VALUES);
  });

  it('keeps both forms when the portal refuses, with its message titled "Oops"', async () => {
    await openAttendance();
    await ready();
    // The simulated service knows no such code and answers with the message expected below.
    await userEvent.fill(el('txt_attendanceCode'), '999999');
    await userEvent.fill(el('txt_applicatorCount'), '2');
    await userEvent.click(el('btn_saveContractor'));
    await (await dialog()).press('Yes');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Oops', 'Invalid attendance code']);
    await shown.press('Okay');
    // The typed values survive the refusal, ready to be corrected.
    expect(formValues().slice(0, 2)).toEqual(['999999', '2']);
    // Nothing was added, so the list stays at its two entries.
    expect(presentees()).toHaveLength(2);
  });

  it('sends nothing on "No"', async () => {
    await openAttendance();
    await ready();
    await userEvent.fill(el('txt_attendanceCode'), '100652');
    await userEvent.click(el('btn_saveContractor'));
    await (await dialog()).press('No');
    // The answer is handled as the dialog closes: a request would have gone out by now.
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'takeattendance' })).toEqual([]);
    // Asks the service as well, which confirms that no save reached it.
    expect(await campaignCalls(app.sim, 'takeattendance')).toHaveLength(0);
    expect(formValues()[0]).toBe('100652');
  });
});

describe('after a save', () => {
  // The count is fixed at '1' and the type at 'M', so entries differ only in id, name and member
  // number.
  const contractor = (id: string, name: string, memberno: string) => ({
    id,
    Type: 'M',
    name,
    applicatorCount: '1',
    memberno,
  });
  // Enough entries that the list runs well past the screen, wherever the new one lands in it.
  const LISTED = Array.from({ length: 30 }, (_, at) =>
    contractor(`e${at}`, `Listed ${at + 1}`, `${100900 + at}`),
  );
  // Its id occurs nowhere in LISTED, and that is how the screen recognises it as new.
  const ADDED = contractor('e-new', 'Deepak Joshi', '100652');
  // A reply with a hold name is kept back by the service until the test releases that name.
  const listReply = (data: unknown[], hold?: string): Script => ({
    path: 'api/Campaign.aspx',
    match: { action: 'viewattendance' },
    body: { status: 'success', data },
    hold,
  });

  // Searches by name, because the position of the new card differs between the cases. The result
  // is undefined while the card isn't there.
  const cardOf = (name: string) =>
    [...el('presenteeContainer').querySelectorAll('.presentee-card')].find((card) =>
      shownText(card).includes(name),
    );

  // The second case is the one that tells a search by id from simply taking the last entry: with
  // the new entry first, the last one is 'Listed 30'.
  it.each([
    { case: 'at the end of the list', reload: listReply([...LISTED, ADDED]) },
    { case: 'first in the list', reload: listReply([ADDED, ...LISTED]) },
    // The list answers only once the notice has gone: the entry is shown when it arrives.
    { case: 'in a list that answers after "Okay"', reload: listReply([...LISTED, ADDED], 'reload') },
  ])('brings the new entry into view, $case', async ({ reload }) => {
    // Two replies to the same action are scripted: the first serves the load on entry, the second
    // the reload after the save.
    await openAttendance('4101', listReply(LISTED), reload);
    await ready();
    await userEvent.fill(el('txt_attendanceCode'), '100652');
    await userEvent.click(el('btn_saveContractor'));
    await (await dialog()).press('Yes');
    const done = await dialog();
    expect(done.title).toBe('Done');
    if (reload.hold) {
      // Waits until the reload is really being held before closing the notice, so that "Okay" is
      // certain to come first.
      await app.sim.held(reload.hold);
      await done.press('Okay');
      expect(formValues()).toEqual(START_VALUES);
      // The forms are already reset while the entry is still missing: resetting depends on the
      // notice alone, showing the entry on both the notice and the list.
      expect(cardOf('Deepak Joshi')).toBeUndefined();
      await app.sim.release(reload.hold);
    } else {
      await expect.poll(() => cardOf('Deepak Joshi')).toBeDefined();
      // The card exists but lies outside the visible area before "Okay". Without this check the
      // test could pass on a screen that never scrolls.
      expect(await inScrollArea(app.screen(), cardOf('Deepak Joshi')!)).toBe(false);
      await done.press('Okay');
    }
    // In the held case the card appears only now, after the release.
    await expect.poll(() => cardOf('Deepak Joshi')).toBeDefined();
    await restsInScrollArea(app.screen(), cardOf('Deepak Joshi')!);
    expect(formValues()).toEqual(START_VALUES);
  });

  it('names each save control for what it saves, under the label "Save"', async () => {
    await openAttendance();
    await ready();
    const contractorSave = page.getByRole('button', { name: 'Save contractor attendance' });
    const guestSave = page.getByRole('button', { name: 'Save guest attendance' });
    // Both buttons read "Save", so sight and position tell them apart; the accessible name has to
    // do it for a screen reader.
    for (const id of ['btn_saveContractor', 'btn_saveGuest']) expect(shownText(el(id))).toBe('Save');
    // Each name leads to its own form's checks.
    await contractorSave.click();
    // The dialog is fetched twice, once to read its message and once to press its button; it stays
    // open in between.
    expect((await dialog()).message).toBe(NO_ATTENDANCE_CODE);
    await (await dialog()).press('Okay');
    await guestSave.click();
    expect((await dialog()).message).toBe(GUEST_DETAILS_MISSING);
  });
});

describe('removing', () => {
  // Buttons are counted in list order from 0, so cross(0) belongs to the card numbered 1.
  const cross = (at: number) => el('presenteeContainer').querySelectorAll<HTMLElement>('.remove-entry')[at]!;

  it('asks, removes the entry and reloads the list without a message', async () => {
    await openAttendance();
    await ready();
    await userEvent.click(cross(0));
    const shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Please confirm',
      'Are you sure you want remove this attendance entry?',
      ['Yes', 'No'],
    ]);
    await showsBusy(app.sim, 'Please wait while we remove the entry', () => shown.press('Yes'));
    // The guest moves up from number 2 to number 1, because the numbers come from the positions in
    // the reloaded list.
    await expect
      .poll(presentees)
      .toEqual([['1. Arjun Mehta', 'Mob : 9822012345', 'QRN ID : QRN-88213', 'Pune | Maharashtra']]);
    // The request names the entry by its own id, neither by its number in the list nor by the
    // member number 100234 shown on the card.
    expect(attendanceParams((await campaignCalls(app.sim, 'removeattendance'))[0])).toEqual([
      ['action', 'removeattendance'],
      ['id', '9001'],
      ['MCID', '4101'],
    ]);
    // A successful removal adds no notice after the question.
    expect(await dialogsSoFar()).toEqual([]);
  });

  it('keeps the entry on "No", and reports a refused removal', async () => {
    await openAttendance();
    await ready();
    await userEvent.click(cross(1));
    await (await dialog()).press('No');
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'removeattendance' })).toEqual([]);
    expect(await campaignCalls(app.sim, 'removeattendance')).toHaveLength(0);

    // Scripted only after the "No", so the same entry can be tried again and this time be refused.
    await app.sim.script({
      path: 'api/Campaign.aspx',
      match: { action: 'removeattendance' },
      body: { status: 'error' },
    });
    await userEvent.click(cross(1));
    await (await dialog()).press('Yes');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Something went wrong', 'Unable to remove attendance']);
    // The list is reloaded only after a success, so the refused entry is still shown.
    expect(presentees()).toHaveLength(2);
  });
});
