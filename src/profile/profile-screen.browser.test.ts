/*
 * Drives the profile screen in a browser against a simulated server, and checks the request it
 * sends, the values it shows and how it behaves on failure, refresh and very long names. Most
 * tests go through `openProfile`, which starts a signed-in app, scripts the replies, opens the
 * screen and waits until it is idle. The running app sits in `app`, which the helpers read and
 * which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyMessage, busyShown, dialog, openDialogs } from '../../test/dialogs-kit.ts';
import { LONG_NAMES, notInside } from '../../test/layout-kit.ts';
import { requestsTo, type Script } from '../../test/sim-client.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import '../core/theme.css';

let app: TestApp;

// The `?.` covers a first start that failed and left `app` unset.
afterEach(() => app?.close());

const SIGNED_IN = { status_code: 'login', MembershipNo: '100234', MemType: 'member', AccessToken: 'T-1' };
const PATH = 'get_profile_details.asp';
const FIELDS = ['Member_Name', 'MembershipNo', 'MobileNo', 'Tier', 'Adopter_Name', 'Adopter_MobileNo'];

/**
 * Searches the current screen only. The `!` hides a missing element from the types, so a wrong
 * selector shows up as an error where its result is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => app.screen().querySelector<T>(selector)!;

/** The name line and the five fields, top to bottom. */
const shown = () => [
  $('#txt_member_name').textContent,
  ...['membership_no', 'mobile_no', 'tier', 'adopter_name', 'adopter_mobile_no'].map(
    (id) => $<HTMLInputElement>(`#txt_${id}`).value,
  ),
];

/**
 * The replies are scripted before the screen opens, because opening it sends the request.
 */
async function openProfile(...scripts: Script[]) {
  app = await startTestApp({ store: SIGNED_IN });
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('profile');
  // The request is waited for first: the busy message is also absent before loading begins, so the
  // next poll alone could pass too early.
  await expect.poll(() => arrivedAt(app, PATH).length).toBeGreaterThan(0);
  await expect.poll(busyShown).toBe(false);
}

describe('the profile of the signed-in member', () => {
  it('is asked for by membership number and access token, under its busy message', async () => {
    app = await startTestApp({ signIn: { username: '9876500001' } });
    // Holding the reply keeps the screen loading for as long as the test needs to see the busy
    // message.
    await app.sim.script({ path: PATH, hold: 'profile' });
    await app.open('profile');
    await app.sim.held('profile');
    await expect.poll(busyMessage).toBe('Getting your profile details');
    await app.sim.release('profile');
    await expect.poll(busyShown).toBe(false);
    const [request] = await requestsTo(app.sim, PATH);
    expect(request!.method).toBe('GET');
    // The names are compared in order; of the values, only the membership number is checked.
    expect(request!.params.map(([name]) => name)).toEqual(['txt_MembershipNo', 'Key']);
    expect(request!.params[0]![1]).toBe('100234');
    expect(shown()).toEqual(['RAMESH PATIL', '100234', '9876500001', 'Others', 'SURESH KUMAR', '9876500002']);
  });

  it('of a member without an adopter shows "NA" for the adopter', async () => {
    app = await startTestApp({ signIn: { username: '9876500003' } });
    await app.open('profile');
    await expect.poll(() => $<HTMLInputElement>('#txt_membership_no').value).toBe('100417');
    // Positions 4 and 5 of `shown()` are the adopter's name and mobile number.
    expect(shown().slice(4)).toEqual(['NA', 'NA']);
  });
});

describe('every value passes through checkVal', () => {
  // The line runs between the number 0, which counts as no value, and the text "0", which is shown
  // as it is; a single space is kept too.
  it.each([
    ['missing', undefined, 'NA'],
    ['null', null, 'NA'],
    ['empty', '', 'NA'],
    ['the number 0', 0, 'NA'],
    ['the text "0"', '0', '0'],
    ['one space', ' ', ' '],
    ['a number', 9876500001, '9876500001'],
  ])('%s shows %j', async (_, value, expected) => {
    const body: Record<string, unknown> = { status_code: 'success' };
    // For the missing case the fields are left out of the reply altogether, which is not the same
    // as sending null.
    if (value !== undefined) for (const field of FIELDS) body[field] = value;
    await openProfile({ path: PATH, body });
    expect(shown()).toEqual(Array(6).fill(expected));
  });
});

describe('the fields', () => {
  it('take no input', async () => {
    await openProfile({ path: PATH, body: { status_code: 'success', MobileNo: '9876500001' } });
    const field = $<HTMLInputElement>('#txt_mobile_no');
    await userEvent.click(field);
    // Three digits and two deletions do not cancel out: a field that took input would end one
    // character longer.
    await userEvent.keyboard('123{Backspace}{Backspace}');
    expect(field.value).toBe('9876500001');
    expect(field.readOnly).toBe(true);
  });
});

describe('when the profile cannot be had', () => {
  // Both replies carry a name, so an empty name line shows that it was ignored, even where the
  // body says success under an HTTP 500.
  it.each([
    ['a reply other than success', { body: { status_code: 'invalid', Member_Name: 'RAMESH PATIL' } }],
    ['an HTTP 500', { status: 500, body: { status_code: 'success', Member_Name: 'RAMESH PATIL' } }],
  ])('%s shows the common error; the name and the fields stay empty', async (_, script) => {
    await openProfile({ path: PATH, ...script });
    const error = await dialog();
    expect([error.title, error.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    expect(shown()).toEqual(['', '', '', '', '', '']);
  });
});

describe('pull to refresh', () => {
  it('sends the same request under the same busy message and shows the new profile', async () => {
    // The first reply serves the opening of the screen; the second is held for the refresh, and
    // its different tier shows that the fields were filled again.
    await openProfile(
      { path: PATH, body: { status_code: 'success', Tier: 'Others' } },
      { path: PATH, hold: 'refresh', body: { status_code: 'success', Tier: 'Blue Plus' } },
    );
    // The event is sent directly instead of pulling the screen, with an empty `complete` for a
    // handler that calls it.
    $('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    await app.sim.held('refresh');
    await expect.poll(busyMessage).toBe('Getting your profile details');
    await app.sim.release('refresh');
    await expect.poll(() => $<HTMLInputElement>('#txt_tier').value).toBe('Blue Plus');
    const [first, second] = await requestsTo(app.sim, PATH);
    expect(second!.params).toEqual(first!.params);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('a very long name', () => {
  it.each(LONG_NAMES)('$case stays in its line and leaves every field on the screen', async ({ name }) => {
    await openProfile({ path: PATH, body: { status_code: 'success', Member_Name: name, Tier: 'GOLD' } });
    await expect.poll(() => $('#txt_member_name').textContent).toBe(name);
    const fields = app.screen().querySelectorAll('input');
    // Without any fields the layout check below would have nothing to measure and would pass for
    // no reason.
    expect(fields.length).toBeGreaterThan(0);
    expect(notInside(fields, 'screen')).toEqual([]);
  });
});
