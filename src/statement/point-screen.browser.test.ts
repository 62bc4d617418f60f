/*
 * Checks the point statement screen in a real browser: its request, the four figures, the lists of
 * credits and gifts, the tabs, failures and pull to refresh. Most tests go through
 * `openStatement`, which starts an app with a signed-in store, scripts the reply and waits until
 * it has been handled. Tests that look at the screen while it is still busy open it themselves and
 * hold the reply back. The selector helpers read the screen of the shared `app` on each call, so
 * they can be polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arrivedAt, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyMessage, busyShown, dialog, openDialogs } from '../../test/dialogs-kit.ts';
import { requestsTo, type Script } from '../../test/sim-client.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';

let app: TestApp;

afterEach(() => app?.close());

/**
 * Written to the store directly, so these tests skip the sign-in screens and their requests.
 */
const SIGNED_IN = { status_code: 'login', MembershipNo: '100234', MemType: 'member', AccessToken: 'T-1' };
const PATH = 'get_point_details.asp';

/**
 * A successful reply in which `fields` replace whole entries: `statement({ credits: [] })` empties
 * that list and keeps the figures and the redemption.
 */
const statement = (fields: Record<string, unknown> = {}) => ({
  status_code: 'success',
  BalancedBankPoints: '24150',
  TotalBankPoints: '25950',
  TotalRedeemedPoints: '1800',
  TotalBonusPoints: '750',
  credits: [{ Points: '1200', RequestDate: '12 Dec 2026', Type: 'Banked' }],
  redemption: [{ GiftName: 'Steel Water Bottle', Qty: '2', GiftPoints: '1800' }],
  ...fields,
});

const $ = (selector: string) => app.screen().querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...app.screen().querySelectorAll<HTMLElement>(selector)];
/**
 * Runs of white space become one space, so the separate lines of an entry compare as a single
 * string whatever the markup's indentation.
 */
