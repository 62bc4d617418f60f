/*
 * Drives the create-workshop screen in a browser, from its entry requests to the saved workshop in
 * the list, against a simulated portal whose replies a test can script, hold or refuse. A test
 * opens the screen, fills fields by their ids, presses "Save" and then reads the dialogs, the
 * marked labels and the parameters that were sent. The helpers look elements up in the screen
 * shown at that moment and share one `app`, which each test starts itself and which is closed
 * after it. Replies have to be scripted before the screen opens, since it sends two requests on
 * entry. Because rendering and replies are asynchronous, changes are polled for; a check that
 * nothing happened needs some earlier event to wait for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, sentTo, type TestApp } from '../../test/app-kit.ts';
import { busyShown, dialog, dialogsSoFar, nextFrame, openDialogs } from '../../test/dialogs-kit.ts';
import type { Script } from '../../test/sim-client.ts';
import {
  ADOPTER,
  campaignCalls,
  inScrollArea,
  param,
  restsInScrollArea,
  shownText,
  showsBusy,
  startAsAdopter,
} from '../../test/workshop-kit.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { settings } from '../core/settings.ts';
import { readKey } from '../core/store.ts';

/**
 * Shared by the helpers below, so a test has to assign it, directly or through `openCreate`,
 * before it calls any of them.
 */
let app: TestApp;

// The version is put back here and not in the test that changes it, so that a failure halfway
// through that test can't carry "web" into the next one.
afterEach(() => {
  settings.version = 'app';
  app?.close();
});

/**
 * Queries again on each call, so it follows a change of screen. The `!` only quiets the compiler:
 * an unknown id gives null and fails where the element is used. The type defaults to an input;
 * other elements need the type argument.
 */
const el = <E extends HTMLElement = HTMLInputElement>(id: string) => app.screen().querySelector<E>(`#${id}`)!;
const select = (id: string) => el<HTMLSelectElement>(id);
/**
 * Pairs of value and text in list order, so that comparing them also checks the placeholder entry
 * and the order of the choices.
 */
const options = (id: string) => [...select(id).options].map((option) => [option.value, option.text]);
const shownScreen = () => app.screen()?.dataset.screen;
/**
 * Gives ids in document order, not in the order of marking, so the expected lists in the tables
 * below must follow the layout of the form.
 */
const markedLabels = () =>
  [...app.screen().querySelectorAll('.field-label')]
    .filter((label) => label.querySelector('.missing'))
    .map((label) => label.id);

/**
 * Returns once both entry replies have filled their lists: five training types ("Select" and four
 * types) and three cities ("Select City", the own city and "Others"). A test that fails, empties
 * or holds one of these replies would time out here, so it opens the screen by itself.
 */
async function openCreate(...scripts: Script[]) {
  app = await startAsAdopter();
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('createWorkshop');
  await expect.poll(() => select('lst_TrainingType').options.length).toBe(5);
  await expect.poll(() => select('lst_City').options.length).toBe(3);
}

/**
 * Together with the own place from the portal this completes the form: the title follows from type
 * 12, State and City are preselected, and the notification choice needs no contractors. Tests
 * start from here and then spoil or change one thing.
 */
async function fillDetails() {
  await userEvent.selectOptions(select('lst_TrainingType'), '12');
  await userEvent.fill(el<HTMLTextAreaElement>('txt_Description'), 'Adhesives for large tiles');
  await userEvent.fill(el('txt_eventDate'), '2027-03-05T14:30');
}

/**
 * Resolves with whichever dialog "Save" brings up, the alert about the details or the question to
 * confirm. The caller tells them apart by title or message, and a test that expects no dialog must
 * click the button itself.
 */
async function save() {
  await userEvent.click(el('btn_save'));
  return dialog();
}

/** Looks up and, on "Yes", invites the adopter or contractor with this number. */
async function invite(kind: 'adopter' | 'contractor', search: string) {
  // Both lists work alike and differ just in the ids of the search field and its button. The
  // contractor pair can be used only after "Selected" has been chosen, as its block is hidden
  // until then.
  const [field, add] =
    kind === 'adopter' ? ['txt_Search', 'btn_addAdopter'] : ['txt_Contractor_Search', 'btn_addContractor'];
  await userEvent.fill(el(field), search);
  await userEvent.click(el(add));
  const shown = await dialog();
  await shown.press('Yes');
  // The search field is emptied when the invitation has been taken up. Waiting for that lets the
  // next call type its own number without having it wiped by the previous one.
  await expect.poll(() => el(field).value).toBe('');
}

/**
 * The labels put a space before the code in brackets, whereas the dialog messages write name and
 * code without one.
 */
const listed = (id: string) =>
  [...el(id).querySelectorAll('.invited-label')].map((label) => label.textContent);

describe('the form on entry', () => {
  // "Quietly" means without the busy notice, although two requests are under way on entry.
  it('asks for the training types and the own place, quietly, and fills the choices', async () => {
    await openCreate();
    await expect.poll(busyShown).toBe(false);
    const calls = await campaignCalls(app.sim);
    // These two pairs lead the parameters of each campaign request checked here. They are compared
    // as ordered lists, so a parameter that moves fails the test as much as one that changes.
    const identity = [
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
    ];
    // The order of the calls counts too: training types first, then the own details, which are
    // looked up with the signed-in adopter's own membership number.
    expect(calls.map((call) => call.params)).toEqual([
      [...identity, ['action', 'gettrainingtypes']],
      [...identity, ['action', 'getadopterdetail'], ['search', ADOPTER.membershipNo]],
    ]);
    expect(options('lst_TrainingType')).toEqual([
      ['0', 'Select'],
      ['11', 'Waterproofing'],
      ['12', 'Tile Adhesives'],
      ['13', 'Wall Putty'],
      ['14', 'Site Safety'],
    ]);
    // State offers a single entry, the adopter's own, without a "Select" line. City adds a
    // placeholder and "Others" around the own city, and both lists come up with the own place
    // chosen.
    expect(options('lst_State')).toEqual([['Maharashtra', 'Maharashtra']]);
    expect(options('lst_City')).toEqual([
      ['0', 'Select City'],
      ['Pune', 'Pune'],
      ['Others', 'Others'],
    ]);
    expect([select('lst_State').value, select('lst_City').value]).toEqual(['Maharashtra', 'Pune']);
    expect(el('txt_otherCity').hidden).toBe(true);
    expect(shownText(el('invitedAdopterNumbers'))).toBe('No adopters invited to co-host the workshop');
    expect(shownText(el('invitedContractorNumbers'))).toBe('No contractor invited for this workshop');
    // Notification starts on "All", for which no contractors are picked, so the block for inviting
    // them is hidden.
    expect(el('inviteContractors').hidden).toBe(true);
    expect(el('rdNotificationYes').checked).toBe(true);
  });

  it('takes the title from the training type, and empties it for "Select"', async () => {
    await openCreate();
    // The title can't be typed. It is derived from the training type, which is why an unchosen
    // type also leaves the title unfilled in the checks further down.
    expect(el('txt_Title').readOnly).toBe(true);
    await userEvent.selectOptions(select('lst_TrainingType'), '13');
    await expect.poll(() => el('txt_Title').value).toBe('Wall Putty Application Masterclass');
    await userEvent.selectOptions(select('lst_TrainingType'), '0');
    await expect.poll(() => el('txt_Title').value).toBe('');
  });

  it('shows the other-city field only while "Others" is chosen, keeping its text', async () => {
    await openCreate();
    await userEvent.selectOptions(select('lst_City'), 'Others');
    await expect.poll(() => el('txt_otherCity').hidden).toBe(false);
    await userEvent.fill(el('txt_otherCity'), 'Lonavala');
    await userEvent.selectOptions(select('lst_City'), 'Pune');
    await expect.poll(() => el('txt_otherCity').hidden).toBe(true);
    // The field is hidden rather than emptied, so switching back to "Others" finds the earlier
    // text. What is sent depends on the city choice, not on this leftover text.
    expect(el('txt_otherCity').value).toBe('Lonavala');
  });

  // Opened without `openCreate`, which would wait in vain for five training types. After the
  // failure the list holds its placeholder alone.
  it('reports a failed training types request and leaves only "Select"', async () => {
    app = await startAsAdopter();
    await app.sim.script({ path: 'api/Campaign.aspx', match: { action: 'gettrainingtypes' }, status: 500 });
    await app.open('createWorkshop');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    expect(options('lst_TrainingType')).toEqual([['0', 'Select']]);
  });
});