const texts = (selector: string) => $$(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
const summary = () =>
  ['BalancedBankPoints', 'TotalBankPoints', 'TotalRedeemedPoints', 'TotalBonusPoints'].map(
    (id) => $(`#${id}`)?.textContent,
  );
/**
 * Both lists stay in the page and the tabs only toggle `hidden`. Returning an array also exposes
 * the states where both or neither are shown.
 */
const shownList = () =>
  $$('.statement-list')
    .filter((list) => !list.hidden)
    .map((list) => list.id);

/** Opens the statement on a scripted reply (or the demo services' own) and waits for it. */
async function openStatement(...scripts: Script[]) {
  app = await startTestApp({ store: SIGNED_IN });
  if (scripts.length > 0) await app.sim.script(...scripts);
  await app.open('point');
  // Arrival is awaited first: before the request starts there is no busy message either, so the
  // next check alone could pass before anything was loaded.
  await expect.poll(() => arrivedAt(app, PATH).length).toBeGreaterThan(0);
  await expect.poll(busyShown).toBe(false);
}

/** Taps a tab and waits for the next frame, by which the tap has been handled and drawn. */
async function chooseTab(label: 'Banked' | 'Gifts') {
  $(`#tab_${label.toLowerCase()}`)!.click();
  await new Promise(requestAnimationFrame);
  // The tab called "Gifts" belongs to the list with the id `redemptions`, and "Banked" to
  // `credits`.
  await expect.poll(shownList).toEqual([label === 'Banked' ? 'credits' : 'redemptions']);
}

describe('the statement of the signed-in member', () => {
  it('asks for it by membership number and access token, under its busy message', async () => {
    // Uses a real sign-in instead of `SIGNED_IN`, so that the access token sent is one the service
    // itself gave out.
    app = await startTestApp({ signIn: { username: '9876500001' } });
    // Holding the reply keeps the busy message on screen long enough to be read; `release` then
    // lets it through.
    await app.sim.script({ path: PATH, hold: 'statement' });
    await app.open('point');
    await app.sim.held('statement');
    await expect.poll(busyMessage).toBe('Getting your point statement');
    await app.sim.release('statement');
    await expect.poll(busyShown).toBe(false);
    const [request] = await requestsTo(app.sim, PATH);
    expect(request!.method).toBe('POST');
    expect(request!.params.map(([name]) => name)).toEqual(['txt_MembershipNo', 'Key']);
    expect(request!.params[0]![1]).toBe('100234');
    // The token's value is not known to the test, only that it must not be empty.
    expect(request!.params[1]![1]).not.toBe('');
    // The demo member's account: 25950 added (750 of it bonus), 1800 redeemed.
    expect(summary()).toEqual(['24150', '25950', '1800', '750']);
    expect(texts('#credits .statement-entry')[0]).toBe('1200 Points Date : 12 Dec 2026');
  });

  it('shows "-" for each figure until the reply has been read, on the "Banked" list', async () => {
    app = await startTestApp({ store: SIGNED_IN });
    // This reply never comes, so the screen can be examined in its initial state without a race.
    await app.sim.script({ path: PATH, hang: true });
    await app.open('point');
    await expect.poll(busyShown).toBe(true);
    expect(summary()).toEqual(['-', '-', '-', '-']);
    expect(shownList()).toEqual(['credits']);
    expect(($('ion-segment') as HTMLIonSegmentElement).value).toBe('banked');
  });
});

describe('credits', () => {
  it.each([
    ['Bonus', 'goldBox'],
    ['Extra Bonus', 'goldBox'],
    ['Campaign', 'goldBox'],
    ['bonus', 'greenBox'],
    ['CAMPAIGN', 'greenBox'],
    ['Campaign ', 'greenBox'],
    ['Banked', 'greenBox'],
    ['', 'greenBox'],
    [undefined, 'greenBox'],
  ])('of type %j have the %s look', async (Type, look) => {
    await openStatement({
      path: PATH,
      body: statement({ credits: [{ Points: 500, RequestDate: '01 Dec 2026', Type }] }),
    });
    const [entry] = $$('#credits .statement-entry');
    // The gold look needs an exact match: "bonus" in lower case and "Campaign " with a trailing
    // space both stay green, as does a credit without a type.
    expect(entry!.classList.contains(look)).toBe(true);
    expect(entry!.classList.contains(look === 'goldBox' ? 'greenBox' : 'goldBox')).toBe(false);
  });

  it('are listed in reply order', async () => {
    await openStatement({
      path: PATH,
      body: statement({
        credits: [
          { Points: 1200, RequestDate: '12 Dec 2026', Type: 'Banked' },
          { Points: 500, RequestDate: '01 Dec 2026', Type: 'Campaign' },
        ],
      }),
    });
    expect(texts('#credits .statement-entry')).toEqual([
      '1200 Points Date : 12 Dec 2026',
      '500 Points Date : 01 Dec 2026',
    ]);
  });

  it('none leaves the "Banked" list empty, with no text', async () => {
    await openStatement({ path: PATH, body: statement({ credits: [] }) });
    expect(summary()).toEqual(['24150', '25950', '1800', '750']);
    // Unlike the gifts, an empty credit list gets no placeholder entry.
    expect($('#credits')!.textContent!.trim()).toBe('');
  });
});

describe('gifts', () => {
  it('show the name, "QTY :" directly followed by the quantity, and the points', async () => {
    await openStatement({
      path: PATH,
      body: statement({
        redemption: [
          { GiftName: 'Steel Water Bottle', Qty: 2, GiftPoints: 1800 },
          { GiftName: 'Safety Helmet', Qty: '1', GiftPoints: '1500' },
        ],
      }),
    });
    await chooseTab('Gifts');
    // Read line by line without tidying white space, so "QTY :2" is checked to the character. The
    // quantities come as a number and as a string, and both must read the same.
    const lines = $$('#redemptions .statement-entry').map((entry) =>
      [...entry.querySelectorAll('.entry-lines > div')].map((line) => line.textContent),
    );
    expect(lines).toEqual([
      ['Steel Water Bottle', 'QTY :2', 'Points : 1800'],
      ['Safety Helmet', 'QTY :1', 'Points : 1500'],
    ]);
  });

  it('none: "No Items" and "You have not redeemed any points", shown at once', async () => {
    await openStatement({ path: PATH, body: statement({ redemption: [] }) });
    await chooseTab('Gifts');
    expect(texts('#redemptions .statement-entry')).toEqual(['No Items You have not redeemed any points']);
    // With no animation on the entry, the text is there in full as soon as the tab opens.
    expect($('#redemptions .statement-entry')!.getAnimations()).toHaveLength(0);
  });
});

describe('the tabs', () => {
  it('switch between the lists without a new request; the active one is blue, the other red', async () => {
    await openStatement({ path: PATH, body: statement() });
    const colour = (id: string) => getComputedStyle($(`#${id}`)!).color;
    const BLUE = 'rgb(45, 44, 150)';
    const RED = 'rgb(205, 13, 10)';
    expect([shownList(), colour('tab_banked'), colour('tab_gifts')]).toEqual([['credits'], BLUE, RED]);
    await chooseTab('Gifts');
    // Polled because the colours may settle later than the list that `chooseTab` has already
    // waited for.
    await expect
      .poll(() => [shownList(), colour('tab_banked'), colour('tab_gifts')])
      .toEqual([['redemptions'], RED, BLUE]);
    // Tapping the tab that is already active must change nothing; a handler that merely swapped
    // the lists would fail here.
    await chooseTab('Gifts');
    expect(shownList()).toEqual(['redemptions']);
    await chooseTab('Banked');
    expect(shownList()).toEqual(['credits']);
    expect(texts('#credits .statement-entry')).toEqual(['1200 Points Date : 12 Dec 2026']);
    // Three taps later there is still one request, so the tabs work from the reply already held.
    expect(await requestsTo(app.sim, PATH)).toHaveLength(1);
  });
});

describe('when the statement cannot be had', () => {
  it.each([
    ['a reply other than success', { body: { status_code: 'failure', BalancedBankPoints: '10' } }],
    ['an HTTP 500', { status: 500, body: statement() }],
    ['a lost connection', { drop: true }],
  ])('%s shows the common error; figures stay "-" and both lists empty', async (_, script) => {
    // Two of the replies carry usable figures, "10" with the failure and a full statement with the
    // HTTP 500. The dashes below therefore prove that such bodies are not drawn.
    await openStatement({ path: PATH, ...script });
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    expect(summary()).toEqual(['-', '-', '-', '-']);
    expect($('#credits')!.children).toHaveLength(0);
    expect($('#redemptions')!.children).toHaveLength(0);
  });
});

describe('pull to refresh', () => {
  it('sends the same request under the same busy message and shows the new statement', async () => {
    // Two scripts for one path are used up in order: the first answers the opening, the second the
    // refresh.
    await openStatement(
      { path: PATH, body: statement() },
      {
        path: PATH,
        hold: 'refresh',
        body: statement({
          BalancedBankPoints: '24600',
          credits: [{ Points: '450', RequestDate: '22 Dec 2026', Type: 'Banked' }],
        }),
      },
    );
    // Leaves the default tab first, so the later check can tell that a refresh keeps the chosen
    // tab.
    await chooseTab('Gifts');
    // The pull gesture is skipped and its event sent by hand. Ionic passes a `complete` function
    // in `detail` for ending the pull, so the event has to offer one.
    $('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    await app.sim.held('refresh');
    await expect.poll(busyMessage).toBe('Getting your point statement');
    await app.sim.release('refresh');
    await expect.poll(() => $('#BalancedBankPoints')?.textContent).toBe('24600');
    const [first, second] = await requestsTo(app.sim, PATH);
    expect(second!.params).toEqual(first!.params);
    expect(shownList()).toEqual(['redemptions']);
    expect(openDialogs()).toHaveLength(0);
  });
});