describe('the checks of "Save"', () => {
  // A reply that succeeds but carries no record. It leaves State and City without an own place to
  // preselect.
  const ownPlaceRefused: Script = {
    path: 'api/Campaign.aspx',
    match: { action: 'getadopterdetail' },
    body: { status: 'success', data: [] },
  };

  // Each row brings the form into one incomplete state with `prepare` and lists the labels that
  // "Save" must mark. `marked` is never empty, since its first entry is inspected more closely.
  it.each<{ case: string; scripts?: Script[]; prepare: () => Promise<void>; marked: string[] }>([
    {
      case: 'nothing chosen yet',
      // Four marks and not six: State and City are already filled from the own place by the time
      // "Save" is pressed.
      prepare: async () => {},
      marked: ['lbl_TrainingType', 'lbl_Title', 'lbl_Description', 'lbl_EventDate'],
    },
    {
      case: '"Others" without a typed city',
      // The rest of the form is filled first, so that the mark on City can come from nothing but
      // the untyped name.
      prepare: async () => {
        await fillDetails();
        await userEvent.selectOptions(select('lst_City'), 'Others');
      },
      marked: ['lbl_City'],
    },
    {
      case: '"Select City" chosen again',
      prepare: async () => {
        await fillDetails();
        await userEvent.selectOptions(select('lst_City'), '0');
      },
      marked: ['lbl_City'],
    },
    {
      case: '"Selected" without contractors',
      // Choosing "Selected" makes the contractor list a required part of the form, and it is still
      // empty here.
      prepare: async () => {
        await fillDetails();
        await userEvent.click(el('rdNotificationCustom'));
      },
      marked: ['lbl_ContractorDetails'],
    },
    {
      case: 'no own place known',
      scripts: [ownPlaceRefused],
      prepare: fillDetails,
      marked: ['lbl_State', 'lbl_City'],
    },
  ])('marks the labels for $case and alerts', async ({ scripts, prepare, marked }) => {
    app = await startAsAdopter();
    // The script goes in before `open`, as the own place is requested during the screen's start.
    if (scripts) await app.sim.script(...scripts);
    await app.open('createWorkshop');
    // Not done through `openCreate`, because in the row without an own place the city list would
    // never reach three entries. Waiting for the request itself works for all rows.
    await expect.poll(() => select('lst_TrainingType').options.length).toBe(5);
    // The own place is asked for at the start too: its answer is in before the form is used.
    await expect
      .poll(() => arrivedAt(app, 'api/Campaign.aspx', { action: 'getadopterdetail' }).length)
      .toBe(1);
    await prepare();
    const shown = await save();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Alert',
      'Please enter all the workshop details carefully',
      ['Okay'],
    ]);
    // The alert covers the form until it is read. Closing it also starts the scroll to the first
    // marked field.
    await shown.press('Okay');
    await expect.poll(markedLabels).toEqual(marked);
    const first = el(marked[0]!);
    expect(first.textContent).toMatch(/ \(Missing!\)$/);
    expect(isRed(getComputedStyle(first.querySelector('.missing')!).color)).toBe(true);
    // A form that fails the checks ends at the alert: neither the question nor the request
    // follows.
    expect(await campaignCalls(app.sim, 'createworkshop')).toHaveLength(0);
  });

  // The screen looks for the first mark inside a label and brings its surrounding form field into
  // view. On an untouched form that is the training type, at the top.
  it('shows the first marked field once the alert is read', async () => {
    await openCreate();
    const shown = await save();
    const typeField = el<HTMLSelectElement>('lst_TrainingType').closest('.form-field')!;
    // "Save" is below the form: the field at its top is out of sight.
    expect(await inScrollArea(app.screen(), typeField)).toBe(false);
    // The scroll belongs to the alert's closing, so the position is tested on both sides of this
    // press.
    await shown.press('Okay');
    await restsInScrollArea(app.screen(), typeField);
  });

  it('clears the marks that pass on the next "Save"', async () => {
    await openCreate();
    await (await save()).press('Okay');
    // Makes sure the marks were really there before the form is filled; otherwise the empty list
    // below would prove nothing.
    await expect.poll(markedLabels).toHaveLength(4);
    await fillDetails();
    const shown = await save();
    expect([shown.title, shown.message]).toEqual([
      'Please confirm',
      'Are you sure you want create the workshop?',
    ]);
    // Read while the question is still open: the marks go with the check and don't wait for the
    // answer.
    expect(markedLabels()).toEqual([]);
    await shown.press('No');
    // The answer is handled as the dialog closes: a request would have gone out by now.
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'createworkshop' })).toEqual([]);
    expect(await campaignCalls(app.sim, 'createworkshop')).toHaveLength(0);
  });
});

/** The danger colour, whatever its shade. */
const isRed = (colour: string) => {
  // Takes the first three numbers of a computed colour, so an alpha value is ignored. "rgb(200,
  // 30, 40)" passes with 200 > 150, 30 < 60 and 40 < 60, while a grey such as "rgb(128, 128, 128)"
  // already fails on red. The constant is used by tests higher up as well, which works because
  // test bodies run after the module has been evaluated.
  const [red, green, blue] = colour.match(/\d+/g)!.map(Number);
  return red! > 150 && green! < 60 && blue! < 60;
};

describe('the marks once a field is filled', () => {
  /** The field shows its mark: invalid for screen readers, described by the mark, framed red. */
  const fieldState = (id: string) => {
    // All three signs are read together, so a field that lost its red frame but kept
    // `aria-invalid` matches neither `MARKED` nor `CLEAR`. Without `aria-describedby` the `&&`
    // passes the null on, which is what `CLEAR` expects; an id that leads to no element would give
    // undefined and fail.
    const field = el(id);
    const describedBy = field.getAttribute('aria-describedby');
    return {
      invalid: field.getAttribute('aria-invalid'),
      describedBy: describedBy && app.screen().querySelector(`#${describedBy}`)?.textContent,
      redFrame: isRed(getComputedStyle(field).borderTopColor),
    };
  };
  const MARKED = { invalid: 'true', describedBy: ' (Missing!)', redFrame: true };
  const CLEAR = { invalid: null, describedBy: null, redFrame: false };
  // What "Save" marks on an untouched form once the own place is known, in document order.
  const EMPTY_FORM = ['lbl_TrainingType', 'lbl_Title', 'lbl_Description', 'lbl_EventDate'];

  // Each row runs the same course: prepare, "Save", check the marks, repair one thing with `fill`,
  // then compare the marks that remain with `left`.
  it.each<{
    case: string;
    prepare?: () => Promise<void>;
    /** The labels that "Save" marks, and the fields that show it. */
    marked: string[];
    /**
     * Needn't match `marked` one to one: a row names the fields it repairs, and a label such as
     * City stands over two fields of which one carries the mark.
     */
    fields: string[];
    fill: () => Promise<void>;
    /** The marks that stay, since their fields are still empty. */
    left: string[];
  }>([
    {
      case: 'a training type chosen, which also sets the title',
      marked: EMPTY_FORM,
      fields: ['lst_TrainingType', 'txt_Title'],
      // A single choice clears two marks, since the title is derived from the type and is filled
      // by the same action.
      fill: () => userEvent.selectOptions(select('lst_TrainingType'), '11'),
      left: ['lbl_Description', 'lbl_EventDate'],
    },
    {
      case: 'a description typed',
      marked: EMPTY_FORM,
      fields: ['txt_Description'],
      // One letter is enough for the check to pass, so the mark must go with the first keystroke.
      fill: () => userEvent.type(el<HTMLTextAreaElement>('txt_Description'), 'W'),
      left: ['lbl_TrainingType', 'lbl_Title', 'lbl_EventDate'],
    },
    {
      case: 'a date picked',
      marked: EMPTY_FORM,
      fields: ['txt_eventDate'],
      fill: () => userEvent.fill(el('txt_eventDate'), '2027-03-05T14:30'),
      left: ['lbl_TrainingType', 'lbl_Title', 'lbl_Description'],
    },
    {
      case: 'a city chosen after "Select City"',
      prepare: async () => {
        await fillDetails();
        await userEvent.selectOptions(select('lst_City'), '0');
      },
      marked: ['lbl_City'],
      fields: ['lst_City'],
      fill: () => userEvent.selectOptions(select('lst_City'), 'Pune'),
      left: [],
    },
    {
      case: 'a city name typed with "Others"',
      prepare: async () => {
        await fillDetails();
        await userEvent.selectOptions(select('lst_City'), 'Others');
      },
      marked: ['lbl_City'],
      fields: ['txt_otherCity'],
      // The mark sits on the typed name and not on the list, because "Others" is itself a valid
      // choice.
      fill: () => userEvent.type(el('txt_otherCity'), 'L'),
      left: [],
    },
    {
      case: 'a contractor invited with "Selected"',
      prepare: async () => {
        await fillDetails();
        await userEvent.click(el('rdNotificationCustom'));
      },
      marked: ['lbl_ContractorDetails'],
      fields: ['txt_Contractor_Search'],
      // The invitation passes through its own lookup and question, and the mark goes when the
      // contractor joins the list. No event of a form field announces that; the list reports the
      // change to the screen.
      fill: () => invite('contractor', '100417'),
      left: [],
    },
    {
      case: '"All" chosen again instead of "Selected"',
      prepare: async () => {
        await fillDetails();
        await userEvent.click(el('rdNotificationCustom'));
      },
      marked: ['lbl_ContractorDetails'],
      fields: ['txt_Contractor_Search'],
      // Nothing is filled in here. The mark goes because the contractor list is no longer
      // required.
      fill: () => userEvent.click(el('rdNotificationYes')),
      left: [],
    },
  ])('clears at once for $case', async ({ prepare, marked, fields, fill, left }) => {
    await openCreate();
    await prepare?.();
    await (await save()).press('Okay');
    await expect.poll(markedLabels).toEqual(marked);
    for (const id of fields) {
      expect(fieldState(id), id).toEqual(MARKED);
      // The accessible description is trimmed, so it lacks the leading space that the text content
      // in `MARKED` has.
      await expect.element(el(id)).toHaveAccessibleDescription('(Missing!)');
    }
    // No "Save" comes after this point, so marks that vanish below were cleared by the change
    // alone.
    await fill();
    await expect.poll(markedLabels).toEqual(left);
    // Holds without polling because labels and fields are drawn in the same render, and the labels
    // have just been seen in their new state.
    for (const id of fields) expect(fieldState(id), id).toEqual(CLEAR);
    // Nothing was saved or checked again to clear them.
    expect(await dialogsSoFar()).toEqual([]);
  });

  it("keeps the mark off the field's name, and marks the city field that holds the problem", async () => {
    await openCreate();
    await fillDetails();
    // City has two fields under one label, the list and the typed name. The mark must be on the
    // one the user has to correct, and it moves when the cause changes.
    await userEvent.selectOptions(select('lst_City'), 'Others');
    await (await save()).press('Okay');
    await expect.element(el<HTMLTextAreaElement>('txt_Description')).toHaveAccessibleName('Description');
    await expect.poll(markedLabels).toEqual(['lbl_City']);
    expect(fieldState('txt_otherCity')).toEqual(MARKED);
    expect(fieldState('lst_City')).toEqual(CLEAR);
    // "Select City" now: the choice is what is wrong.
    await userEvent.selectOptions(select('lst_City'), '0');
    // City stays marked throughout, since the form is still incomplete, yet the mark moves from
    // the text field to the list without another "Save".
    await expect.poll(() => fieldState('lst_City')).toEqual(MARKED);
    expect(fieldState('txt_otherCity').invalid).toBeNull();
  });

  // Changes of the form can take marks away but not add them. A description that was repaired and
  // then emptied stays unmarked until the next check.
  it('marks an emptied field again only on the next "Save"', async () => {
    await openCreate();
    await fillDetails();
    await userEvent.clear(el<HTMLTextAreaElement>('txt_Description'));
    await (await save()).press('Okay');
    await userEvent.type(el<HTMLTextAreaElement>('txt_Description'), 'W');
    await expect.poll(markedLabels).toEqual([]);
    await userEvent.clear(el<HTMLTextAreaElement>('txt_Description'));
    // Gives a wrongly added mark a frame in which to appear; checked straight after the typing,
    // the empty list would prove little.
    await nextFrame();
    expect(markedLabels()).toEqual([]);
    await (await save()).press('Okay');
    await expect.poll(markedLabels).toEqual(['lbl_Description']);
  });

  it('clears State and City when the own place arrives after a "Save" that found it missing', async () => {
    app = await startAsAdopter();
    // Holds the reply instead of refusing it, so that "Save" can be pressed before the place is
    // known and the reply let in afterwards.
    await app.sim.script({ path: 'api/Campaign.aspx', match: { action: 'getadopterdetail' }, hold: 'place' });
    await app.open('createWorkshop');
    await expect.poll(() => select('lst_TrainingType').options.length).toBe(5);
    await fillDetails();
    await (await save()).press('Okay');
    await expect.poll(markedLabels).toEqual(['lbl_State', 'lbl_City']);
    await app.sim.release('place');
    await expect.poll(() => select('lst_City').options.length).toBe(3);
    // No input or change event comes with this reply. The details section reports its new choices
    // to the screen, which reads the form again after they have been rendered.
    await expect.poll(markedLabels).toEqual([]);
    expect([fieldState('lst_State'), fieldState('lst_City')]).toEqual([CLEAR, CLEAR]);
  });
});

describe('invitations', () => {
  it('invites an adopter after "Yes", keyed by mobile number, and refuses them a second time by code', async () => {
    await openCreate();
    await userEvent.fill(el('txt_Search'), '9876500005');
    await showsBusy(app.sim, 'Checking details...', () => userEvent.click(el('btn_addAdopter')));
    let shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Please confirm?',
      'Are you sure you want invite Meena Iyer(200077) to co-host this workshop?',
      ['Yes', 'No'],
    ]);
    // The first two calls are the entry requests, so the lookup is the third. `slice(2)` then
    // drops the two identity parameters.
    const [, , lookup] = await campaignCalls(app.sim);
    expect(lookup!.params.slice(2)).toEqual([
      ['action', 'getadopterdetail'],
      ['search', '9876500005'],
    ]);
    await shown.press('Yes');
    await expect.poll(() => listed('invitedAdopterNumbers')).toEqual(['Meena Iyer (200077)']);
    expect(el('txt_Search').value).toBe('');

    // The same adopter as before, now looked up by code instead of mobile number. The second
    // invitation must be recognised by the person found, not by the text typed.
    await userEvent.fill(el('txt_Search'), '200077');
    await userEvent.click(el('btn_addAdopter'));
    shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Already Invited',
      'You have already invited Meena Iyer(200077) to co-host this workshop',
    ]);
    await shown.press('Okay');
    // The text stays after a refusal, unlike after "Yes", where it is emptied.
    expect(el('txt_Search').value).toBe('200077');
    expect(listed('invitedAdopterNumbers')).toHaveLength(1);
  });

  it('keeps the list and the search text on "No"', async () => {
    await openCreate();
    await userEvent.fill(el('txt_Search'), '200093');
    await userEvent.click(el('btn_addAdopter'));
    await (await dialog()).press('No');
    expect(el('txt_Search').value).toBe('200093');
    expect(shownText(el('invitedAdopterNumbers'))).toBe('No adopters invited to co-host the workshop');
  });

  it.each([
    {
      kind: 'adopter',
      field: 'txt_Search',
      add: 'btn_addAdopter',
      message: 'No Adopter found with the given mobile no and/or code',
    },
    {
      kind: 'contractor',
      field: 'txt_Contractor_Search',
      add: 'btn_addContractor',
      message: 'No Contractor found with the given mobile no and/or code',
    },
  ])('tells when no $kind is found, sending the text as typed', async ({ field, add, message }) => {
    await openCreate();
    // Shows the contractor block, whose field and button can't be used while hidden. The adopter
    // row doesn't need it and isn't affected by it.
    await userEvent.click(el('rdNotificationCustom'));
    // The spaces around the number must reach the portal and stay in the field: the search text
    // isn't trimmed.
    await userEvent.fill(el(field), ' 12 ');
    await userEvent.click(el(add));
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Not Found', message]);
    const calls = await campaignCalls(app.sim);
    expect(param(calls.at(-1)!, 'search')).toBe(' 12 ');
    expect(el(field).value).toBe(' 12 ');
  });

  it('says nothing when a lookup is not answered "success"', async () => {
    await openCreate({ path: 'api/Campaign.aspx', match: { search: '200093' }, body: { status: 'error' } });
    await userEvent.fill(el('txt_Search'), '200093');
    await userEvent.click(el('btn_addAdopter'));
    // Waits until the request has arrived, so that the check for no dialogs isn't made before the
    // lookup has even gone out.
    await expect.poll(() => arrivedAt(app, 'api/Campaign.aspx', { search: '200093' }).length).toBe(1);
    expect(await dialogsSoFar()).toEqual([]);
    expect(el('txt_Search').value).toBe('200093');
  });

  it('invites contractors by code, and removes invitations at once, back to the empty text', async () => {
    await openCreate();
    await userEvent.click(el('rdNotificationCustom'));
    await expect.poll(() => el('inviteContractors').hidden).toBe(false);
    await userEvent.fill(el('txt_Contractor_Search'), '9876500001');
    await userEvent.click(el('btn_addContractor'));
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Please confirm?',
      'Are you sure you want invite Ramesh Patil(100234) for this workshop?',
    ]);
    expect((await campaignCalls(app.sim, 'getcontractordetail'))[0]!.params).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'getcontractordetail'],
      ['search', '9876500001'],
    ]);
    await shown.press('Yes');
    await invite('contractor', '100652');
    expect(listed('invitedContractorNumbers')).toEqual(['Ramesh Patil (100234)', 'Deepak Joshi (100652)']);

    await userEvent.fill(el('txt_Contractor_Search'), '100234');
    await userEvent.click(el('btn_addContractor'));
    const again = await dialog();
    expect(again.message).toBe('You have already invited Ramesh Patil(100234) for this workshop');
    await again.press('Okay');

    // A function rather than a list, as removing an entry renders the rest anew. After the first
    // removal `crosses()[0]` is the cross of the contractor who was second.
    const crosses = () => [...el('invitedContractorNumbers').querySelectorAll<HTMLElement>('.remove-entry')];
    await userEvent.click(crosses()[0]!);
    await expect.poll(() => listed('invitedContractorNumbers')).toEqual(['Deepak Joshi (100652)']);
    await userEvent.click(crosses()[0]!);
    await expect
      .poll(() => shownText(el('invitedContractorNumbers')))
      .toBe('No contractor invited for this workshop');
    // Removing asks no question, in contrast to inviting.
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('saving', () => {
  // Two people in each list, one looked up by mobile number and one by code, so the request shows
  // which key is sent whatever was typed.
  it('sends the workshop with its co-hosts and contractors, then opens the Created tab', async () => {
    await openCreate();
    await fillDetails();
    await invite('adopter', '9876500005');
    await invite('adopter', '200093');
    await userEvent.click(el('rdNotificationCustom'));
    await invite('contractor', '100234');
    await invite('contractor', '9876500012');
    const confirm = await save();
    expect(confirm.message).toBe('Are you sure you want create the workshop?');
    await showsBusy(app.sim, 'Please wait while we save the details', () => confirm.press('Yes'));
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([
      'Request Captured',
      'You request for new workshop has been successfully captured and is currently pending for approval',
    ]);
    const [created] = await campaignCalls(app.sim, 'createworkshop');
    // Co-hosts go out by mobile number: the one invited as 200093 is sent as 9876500010.
    // Contractors go out by code: the one invited as 9876500012 is sent as 100652. Both are joined
    // with commas in the order of inviting, and the "T" in the date becomes a space.
    expect(created!.params).toEqual([
      ['membershipNo', ADOPTER.membershipNo],
      ['Accesscode', readKey('AccessToken')],
      ['action', 'createworkshop'],
      ['title', 'Tile Fixing with Adhesives'],
      ['description', 'Adhesives for large tiles'],
      ['trainingType', '12'],
      ['eventDate', '2027-03-05 14:30'],
      ['State', 'Maharashtra'],
      ['city', 'Pune'],
      ['hostAdopters', '9876500005,9876500010'],
      ['notification', 'custom'],
      ['contractors', '100234,100652'],
    ]);
    // The screen changes only when the alert has been read, so the form is still shown behind it.
    expect(shownScreen()).toBe('createWorkshop');

    await shown.press('Okay');
    await expect.poll(shownScreen).toBe('myWorkshops');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'right', to: 'myWorkshops' });
    // These two keys are written just before the move, so that the list opens on the Created tab.
    expect([readKey('requestType'), readKey('transType')]).toEqual(['created', 'C']);
    await expect
      .poll(() => app.screen().querySelector('ion-tab-button.tab-selected')?.getAttribute('tab'))
      .toBe('created');
    await expect
      .poll(() => app.screen().querySelector('#workshopItemContainer .workshop-card')?.textContent)
      .toContain('Pending');
  });

  // The contractor invited under "Selected" must not slip into the request after "All" is chosen
  // again: `contractors` is sent empty and `notification` as "yes".
  it('sends a typed city with "Others", and no contractors once "All" is chosen again', async () => {
    await openCreate();
    await fillDetails();
    await userEvent.selectOptions(select('lst_City'), 'Others');
    await userEvent.fill(el('txt_otherCity'), 'Lonavala');
    await userEvent.click(el('rdNotificationCustom'));
    await invite('contractor', '100234');
    await userEvent.click(el('rdNotificationYes'));
    await expect.poll(() => el('inviteContractors').hidden).toBe(true);
    await (await save()).press('Yes');
    await dialog();
    const [created] = await campaignCalls(app.sim, 'createworkshop');
    expect(
      ['city', 'hostAdopters', 'notification', 'contractors'].map((name) => param(created!, name)),
    ).toEqual(['Lonavala', '', 'yes', '']);
  });

  it('keeps the form when the portal refuses, with its message', async () => {
    await openCreate({
      path: 'api/Campaign.aspx',
      match: { action: 'createworkshop' },
      body: { status: 'error', message: 'The event date is in the past' },
    });
    await fillDetails();
    // Moves the notification off its starting value, so that finding it again after the refusal
    // shows the form was kept and not drawn afresh.
    await userEvent.click(el('rdNotificationNo'));
    await (await save()).press('Yes');
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Oops', 'The event date is in the past']);
    await shown.press('Okay');
    expect(shownScreen()).toBe('createWorkshop');
    expect(el('txt_Title').value).toBe('Tile Fixing with Adhesives');
    expect(el('txt_eventDate').value).toBe('2027-03-05T14:30');
    expect(el('rdNotificationNo').checked).toBe(true);
    // The key for the list's tab is written after a success, so a refused request must leave it
    // alone.
    expect(readKey('requestType')).not.toBe('created');
  });

  it('neither asks nor sends when `version` is not "app"', async () => {
    // Set before the app starts; `afterEach` puts "app" back.
    settings.version = 'web';
    await openCreate();
    await fillDetails();
    // Clicks directly because `save` would wait for a dialog that doesn't come. The form is
    // complete, so the checks can't be what stops it.
    await userEvent.click(el('btn_save'));
    expect(await dialogsSoFar()).toEqual([]);
    expect(sentTo(app, 'api/Campaign.aspx', { action: 'createworkshop' })).toEqual([]);
    expect(await campaignCalls(app.sim, 'createworkshop')).toHaveLength(0);
  });

  it('goes back down to the list without a question', async () => {
    await openCreate();
    await fillDetails();
    // The form is filled at this point, and going back still leaves at once and drops the input.
    app.fakes.host.pressBack();
    await expect.poll(shownScreen).toBe('myWorkshops');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'down', to: 'myWorkshops' });
  });
});
